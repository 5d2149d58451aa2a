import type { StateHash } from "../kernel/StateHash.ts";
import type { PSynFrame, PSynInit } from "../kernel/SynRecords.ts";
import type { CBaseMapLogicComp } from "./map/CBaseMapLogicComp.ts";

/** What the kernel calls on the combat rules' managers; each real manager implements its interface. */

export interface IStageSystem {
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
  triggerSkillByCond(playerId: number, skillId: number): void;
  updateLogicFrame(records: readonly PSynFrame[]): void;
  destroy(): void;
  hashInto(h: StateHash): void;
}

export interface IConditionLogicMgr {
  initCondition(list: readonly PSynInit[]): void;
  initSinglePlayerCondition(record: PSynInit): void;
  updateLogicFrame(): void;
  destroy(): void;
  hashInto(h: StateHash): void;
}

export interface IMapLogicMgr {
  init(): void;
  updateLogicFrame(): void;
  /** The map component registered under that name, or null. */
  getMapLogicCompByName<T extends CBaseMapLogicComp = CBaseMapLogicComp>(name: string): T | null;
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
