import { CAILogicMgr } from "../../rules/ai/CAILogicMgr.ts";
import { matchBuffs } from "../../rules/buff/MatchBuffs.ts";
import type { IBulletLogicPool } from "../../rules/bullet/BulletPool.ts";
import { CBulletLogicMgr } from "../../rules/bullet/CBulletLogicMgr.ts";
import { CConditionLogicMgr } from "../../rules/condition/CConditionLogicMgr.ts";
import { createGamePlay, type GamePlayResult } from "../../rules/GamePlaySetup.ts";
import { CMapLogicMgr } from "../../rules/map/CMapLogicMgr.ts";
import type {
  IAILogicMgr,
  IConditionLogicMgr,
  IMapLogicMgr,
  ISkillLogicMgr,
  IStageSystem,
} from "../../rules/RuleManagers.ts";
import { CSkillLogicMgr } from "../../rules/skill/CSkillLogicMgr.ts";
import type { SkillBuffsFactory } from "../../rules/skill/SkillBuffs.ts";
import { skillStateRules } from "../../rules/skill/SkillLinks.ts";
import { StageSystem } from "../../rules/stage/StageSystem.ts";
import type { ILogicKernel } from "../base/LogicKernel.ts";
import { BloodLogicMgr } from "../field/BloodLogicMgr.ts";
import { CLogicTimerMgr } from "../field/CLogicTimerMgr.ts";
import { ExpBallLogicMgr } from "../field/ExpBallLogicMgr.ts";
import { ReliveLogicMgr } from "../field/ReliveLogicMgr.ts";
import type { IMapStartNotify } from "../frame/SynRecords.ts";
import { CNpcLogicMgr } from "../npc/CNpcLogicMgr.ts";
import type { INpcLogicMgr } from "../npc/NpcLogicMgrApi.ts";
import { bindCombatCompLinks, type CombatCompLinks } from "../player/CombatLinks.ts";
import type { PlayerPartsFactory } from "../player/CPlayerLogicObj.ts";
import { bindPlayerCompLinks, type PlayerCompLinks } from "../player/PlayerCompLinks.ts";
import { createPlayerParts, type StateCombatRules } from "../player/PlayerParts.ts";
import type { IBloodLogicMgr, IExpBallLogicMgr, ILogicTimerMgr, IReliveLogicMgr } from "./KernelManagers.ts";
import type { KernelRows } from "./KernelRows.ts";
import { matchCombatLinks, matchPlayerCompLinks } from "./MatchLinks.ts";

/** How the kernel makes its managers, its game mode and its players' parts. */
export interface KernelManagerSet extends PlayerPartsFactory {
  createStageSystem(k: ILogicKernel): IStageSystem;
  createNpcLogicMgr(k: ILogicKernel): INpcLogicMgr;
  createBulletLogicMgr(k: ILogicKernel): IBulletLogicPool;
  createSkillLogicMgr(k: ILogicKernel): ISkillLogicMgr;
  createConditionLogicMgr(k: ILogicKernel): IConditionLogicMgr;
  createLogicTimerMgr(k: ILogicKernel): ILogicTimerMgr;
  createMapLogicMgr(k: ILogicKernel): IMapLogicMgr;
  createBloodLogicMgr(k: ILogicKernel): IBloodLogicMgr;
  createExpBallLogicMgr(k: ILogicKernel): IExpBallLogicMgr;
  createReliveLogicMgr(k: ILogicKernel): IReliveLogicMgr;
  createAILogicMgr(k: ILogicKernel): IAILogicMgr;
  createGamePlay(k: ILogicKernel, type: number, msg: IMapStartNotify | undefined): GamePlayResult;
  /** Binds the match's player and combat links, once its managers exist. */
  bindLinks(k: ILogicKernel): void;
}

/** Makers of the links a match's player and combat components reach the rest of the world through. */
export interface MatchLinkMakers {
  player(k: ILogicKernel): PlayerCompLinks;
  combat(k: ILogicKernel): CombatCompLinks;
}

/** The match's own links: its field managers and these tables; no view, sound or bus. */
export function matchLinkMakers(rows: KernelRows): MatchLinkMakers {
  return { player: matchPlayerCompLinks, combat: (k) => matchCombatLinks(k, rows) };
}

/**
 * The kernel's managers, its game mode (with the players' component lists) and its players' table-fed
 * attribute bags and state machines: the one set the game, the offline command and the tests build matches
 * from. The states reach the match's own skill and condition managers unless `combat` binds others; `buffs`
 * makes each player's buff registry (by default a real one on these rows, reaching the match's own condition
 * and skill managers); `links` the components' links (by default the match's own, which the offline command,
 * the server and the tests use; the game's add the own player, sounds and the bus).
 */
export function createKernelManagers(
  rows: KernelRows,
  combat: (kernel: ILogicKernel) => StateCombatRules = skillStateRules,
  buffs: SkillBuffsFactory = matchBuffs(rows),
  links: MatchLinkMakers = matchLinkMakers(rows),
): KernelManagerSet {
  return {
    createStageSystem: (k) => new StageSystem(k),
    createNpcLogicMgr: (k) => new CNpcLogicMgr(k),
    createBulletLogicMgr: (k) => new CBulletLogicMgr(k),
    createSkillLogicMgr: (k) => new CSkillLogicMgr(k, rows, buffs),
    createConditionLogicMgr: (k) => new CConditionLogicMgr(k, rows),
    createLogicTimerMgr: (k) => new CLogicTimerMgr(k),
    createMapLogicMgr: (k) => new CMapLogicMgr(k),
    createBloodLogicMgr: (k) => new BloodLogicMgr(k),
    createExpBallLogicMgr: (k) => new ExpBallLogicMgr(k),
    createReliveLogicMgr: (k) => new ReliveLogicMgr(k),
    createAILogicMgr: (k) => new CAILogicMgr(k),
    createGamePlay: createGamePlay,
    ...createPlayerParts(rows, combat),
    bindLinks(k) {
      bindPlayerCompLinks(k, links.player(k));
      bindCombatCompLinks(k, links.combat(k));
    },
  };
}
