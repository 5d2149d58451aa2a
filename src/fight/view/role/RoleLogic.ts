import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import type { AttrChangeHandler } from "../../kernel/player/PlayerLogicParts.ts";

/** An attribute bag the view may listen to (the player's attributes, a logic component's own). */
export interface IAttrSource {
  getAttr(key: string): unknown;
  on(name: string, receiver: unknown, fn: AttrChangeHandler): void;
  off(name: string, receiver: unknown, fn: AttrChangeHandler): void;
}

/**
 * What the view components read of a role's logic object, a player's or an NPC's; they never write it. Both
 * logic objects answer every question (an NPC as one with no grass, skills or weapon level would).
 */
export type RoleLogic = Pick<
  CPlayerLogicObj,
  | "getName"
  | "getCampID"
  | "getCurGrassName"
  | "getLoadBulletTime"
  | "getNumWeaponId"
  | "isNpc"
  | "isDie"
  | "on"
  | "off"
  | "getCurPos"
  | "getFormerPos"
  | "getSpeed"
  | "isMoving"
  | "isAttackRotation"
  | "getAttackRotation"
  | "getSkillRotation"
  | "getSkillRange"
  | "getNumAttachSkillId"
> & {
  getPlayerAttr(): IAttrSource;
  getLogicComp<T = unknown>(name: string): T | undefined;
  /** The weapon's star; none for an NPC, which carries no weapon of its own. */
  getNumWeaponLv(): number | undefined;
};

/** What the own player's mover reads besides: its collider and whether it may move. */
export type MoveLogic = RoleLogic & Pick<CPlayerLogicObj, "canMove" | "getCollider">;

/** What a player's role is built from besides: its starting skills. */
export type PlayerRoleLogic = RoleLogic & Pick<CPlayerLogicObj, "getArrSkillId">;
