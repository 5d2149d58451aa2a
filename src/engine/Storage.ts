/** Local key-value storage of the device (strings only). */
export interface IKeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

class RunStorage implements IKeyValueStorage {
  private readonly mMap = new Map<string, string>();
  getItem(key: string): string | null {
    return this.mMap.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.mMap.set(key, String(value));
  }
  removeItem(key: string): void {
    this.mMap.delete(key);
  }
}

// values of this run only, until the platform binds the device's own storage
let sStorage: IKeyValueStorage = new RunStorage();

/** The platform's storage: the browser's localStorage, or memory headless. */
export function bindStorage(storage: IKeyValueStorage): void {
  sStorage = storage;
}

export function deviceStorage(): IKeyValueStorage {
  return sStorage;
}
