import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";

/** An attribute bag the view may listen to (the player's attributes, a logic component's own). */
export interface IAttrSource {
  getAttr(key: string): unknown;
  on?(name: string, receiver: unknown, fn: (value: never) => void): void;
  off?(name: string, receiver: unknown, fn: (value: never) => void): void;
}

/** What the view components read of a player's logic object; they never write it. */
export type RoleLogic = Pick<
  CPlayerLogicObj,
  | "getName"
  | "getCampID"
  | "getCurGrassName"
  | "getLoadBulletTime"
  | "getNumWeaponId"
  | "getNumWeaponLv"
  | "isDie"
  | "on"
  | "off"
> & {
  mPlayerID: number;
  getPlayerAttr(): IAttrSource;
  getLogicComp<T = unknown>(name: string): T | undefined;
};

/** What the mover, the facing and the role's building read besides: positions, velocity, collider, skills. */
export type MoveLogic = RoleLogic &
  Pick<
    CPlayerLogicObj,
    "getCurPos" | "getFormerPos" | "getSpeed" | "isMoving" | "canMove" | "isAttackRotation" | "getAttackRotation"
  > & {
    getCollider(): unknown;
    getArrSkillId?(): number[];
  };
