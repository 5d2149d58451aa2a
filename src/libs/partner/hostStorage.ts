import type { IKeyValueStorage } from "../../engine/Storage.ts";

let storage: IKeyValueStorage | null = null;

/** The device's key-value storage for the adapters' own keys ("uuid"); bound by the boot once the engine exists. */
export function bindPartnerStorage(s: IKeyValueStorage | null): void {
  storage = s;
}

export function partnerStorage(): IKeyValueStorage {
  if (!storage) throw new Error("host adapter: no device storage bound (the boot binds the engine's)");
  return storage;
}
