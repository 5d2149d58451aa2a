import { Handover } from "../../engine/Handover.ts";
import type { IKeyValueStorage } from "../../engine/Storage.ts";

// the device's key-value storage for the adapters' own keys ("uuid"): the boot hands over the engine's
const sStorage = Handover.slot<IKeyValueStorage>("partnerStorage");

export function bindPartnerStorage(s: IKeyValueStorage | null, source = "root"): void {
  if (s) sStorage.set(s, source);
  else sStorage.clear();
}

export function partnerStorage(): IKeyValueStorage {
  return sStorage.get();
}
