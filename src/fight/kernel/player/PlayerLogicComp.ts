import type { IHashable } from "../frame/StateHash.ts";
import type { PSynFrame, PSynInit } from "../frame/SynRecords.ts";
import type { CFixedNumber } from "../math/FixP16.ts";
import type { Vec2 } from "../math/Vec2.ts";
import type { CircleCollider } from "../physics/CircleCollider.ts";
import type { AIPos, TilePos } from "../physics/TilePos.ts";

/** One part of a player's behaviour; the game mode's list fixes the order of init and update. */
export interface IPlayerLogicComp extends IHashable {
  init(record: PSynInit): void;
  update(frame: PSynFrame): void;
  /** Drops listeners, attributes and owner, then runs the component's own clean-up. */
  clear(): void;
}

// What the player facade forwards to; the components implement these.

export interface IMoveLogicCompApi {
  isMoving(): boolean;
  canMove(): boolean;
  getCurPos(): Vec2;
  getFormerPos(): Vec2;
  getSpeed(): Vec2 | undefined;
  getCurTilePos(): TilePos;
  getCurAIPos(): AIPos;
  /** None while the player is dead. */
  getCollider(): CircleCollider | null | undefined;
  createCollider(): void;
  destroyCollider(): void;
  getCurGrassName(): string | undefined;
  isInGrass(): boolean;
}

export interface IRotateLogicCompApi {
  isAttackRotation(): boolean;
  getAttackRotation(): number;
  getSkillRotation(): number;
}

export interface ISkillAtkLogicCompApi {
  getSkillRange(): CFixedNumber | undefined;
}

export interface IHpLogicCompApi {
  isDie(): boolean;
  getLeftDieTime(): number;
  changeHP(change: number, attackerId?: number, critical?: boolean): unknown;
}

export interface IExpLogicCompApi {
  addExp(n: number): void;
  delExp(n: number): void;
  getWholeExp(): number;
}

export interface IBossLogicCompApi {
  enterBossState(): void;
  leaveBossState(): void;
  isBoss(): boolean;
}

export interface INormalAtkLogicCompApi {
  canNormalAttack(): boolean;
  getLoadBulletTime(): number;
}

/** The component names the facade forwards to. */
export const PlayerCompName = {
  Move: "CMoveLogicComp",
  Rotate: "CRotateLogicComp",
  Exp: "CExpLogicComp",
  NormalAtk: "CNormalAtkLogicComp",
  SkillAtk: "CSkillAtkLogicComp",
  Skill: "CSkillLogicComp",
  KDA: "CKDALogicComp",
  Boss: "CBossLogicComp",
  Hp: "CHpLogicComp",
  PubgDis: "CPubgDisLogicComp",
} as const;
