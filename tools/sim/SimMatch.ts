// An offline match run headless: the kernel on the given tables and maps, fed by the local frame server
// on a manual wall clock, every participant's sticks driven by the command's seeded script. Nothing here
// reaches files or the platform, so a browser runs the same matches as Node.

import { FightSceneCalMgr } from "../../src/core/FightSceneCalMgr.ts";
import { LogicEventNames } from "../../src/fight/kernel/base/LogicEventNames.ts";
import type { IKernelInputTap } from "../../src/fight/kernel/frame/KernelFrames.ts";
import { CVirtualPlayer, type OperateRecord } from "../../src/fight/kernel/local/CVirtualPlayer.ts";
import { CVirtualServer, type IVirtualServerKernel } from "../../src/fight/kernel/local/CVirtualServer.ts";
import { CKernelMgr } from "../../src/fight/kernel/match/CKernelMgr.ts";
import { createHeadlessKernelHost, type IKernelLog } from "../../src/fight/kernel/match/KernelHost.ts";
import { createKernelManagers, type MatchLinkMakers } from "../../src/fight/kernel/match/KernelManagerSet.ts";
import { createKernelTables } from "../../src/fight/kernel/match/KernelTables.ts";
import { matchCombatLinks, matchPlayerCompLinks } from "../../src/fight/kernel/match/MatchLinks.ts";
import { CKDALogicComp } from "../../src/fight/kernel/player/CKDALogicComp.ts";
import { CAILogicMgr } from "../../src/fight/rules/ai/CAILogicMgr.ts";
import { CPubgBoxLogicComp } from "../../src/fight/rules/map/CPubgBoxLogicComp.ts";
import { CPubgCirLogicComp } from "../../src/fight/rules/map/CPubgCirLogicComp.ts";
import { CGuideGamePlay } from "../../src/fight/rules/modes/CGuideGamePlay.ts";
import { bindGuideLinks, getGuideLinks } from "../../src/fight/rules/modes/GuideLinks.ts";
import { seatStartRecord } from "../../src/fight/rules/skill/StartSkills.ts";
import { StageSystem } from "../../src/fight/rules/stage/StageSystem.ts";
import { listFrameHook, ManualClock } from "./ManualClock.ts";
import { type SimContent, simFileLoader, simMapLoader } from "./SimContent.ts";
import { defaultModeOf, SIM_MAPS, SIM_MODES } from "./SimMaps.ts";
import { type StickMode, StickScript } from "./StickScript.ts";

export interface SimOptions {
  map: string;
  /** The game mode (`SIM_MODES`); the map's own mode when none is given. */
  mode?: string;
  /** The start-up's test mode: stages 2 to 5 are boss stages and a free fight lasts 25 s. */
  testMode?: boolean;
  players: number;
  /** How many of the players (the last ones) are robots driven by the client AI instead of the script. */
  robots?: number;
  seed: number;
  frames: number;
  /**
   * The client stands still this long once half the frames have run: no render frame runs while the local
   * frame server's clock goes on, so the frames of the stall pile up and are caught up afterwards.
   */
  stallMs?: number;
  log?: IKernelLog;
  /**
   * The scripted sticks walk and aim ("move", the default) or also shoot and cast ("fight"); fighting players
   * outside the tutorial take the five weapons in turn.
   */
  sticks?: StickMode;
  /** Tests steer a player themselves: a record here replaces the script's for that slot and frame. */
  steer?: (slot: number, kernel: CKernelMgr) => OperateRecord | undefined;
  /** Sees the match's input as it runs (the replay recorder). */
  tap?: IKernelInputTap;
  /** The heroes' star outside the tutorial (1 when none is given). */
  star?: number;
  /** Runs on the kernel before the match is built (views to bind before the start skills act). */
  beforeInit?: (kernel: CKernelMgr) => void;
  /** Each player's hero by slot, in place of the sticks' choice. */
  hero?: (slot: number) => number | undefined;
}

