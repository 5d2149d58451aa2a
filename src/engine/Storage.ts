import { Handover } from "./Handover.ts";

/** Local key-value storage of the device (strings only). */
export interface IKeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

// the engine that starts hands over its own: the browser's localStorage, or memory headless
const sStorage = Handover.slot<IKeyValueStorage>("deviceStorage");

export function bindStorage(storage: IKeyValueStorage, source = "engine"): void {
  sStorage.set(storage, source);
}

export function deviceStorage(): IKeyValueStorage {
  return sStorage.get();
}
