import type { CKernelMgr } from "../../kernel/CKernelMgr.ts";
import type { StateHash } from "../../kernel/StateHash.ts";

/** How a player's buffs are cleared: at death, every harmful one, or one key. */
export const EBuffClearWay = {
  Dead: 1,
  Debuff: 2,
  Single: 3,
  Destroy: 4,
} as const;

/**
 * What the skill manager needs of a player's buff registry: the four skill operations by (buff id, skill id),
 * the clear, the per-frame tick and the teardown. The buff registry implements it; keys it does not hold are
 * ignored.
 */
export interface ISkillBuffs {
  setKernelMgr(kernel: CKernelMgr): void;
  setNumRoleId(id: number): void;
  addBuff(buffId: number, skillId: number): void;
  triggerBuff(buffId: number, skillId: number): void;
  cancelBuff(buffId: number, skillId: number): void;
  removeBuff(buffId: number, skillId: number): void;
  clearBuff(way: number, buffId?: number, skillId?: number): void;
  updateBuff(): void;
  destroy(): void;
  hashInto(h: StateHash): void;
}

/** Makes one player's buff registry. */
export type SkillBuffsFactory = () => ISkillBuffs;

/** STAND-IN until the buff registry is wired in: holds and does nothing. */
export class NoSkillBuffs implements ISkillBuffs {
  setKernelMgr(_kernel: CKernelMgr): void {}
  setNumRoleId(_id: number): void {}
  addBuff(_buffId: number, _skillId: number): void {}
  triggerBuff(_buffId: number, _skillId: number): void {}
  cancelBuff(_buffId: number, _skillId: number): void {}
  removeBuff(_buffId: number, _skillId: number): void {}
  clearBuff(_way: number, _buffId?: number, _skillId?: number): void {}
  updateBuff(): void {}
  destroy(): void {}
  hashInto(_h: StateHash): void {}
}

export const noSkillBuffs: SkillBuffsFactory = () => new NoSkillBuffs();
