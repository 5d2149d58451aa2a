import type { IHashable } from "../frame/StateHash.ts";
import type { PSynFrame, PSynInit } from "../frame/SynRecords.ts";
import type { CPlayerLogicObj } from "./CPlayerLogicObj.ts";

/** A player's attribute bag as the player object and its facade use it. */
export interface IPlayerLogicAttr extends IHashable {
  getAttr(key: string): unknown;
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
  clear(): void;
}

/** Makes the parts a player is built from; the kernel's manager set provides it. */
export interface PlayerPartsFactory {
  createPlayerAttr(record: PSynInit, player: CPlayerLogicObj): IPlayerLogicAttr;
  createStateFsm(player: CPlayerLogicObj): IPlayerLogicStateFsm | undefined;
}
