/*
 * Adapts three loaded config tables to the lookups the kernel asks for, reading the handles on
 * each call instead of copying rows up front.
 */
import type { ConfRow, MapRow, WeaponRow } from "../../../core/shared/ConfigRows.ts";
import type { ConfigTable } from "../../../core/shared/ConfigTable.ts";
import { confNumber } from "../../../core/shared/MatchSettings.ts";
import type { IKernelTables } from "./KernelHost.ts";

/** The loaded tables the kernel reads. */
export interface KernelTableHandles {
  Weapon: ConfigTable<WeaponRow>;
  Map: ConfigTable<MapRow>;
  Conf: ConfigTable<ConfRow>;
}

/** The kernel's view of the configuration tables; a malformed map list reads as none. */
export function createKernelTables(t: KernelTableHandles): IKernelTables {
  return {
    getWeaponType: (id, star) => t.Weapon.get(id, star)?.type,
    getMapIdList(gameType) {
      const lists = t.Map.getExtra("id_list");
      if (!lists || typeof lists !== "object") return undefined;
      const key = String(gameType);
      const ids: unknown = Object.hasOwn(lists, key) ? (lists as Record<string, unknown>)[key] : undefined;
      // One non-integer discards the whole list: [3, 4.5] gives undefined. An empty array passes
      // here, and `initKernel` refuses it by its length.
      return Array.isArray(ids) && ids.every((n) => Number.isInteger(n)) ? (ids as number[]) : undefined;
    },
    // An empty file name also becomes undefined, the same as a missing row.
    getMapDataName: (id) => t.Map.get(id)?.mapData || undefined,
    getConfNumber: (mod, key) => confNumber(t.Conf, mod, key),
  };
}
