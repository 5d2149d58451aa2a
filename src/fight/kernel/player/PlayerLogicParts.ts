import type { IHashable } from "../frame/StateHash.ts";
import type { PSynFrame } from "../frame/SynRecords.ts";

/** A player's attribute bag as the player object and its facade use it. */
/** A handler of an attribute's change: a listener's handler takes the one attribute's value type. */
export type AttrChangeHandler = { handle(...args: unknown[]): void }["handle"];

/** One attribute's value as its bag holds it, kept in step by every write of the bag. */
export interface AttrSlot {
  readonly value: unknown;
}

export interface IPlayerLogicAttr extends IHashable {
  getAttr(key: string): unknown;
  /** The attribute's slot, for a reader of the same attribute every frame: no look-up by name at each read. */
  slot(key: string): AttrSlot;
  /** The view's listening to an attribute's changes (named after the attribute); the simulation never listens. */
  on(name: string, receiver: unknown, fn: AttrChangeHandler): void;
  off(name: string, receiver: unknown, fn: AttrChangeHandler): void;
  updateAttrByKey(key: string, value: number): void;
  getArrSkillId(): number[];
  getNumAttachSkillId(): number | undefined;
  getNumAtkSkillId(): number | undefined;
  getArrPassiveSkill(): number[] | undefined;
  /** Records a skill granted during the match. */
  updateArrSkillId(skillId: number): void;
  updateAttachSkillId(skillId: number): void;
  clear(): void;
}

/** A player's state machine as the player object drives it. */
export interface IPlayerLogicStateFsm extends IHashable {
  udpateFsm(frame: PSynFrame): void;
  /** Whether the player is in a state now (the HUD's auto-aim skips the invisible). */
  isStateActive(state: number): boolean;
  clear(): void;
}