export interface SimResult {
  frames: number;
  ballsEaten: number;
  healPacksTaken: number;
  hash: number;
  frameHashes: number[];
  /** The longest queue of frames the kernel held before a render frame: above 4 means it caught up. */
  maxBacklog: number;
  /** The most logic frames one render frame ran. */
  maxBurst: number;
  /** Each change of the match clock's stage, with the logic frame it happened in. */
  stages: { frame: number; stage: number }[];
  /** Each new boss, with the logic frame it was chosen in. */
  bosses: { frame: number; id: number }[];
  /** The own player's result when the match ended. */
  settlement: { frame: number; rank: number; achievements: number[] } | undefined;
  /** Battle royales: the circle's radius (circle units) in the last frame of each shrink window. */
  circle: { frame: number; window: number; radius: number }[];
  /** Battle royales: each box that opened, with the players who held it then. */
  boxesOpened: { frame: number; key: string; by: number[] }[];
  /** Battle royales: the boxes standing at the end, opened or not. */
  boxTotal: number;
  /** Players alive at the end. */
  alive: number;
  /** Kills and deaths of all players together. */
  kills: number;
  deaths: number;
  /** The tutorial: each step the mode handed its overlay, with the logic frame it came in. */
  tutorialSteps: { frame: number; reason: string }[];
  /** The robots, the attacks their AI wrote, the kills they made and the navigation areas they stood in. */
  robots: number;
  robotAttacks: number;
  killsByRobots: number;
  robotAreasVisited: number;
  robotAreaTotal: number;
}

/**
 * Fighting players outside the tutorial take the five heroes in turn, so every attack and movement behaviour
 * runs; walking players all wear the tutorial's hero.
 */
const FIGHT_WEAPONS: readonly number[] = [100101, 100201, 100301, 100401, 100501];
const WALK_WEAPON = 100201;

export const SIM_OWN_ID = 30001;
const OWN_ID = SIM_OWN_ID;
/** Robot ids are at most 10000; the slot gives the robot type (its row of the robot table). */
const ROBOT_ID_BASE = 1000;
/** The operator byte of an attack. */
const OP_ATTACK = 1;
const RENDER_FRAME_MS = 16;
const SILENT: IKernelLog = { log() {}, warn() {}, error() {} };

function campOf(gameType: number, slot: number): number {
  if (gameType === 1) return (slot % 3) + 1;
  // eight camps: past eight players the camps take a second one
  if (gameType === 3) return (slot % 8) + 1;
  if (gameType === 4) return Math.floor(slot / 2) + 1;
  return slot === 0 ? 1 : 2;
}

/** A bad option of the command; `option` names it. */
export class SimOptionError extends Error {
  constructor(
    readonly option: "map" | "mode" | "players" | "robots" | "seed" | "frames" | "stall",
    message: string,
  ) {
    super(message);
  }
}

function checkOptions(o: SimOptions): { mapId: number; gameType: number } {
  const m = SIM_MAPS[o.map];
  if (!m) throw new SimOptionError("map", `unknown map "${o.map}"; one of ${Object.keys(SIM_MAPS).join(", ")}`);
  const modeName = o.mode ?? defaultModeOf(m.gameType);
  const mode = SIM_MODES[modeName];
  if (!mode) {
    throw new SimOptionError("mode", `unknown mode "${modeName}"; one of ${Object.keys(SIM_MODES).join(", ")}`);
  }
  // the tighter of the map's and the mode's limits is the one to name
  const [max, limit, where] =
    mode.maxPlayers < m.maxPlayers ? [mode.maxPlayers, mode.limit, modeName] : [m.maxPlayers, m.limit, o.map];
  if (!Number.isInteger(o.players) || o.players < 1 || o.players > max) {
    throw new SimOptionError("players", `--players must be a whole number from 1 to ${max} on ${where}: ${limit}`);
  }
  const robots = o.robots ?? 0;
  if (!Number.isInteger(robots) || robots < 0 || robots > o.players - 1) {
    throw new SimOptionError(
      "robots",
      `--robots must be a whole number from 0 to ${o.players - 1}: the own player is no robot`,
    );
  }
  if (robots > 0 && mode.gameType === 2) {
    throw new SimOptionError("robots", "--robots: the tutorial has no start message, so no client robots");
  }
  if (!Number.isSafeInteger(o.seed) || o.seed < 0) {
    throw new SimOptionError("seed", "--seed must be a whole number of 0 or more");
  }
  if (!Number.isInteger(o.frames) || o.frames < 1) {
    throw new SimOptionError("frames", "--frames must be a whole number of 1 or more");
  }
  if (o.stallMs !== undefined && (!Number.isFinite(o.stallMs) || o.stallMs < 0)) {
    throw new SimOptionError("stall", "--stall must be a number of milliseconds of 0 or more");
  }
  return { mapId: m.mapId, gameType: mode.gameType };
}

