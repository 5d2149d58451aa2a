import { MemoryStorage } from "./headless/MemoryStorage.ts";

/** Local key-value storage of the device (strings only). */
export interface IKeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

// values of this run only, until the platform binds the device's own storage
let sStorage: IKeyValueStorage = new MemoryStorage();

/** The platform's storage: the browser's localStorage, or memory headless. */
export function bindStorage(storage: IKeyValueStorage): void {
  sStorage = storage;
}

export function deviceStorage(): IKeyValueStorage {
  return sStorage;
}
