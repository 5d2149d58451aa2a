/*
 * Describes the NPC manager through type-only imports, which add no runtime dependency; callers
 * walking the NPC array must skip the null entries of freed slots.
 */
import type { StateHash } from "../frame/StateHash.ts";
import type { CNpcLogicFactory } from "./CNpcLogicFactory.ts";
import type { CNpcLogicObj } from "./CNpcLogicObj.ts";

/** What the kernel calls on the match's NPC manager. */
export interface INpcLogicMgr {
  createNpcLogciObj(): CNpcLogicObj;
  delNpcLogicObj(id: number): void;
  getArrNpcLogicObjs(): readonly (CNpcLogicObj | null)[];
  getNpcFactory(): CNpcLogicFactory;
  updateLogicFrame(): void;
  destroy(): void;
  hashInto(h: StateHash): void;
}
