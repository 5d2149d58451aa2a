import type { EConditionType } from "../kernel/base/EConditionType.ts";
import type { ILogicKernel } from "../kernel/base/LogicKernel.ts";
import type { StateHash } from "../kernel/frame/StateHash.ts";
import type { PSynFrame, PSynInit } from "../kernel/frame/SynRecords.ts";
import type { PlayerLogicCompClass } from "../kernel/player/CPlayerLogicObj.ts";
import type { IBuffRegistryLookup } from "./buff/BuffLinks.ts";

/** What the kernel calls on the combat rules' managers; each real manager implements its interface. */

/** The game mode as the kernel's objects ask it: camps, born areas, component lists and its hooks. */
export interface IGamePlay {
  getNumCampCount(): number;
  getArrBornPoint(): number[][];
  getPlayerCompList(): readonly PlayerLogicCompClass[];
  getMapCompList(): readonly MapLogicCompClass[];
  /** Told by the health component inside the frame of a player's death, and of its rebirth. */
  handleDie(playerId: number): void;
  handleRebirth(playerId: number): void;
  handleExpBall(): void;
  handleBoss(): void;
  afterGame2Settle(): void;
}

export interface IStageSystem {
  /** The match clock, which the HUD reads: the time since the stages began, in ms. */
  readonly mStageTimer: { checkTime(): number };
  /** The match's whole length in ms. */
  readonly mTotalTime: number;
  init(): void;
  update(): void;
  clear(): void;
  hashInto(h: StateHash): void;
}

export interface IBulletLogicMgr {
  updateLogicFrame(): void;
  destroy(): void;
  hashInto(h: StateHash): void;
}

export interface ISkillLogicMgr {
  initSkill(list: readonly PSynInit[]): void;
  initSinglePlayerSkill(record: PSynInit): void;
  addSkill(playerId: number, skillId: number): void;
  triggerSkill(playerId: number, skillId: number): void;
  triggerSkillByCond(playerId: number, skillId: number): void;
  cancelSkill(playerId: number, skillId: number): void;
  /** The player's skills on the Dead condition that bring it into the rebirth state, triggered before it dies. */
  triggerSparingSkills(playerId: number): void;
  calcSkillCondition(playerId: number, conditionType: EConditionType, forceTrigger?: boolean): void;
  /** An active-skill cast: the range byte to use, or -1 when the simulation's cool-down refuses it. */
  castSkill(playerId: number, skillId: number | undefined, rangeByte: number): number;
  /** The per-frame ticks of one player's buffs and behaviours, and a state's cancel of one buff. */
  updateBuff(playerId: number): void;
  updateBehav(playerId: number): void;
  cancelBuff(playerId: number, buffId: number, skillId: number): void;
  /** A player's buff registry, for the buffs and behaviours that act on other players; none unknown. */
  getBuffLogicObj(playerId: number): IBuffRegistryLookup | undefined;
  /** A player's behaviour registry, as the behaviour views read their simulated parts; none unknown. */
  getBehavLogicObj(playerId: number): { getBehavExt(behavId: number, skillId: number): unknown } | undefined;
  updateLogicFrame(records: readonly PSynFrame[]): void;
  destroy(): void;
  hashInto(h: StateHash): void;
}

export interface IConditionLogicMgr {
  initCondition(list: readonly PSynInit[]): void;
  initSinglePlayerCondition(record: PSynInit): void;
  updateCondition(playerId: number, type: EConditionType, value?: unknown): void;
  getConitionFulfil(playerId: unknown, type: EConditionType, id: number, ext?: unknown): boolean;
  getConditionExt(playerId: number, type: EConditionType, id: number): unknown;
  /** The view's question: the stored state of an existing condition; never makes, draws or changes anything. */
  peekConditionFulfil(playerId: number, type: EConditionType, id: number): boolean;
  updateLogicFrame(): void;
  destroy(): void;
  hashInto(h: StateHash): void;
}

/** A map component as its manager runs it: every one exists before the first `init`; `onClear` ends it. */
export interface IMapLogicComp {
  init(): void;
  update(): void;
  onClear(): void;
  hashInto(h: StateHash): void;
}

/** What a map component needs of its manager. */
export interface IMapCompOwner {
  getKernelMgr(): ILogicKernel;
}

/** A map component class: made by the map manager with itself, registered under `StrName`. */
export interface MapLogicCompClass {
  readonly StrName: string;
  new (mgr: IMapCompOwner): IMapLogicComp;
}

export interface IMapLogicMgr {
  init(): void;
  updateLogicFrame(): void;
  /** The map component registered under that name, or null. */
  getMapLogicCompByName<T extends IMapLogicComp = IMapLogicComp>(name: string): T | null;
  destroy(): void;
  hashInto(h: StateHash): void;
}

/** The client-driven robots; only made while the client-AI switch is on. */
export interface IAILogicMgr {
  initSeedRandom(seed: number): void;
  init(): void;
  haveLoadDown(): boolean;
  fakeAIOperate(records: PSynFrame[]): void;
  destroy(): void;
  hashInto(h: StateHash): void;
}
