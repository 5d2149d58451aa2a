import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import type { IBuffRegistryLookup } from "../buff/BuffLinks.ts";
import type { EBuffClearWay } from "../buff/EBuffType.ts";

/**
 * What the skill manager needs of a player's buff registry: the four skill operations by (buff id, skill id),
 * the credited player, the clear, the per-frame tick and the teardown. The buff registry implements it; keys
 * it does not hold are ignored.
 */
export interface ISkillBuffs extends IBuffRegistryLookup {
  setKernelMgr(kernel: ILogicKernel): void;
  setNumRoleId(id: number): void;
  addBuff(buffId: number, skillId: number): void;
  triggerBuff(buffId: number, skillId: number): void;
  cancelBuff(buffId: number, skillId: number): void;
  removeBuff(buffId: number, skillId: number): void;
  setCastRoleId(buffId: number, skillId: number, playerId: number): void;
  /** `key` ("skill_buff") names the entry for the way `Single` only. */
  clearBuff(way: EBuffClearWay, key?: string): void;
  updateBuff(): void;
  destroy(): void;
  hashInto(h: StateHash): void;
}

/** Makes the buff registry of one player of a match. */
export type SkillBuffsFactory = (kernel: ILogicKernel, playerId: number) => ISkillBuffs;
