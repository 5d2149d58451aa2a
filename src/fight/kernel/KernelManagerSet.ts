/*
 * Gathers the factories a kernel uses to build its parts behind one interface, and supplies a
 * default set. The manager factories take the kernel and hand it to the constructor of a new
 * manager, while the player parts work without it. Because the result types are interfaces, a
 * factory can be swapped for another implementation without changing its callers.
 */
import {
  EmptyAILogicMgr,
  EmptyBulletLogicMgr,
  EmptyConditionLogicMgr,
  EmptyMapLogicMgr,
  EmptySkillLogicMgr,
  EmptyStageSystem,
} from "../rules/EmptyRuleManagers.ts";
import { createBaseGamePlay, type GamePlayResult } from "../rules/GamePlaySetup.ts";
import type {
  IAILogicMgr,
  IBulletLogicMgr,
  IConditionLogicMgr,
  IMapLogicMgr,
  ISkillLogicMgr,
  IStageSystem,
} from "../rules/RuleManagers.ts";
import type { CKernelMgr } from "./CKernelMgr.ts";
import { CPlainPlayerLogicAttr } from "./CPlainPlayerLogicAttr.ts";
import { BloodLogicMgr } from "./field/BloodLogicMgr.ts";
import { CLogicTimerMgr } from "./field/CLogicTimerMgr.ts";
import { ExpBallLogicMgr } from "./field/ExpBallLogicMgr.ts";
import { ReliveLogicMgr } from "./field/ReliveLogicMgr.ts";
import type {
  IBloodLogicMgr,
  IExpBallLogicMgr,
  ILogicTimerMgr,
  INpcLogicMgr,
  IReliveLogicMgr,
} from "./KernelManagers.ts";
import { CNpcLogicMgr } from "./npc/CNpcLogicMgr.ts";
import type { PlayerPartsFactory } from "./PlayerLogicParts.ts";
import type { IMapStartNotify } from "./SynRecords.ts";

/** How the kernel makes its managers, its game mode and its players' parts. */
export interface KernelManagerSet extends PlayerPartsFactory {
  createStageSystem(k: CKernelMgr): IStageSystem;
  createNpcLogicMgr(k: CKernelMgr): INpcLogicMgr;
  createBulletLogicMgr(k: CKernelMgr): IBulletLogicMgr;
  createSkillLogicMgr(k: CKernelMgr): ISkillLogicMgr;
  createConditionLogicMgr(k: CKernelMgr): IConditionLogicMgr;
  createLogicTimerMgr(k: CKernelMgr): ILogicTimerMgr;
  createMapLogicMgr(k: CKernelMgr): IMapLogicMgr;
  createBloodLogicMgr(k: CKernelMgr): IBloodLogicMgr;
  createExpBallLogicMgr(k: CKernelMgr): IExpBallLogicMgr;
  createReliveLogicMgr(k: CKernelMgr): IReliveLogicMgr;
  createAILogicMgr(k: CKernelMgr): IAILogicMgr;
  /**
   * `msg` may be undefined, so an implementation has to cope with having no start message.
   */
  createGamePlay(k: CKernelMgr, type: number, msg: IMapStartNotify | undefined): GamePlayResult;
}

/** The managers that exist today; the others are empty managers of their interfaces. */
export const defaultKernelManagers: KernelManagerSet = {
  createStageSystem: (k) => new EmptyStageSystem(k),
  createNpcLogicMgr: (k) => new CNpcLogicMgr(k),
  createBulletLogicMgr: (k) => new EmptyBulletLogicMgr(k),
  createSkillLogicMgr: (k) => new EmptySkillLogicMgr(k),
  createConditionLogicMgr: (k) => new EmptyConditionLogicMgr(k),
  createLogicTimerMgr: (k) => new CLogicTimerMgr(k),
  createMapLogicMgr: (k) => new EmptyMapLogicMgr(k),
  // The blood manager counts its own frames and never resets that count or its start flag, so a
  // second match needs a new object for the packs to appear again.
  createBloodLogicMgr: (k) => new BloodLogicMgr(k),
  createExpBallLogicMgr: (k) => new ExpBallLogicMgr(k),
  createReliveLogicMgr: (k) => new ReliveLogicMgr(k),
  createAILogicMgr: (k) => new EmptyAILogicMgr(k),
  createGamePlay: createBaseGamePlay,
  // Built from the player's record alone, so the attributes get no kernel from here.
  createPlayerAttr: (record) => new CPlainPlayerLogicAttr(record),
  // Players get no state machine from this set; code using the result must accept undefined.
  createStateFsm: () => undefined,
};