/** A built offline match, ready to run; the local server stops after `frames` frames. */
export interface SimMatch {
  kernel: CKernelMgr;
  /** Runs render frames until the kernel has run this many logic frames in all. */
  runTo(frames: number): void;
  result(): SimResult;
  clear(): void;
}

function kdaTotals(k: CKernelMgr): { kills: number; deaths: number } {
  let kills = 0;
  let deaths = 0;
  for (const p of k.getPlayerLogicMgr().getPlayerLogicObj()) {
    const kda = p.getLogicComp<CKDALogicComp>(CKDALogicComp.StrName);
    kills += kda?.count("kill") ?? 0;
    deaths += kda?.count("die") ?? 0;
  }
  return { kills, deaths };
}

/** Builds the match, plays it to the last frame and tears it down; the hash is of the final state. */
export function runSimMatch(o: SimOptions, content: SimContent): SimResult {
  const m = createSimMatch(o, content);
  try {
    m.runTo(o.frames);
    return m.result();
  } finally {
    m.clear();
  }
}

export function createSimMatch(o: SimOptions, content: SimContent, recordHashes = true): SimMatch {
  const { mapId, gameType } = checkOptions(o);
  const clock = new ManualClock();
  const loops: (() => void)[] = [];
  const base = createKernelTables(content.tables);
  const log = o.log ?? SILENT;
  const stages: SimResult["stages"] = [];
  const bosses: SimResult["bosses"] = [];
  let settlement: SimResult["settlement"];
  const results = new FightSceneCalMgr(() => {});
  // events are raised inside a logic frame, before it is counted
  const frameNow = () => k.mRunFrameCount + 1;
  const host = createHeadlessKernelHost({
    events: {
      takes: (name) =>
        name === LogicEventNames.EVENT_PLAYER_ENTER_BOSS || name === LogicEventNames.EVENT_NOTICE_SETTLEMENT,
      raise(name, payload) {
        if (name === LogicEventNames.EVENT_PLAYER_ENTER_BOSS) bosses.push({ frame: frameNow(), id: payload as number });
        if (name === LogicEventNames.EVENT_NOTICE_SETTLEMENT) {
          settlement = {
            frame: frameNow(),
            rank: payload as number,
            achievements: [...(results.fightData?.AchieveIds ?? [])],
          };
        }
      },
    },
    settlement: results,
    testMode: o.testMode === true,
    now: () => clock.t,
    frameHook: listFrameHook(loops),
    log,
    rows: content.tables,
    // the command picks the map itself instead of the seed
    tables: { ...base, getMapIdList: (t) => (t === gameType ? [mapId] : base.getMapIdList(t)) },
    mapLoader: simMapLoader(content),
    fileLoader: simFileLoader(content),
  });
  let ballsEaten = 0;
  let killsByRobots = 0;
  let robotAttacks = 0;
  let healPacksTaken = 0;
  // the match's own links, as the game's spread them, with the command's own player and counters over them
  const links: MatchLinkMakers = {
    player(m) {
      const field = matchPlayerCompLinks(m);
      return {
        ...field,
        ownPlayerId: () => OWN_ID,
        raiseExpBallCapture: () => ballsEaten++,
        afterUseBlood(name, player) {
          const data = m.getBloodLogicMgr().getAllBloodDatas();
          const ready = data.some((d) => d.groupName === name && d.disTime <= 0);
          field.afterUseBlood(name, player);
          if (ready && data.some((d) => d.groupName === name && d.disTime > 0)) healPacksTaken++;
        },
      };
    },
    combat(m) {
      const combat = matchCombatLinks(m, content.tables);
      return {
        ...combat,
        ownPlayerId: () => OWN_ID,
        raiseAddKill(killer, victim) {
          if (killer.isRobot()) killsByRobots++;
          combat.raiseAddKill(killer, victim);
        },
      };
    },
  };
  const k = new CKernelMgr(host, createKernelManagers(content.tables, undefined, undefined, links));
  k.mInputTap = o.tap ?? null;
  k.setSceneRender({ updateLogic() {} });
  if (k.mStageLogicMgr instanceof StageSystem) {
    k.mStageLogicMgr.onStageChange = (stage) => stages.push({ frame: frameNow(), stage });
  }

  const players: CVirtualPlayer[] = [];
  const scripts: StickScript[] = [];
  const robots = o.robots ?? 0;
  const isRobotSlot = (i: number) => i >= o.players - robots;
  for (let i = 0; i < o.players; i++) {
    const p = new CVirtualPlayer();
    p.mID = isRobotSlot(i) ? ROBOT_ID_BASE + i : OWN_ID + i;
    p.init();
    p.mPlayerInitData.camp = campOf(gameType, i);
    // the tutorial's players keep the local player's fixed pair
    if (gameType !== 2) {
      const weapon =
        o.hero?.(i) ?? (o.sticks === "fight" ? (FIGHT_WEAPONS[i % FIGHT_WEAPONS.length] as number) : WALK_WEAPON);
      seatStartRecord(content.tables, gameType, p.mPlayerInitData, {
        weapon,
        weaponStar: o.star ?? 1,
      });
    }
    p.mPlayerInitData.playerName = `p${i + 1}`;
    players.push(p);
    scripts.push(new StickScript(o.seed, i, o.sticks));
  }
  const isGuide = gameType === 2;
  const list = players.map((p) => p.getPlayerInitData());
  o.beforeInit?.(k);
  if (isGuide) k.init(gameType);
  else k.init(gameType, { seed: o.seed, clientRobot: robots > 0 ? 1 : 0, gameType, list });
  if (!k.haveLoadDown()) throw new Error(`the match was not built: ${k.getInitError() ?? "unknown reason"}`);
  const circle: SimResult["circle"] = [];
  const boxesOpened: SimResult["boxesOpened"] = [];
  const mapComps = k.getMapLogicMgr();
  const cir = mapComps.getMapLogicCompByName<CPubgCirLogicComp>(CPubgCirLogicComp.StrName);
  if (cir) cir.onWindowEnd = (window, radius) => circle.push({ frame: frameNow(), window, radius });
  const boxes = mapComps.getMapLogicCompByName<CPubgBoxLogicComp>(CPubgBoxLogicComp.StrName);
  if (boxes) {
    boxes.onBoxOpen = (b) => boxesOpened.push({ frame: frameNow(), key: b.getKey(), by: [...b.getArrPlayerId()] });
  }
  k.recordFrameHashes(recordHashes);
  const ai = k.getAILogicMgr();
  const aiMap = ai instanceof CAILogicMgr ? ai.getMapInfo() : undefined;
  const robotPlayers = k
    .getPlayerLogicMgr()
    .getPlayerLogicObj()
    .filter((p) => p.isRobot());
  const areasVisited = new Set<number>();
  if (ai && robots > 0) {
    const slots = players.map((_, i) => i).filter(isRobotSlot);
    const operate = ai.fakeAIOperate.bind(ai);
    // the attacks the AI writes, counted from the records the players then run
    ai.fakeAIOperate = (records) => {
      operate(records);
      for (const i of slots) if (records[i]?.operator === OP_ATTACK) robotAttacks++;
    };
  }

  let server: CVirtualServer;
  // the players copy a record's fields as it comes in, so one record per slot is written over every frame
  const sticks: OperateRecord[] = players.map(() => ({
    xspeed: 0,
    yspeed: 0,
    rotation: 0,
    skillRotation: 0,
    skillRange: 0,
    operator: 0,
  }));
  // a plain loop: a callback handed to forEach would be made again every frame
  const feed = () => {
    for (let i = 0; i < players.length; i++) {
      // a robot's records are written by the AI inside each frame
      if (isRobotSlot(i)) continue;
      const script = (scripts[i] as StickScript).next(sticks[i]);
      const rec = o.steer?.(i, k) ?? script;
      // the own player's sticks go through the server, which holds its own record of that player in the tutorial
      if (i === 0) server.onReceiveOperateData(rec);
      else (players[i] as CVirtualPlayer).onReceivePlayerOperate(rec);
    }
  };
  // outside the tutorial the players came with the start message
  const fed: IVirtualServerKernel = {
    get mForbidNet() {
      return k.mForbidNet;
    },
    set mForbidNet(v: boolean) {
      k.mForbidNet = v;
    },
    initPlayerData: (l) => (isGuide ? k.initPlayerData(l) : undefined),
    receiveRecords: (index, records) => k.receiveRecords(index, records),
  };
  server = new CVirtualServer({
    now: () => clock.t,
    setTimeout: (cb, ms) => clock.setTimeout(cb, ms),
    clearTimeout: (h) => clock.clearTimeout(h),
    getKernel: () => (k.mIsCleared ? undefined : fed),
    ownPlayerId: () => OWN_ID,
    ownPlayerName: () => "p1",
    initPlayerInfo() {},
    changeIndependentMode() {},
    events: {
      takes: (name) => name === LogicEventNames.EVENT_RECEIVE_FRAME_DATA,
      raise(name) {
        if (name !== LogicEventNames.EVENT_RECEIVE_FRAME_DATA) return;
        if (server.mCurIndex >= o.frames) server.stopFrameSync();
        else feed();
      },
    },
    log,
  });
  const tutorialSteps: SimResult["tutorialSteps"] = [];
  if (isGuide) {
    bindGuideLinks(k, {
      ...getGuideLinks(k),
      loadGuideUI: (done) => done({ onNextStage: (reason) => tutorialSteps.push({ frame: frameNow(), reason }) }),
      getVirtualServer: () => server,
    });
    server.startIndepandentMode();
    // the tutorial's enemies join as the tutorial mode adds them: through the kernel's joining data
    for (const p of players.slice(1)) {
      server.addNewPlayer(p);
      k.addExtraFrameData("addNewPlayer", p.getPlayerInitData(), k.mFrameIndex);
    }
  } else {
    server.mMainRoleData = players[0] as CVirtualPlayer;
    server.mArrPlayerData = [...players];
    server.mCurIndex = 1;
    server.startFrameSync();
  }
  feed();
  k.startFight(1000);
  // no opening plays headless: the overlay comes at once
  const mode = k.getCurGameplay();
  if (mode instanceof CGuideGamePlay) mode.showGuideUI();

  let stalled = false;
  const ran: (() => void)[] = [];
  let maxBacklog = 0;
  let maxBurst = 0;
  let renders = 0;
  const stallAt = Math.floor(o.frames / 2);
  const limit = Math.ceil(((o.frames + 10) * 66 + (o.stallMs ?? 0)) / RENDER_FRAME_MS) + 1000;
  return {
    kernel: k,
    runTo(frames) {
      // a match that ended by itself runs no further frame
      while (k.mRunFrameCount < frames && !(k.mRunFrameCount > 0 && !k.mIsStart)) {
        if (++renders > limit) throw new Error(`the match stopped at frame ${k.mRunFrameCount} of ${o.frames}`);
        if (o.stallMs && !stalled && k.mRunFrameCount >= stallAt) {
          // the server's timers run through the stall; the client's render frames do not
          clock.advance(o.stallMs);
          stalled = true;
        }
        clock.advance(RENDER_FRAME_MS);
        maxBacklog = Math.max(maxBacklog, k.mArrFrameDataCache.length);
        const before = k.mRunFrameCount;
        // over a copy: a loop may end itself; the copy is written over in place (emptying it would let its
        // storage go and be made again every render frame)
        const n = loops.length;
        for (let i = 0; i < n; i++) ran[i] = loops[i] as () => void;
        if (ran.length > n) ran.length = n;
        for (let i = 0; i < n; i++) (ran[i] as () => void)();
        maxBurst = Math.max(maxBurst, k.mRunFrameCount - before);
        if (aiMap && k.mRunFrameCount > before) {
          for (const p of robotPlayers) {
            const c = p.getCurAIPos();
            const area = aiMap.getTileBelongArea(c.x, c.y);
            if (area !== undefined) areasVisited.add(area);
          }
        }
      }
    },
    result: () => ({
      frames: k.mRunFrameCount,
      ballsEaten,
      healPacksTaken,
      hash: k.computeStateHash(),
      frameHashes: k.mFrameHashes ? [...k.mFrameHashes] : [],
      maxBacklog,
      maxBurst,
      stages: [...stages],
      bosses: [...bosses],
      settlement,
      circle: [...circle],
      boxesOpened: [...boxesOpened],
      boxTotal: boxes?.getMapBox().length ?? 0,
      alive: k
        .getPlayerLogicMgr()
        .getPlayerLogicObj()
        .filter((p) => !p.isDie()).length,
      ...kdaTotals(k),
      tutorialSteps: [...tutorialSteps],
      robots,
      robotAttacks,
      killsByRobots,
      robotAreasVisited: areasVisited.size,
      robotAreaTotal: aiMap?.getAreaNum() ?? 0,
    }),
    clear: () => k.clear(),
  };
}
