// Shared scaffolding for kernel tests: a manual wall clock and frame hook, recorded logs and events, small
// tables, and manager sets that record every call the kernel makes.

import type { StageInfoRow } from "../../../src/core/shared/ConfigRows.ts";
import type { StateHash } from "../../../src/fight/kernel/frame/StateHash.ts";
import type {
  IMapStartNotify,
  PSynFrame,
  PSynFrameList,
  PSynInit,
} from "../../../src/fight/kernel/frame/SynRecords.ts";
import type { MapData } from "../../../src/fight/kernel/map/MapData.ts";
import { CKernelMgr } from "../../../src/fight/kernel/match/CKernelMgr.ts";
import type { IKernelFrameHook, IKernelTables, KernelHost } from "../../../src/fight/kernel/match/KernelHost.ts";
import { createHeadlessKernelHost } from "../../../src/fight/kernel/match/KernelHost.ts";
import { createKernelManagers, type KernelManagerSet } from "../../../src/fight/kernel/match/KernelManagerSet.ts";
import { type KernelRows, NO_KERNEL_ROWS } from "../../../src/fight/kernel/match/KernelRows.ts";
import type { CollisionCheckFunc } from "../../../src/fight/kernel/physics/PhysicWorld.ts";
import type { CPlayerLogicObj, PlayerLogicCompClass } from "../../../src/fight/kernel/player/CPlayerLogicObj.ts";
import type { IPlayerLogicComp } from "../../../src/fight/kernel/player/PlayerLogicComp.ts";
import { createGamePlay } from "../../../src/fight/rules/GamePlaySetup.ts";
import { attrTables, table } from "./player/attrFixture.ts";

export class ManualFrameHook implements IKernelFrameHook {
  loops: { owner: object; cb: () => void }[] = [];
  frameLoop(owner: object, cb: () => void): void {
    this.loops.push({ owner, cb });
  }
  clearLoop(owner: object, cb: () => void): void {
    this.loops = this.loops.filter((l) => l.owner !== owner || l.cb !== cb);
  }
  /** One render frame. */
  tick(): void {
    for (const l of [...this.loops]) l.cb();
  }
}

export const WEAPON_TYPES: Record<string, number> = { "100201_1": 2, "100301_1": 3, "100301_2": 3 };
export const MAP_IDS: Record<number, number[]> = { 1: [1, 2], 2: [3], 3: [4], 4: [5] };
export const MAP_FILES: Record<number, string> = {
  1: "HaiDaoMapData.json",
  2: "RongYanMapData.json",
  3: "guide.json",
  4: "royale.json",
  5: "royale.json",
};

export const testTables: IKernelTables = {
  getWeaponType: (id, star) => WEAPON_TYPES[`${id}_${star}`],
  getMapIdList: (t) => MAP_IDS[t],
  getMapDataName: (id) => MAP_FILES[id],
  getConfNumber: (key, field) => (key === "battle_royale_match" && field === "max_number" ? 8 : undefined),
};

/** The shipped free-fight stages: ends at 1, 10, 20, 90 and 180 s, the last a boss stage. */
export const stageTable = (rows: [number, number, number][] = SHIPPED_STAGES) =>
  table<StageInfoRow>("StageInfo", [0], ["id", "time", "isboss"], rows);
export const SHIPPED_STAGES: [number, number, number][] = [
  [1, 1000, 0],
  [2, 10000, 0],
  [3, 20000, 0],
  [4, 90000, 0],
  [5, 180000, 1],
];

/** Weapon, skill, robot, buff and stage rows for the test weapons; no level rows. */
export const testRows: KernelRows = { ...NO_KERNEL_ROWS, ...attrTables(), StageInfo: stageTable() };

export interface TestWorld {
  host: KernelHost;
  clock: { t: number };
  hook: ManualFrameHook;
  logs: string[];
  events: [string, unknown][];
  filters: (CollisionCheckFunc | null)[];
  renders: [number, boolean][];
}

export function makeWorld(over: Partial<KernelHost> = {}): TestWorld {
  const clock = { t: 1000 };
  const hook = new ManualFrameHook();
  const logs: string[] = [];
  const events: [string, unknown][] = [];
  const filters: (CollisionCheckFunc | null)[] = [];
  const line =
    (tag: string) =>
    (...a: unknown[]) =>
      logs.push(`${tag} ${a.join(" ")}`);
  const host = createHeadlessKernelHost({
    now: () => clock.t,
    frameHook: hook,
    log: { log: line("log"), warn: line("warn"), error: line("error") },
    events: { raise: (name, payload) => events.push([name, payload]) },
    tables: testTables,
    rows: testRows,
    physic: { enabled: false, setCollisionCheckFunc: (f) => filters.push(f) },
    ...over,
  });
  return { host, clock, hook, logs, events, filters, renders: [] };
}

/** A kernel with a render that records what the loop hands it. */
export function makeKernel(w: TestWorld, managers: KernelManagerSet = createKernelManagers(w.host.rows)): CKernelMgr {
  const k = new CKernelMgr(w.host, managers);
  k.setSceneRender({ updateLogic: (ratio, ran) => w.renders.push([ratio, ran]) });
  return k;
}

export function rec(playerId: number, camp: number, over: Partial<PSynInit> = {}): PSynInit {
  return {
    playerId,
    playerName: `p${playerId}`,
    xpos: 0,
    ypos: 0,
    rotation: 0,
    weapon: 100201,
    weaponStar: 1,
    camp,
    skill: [],
    ...over,
  };
}

/** Frame `index` for `n` players; each record's xspeed carries the frame index and yspeed the slot. */
export function frame(index: number, n: number): PSynFrameList {
  const records: PSynFrame[] = [];
  for (let i = 0; i < n; i++) {
    records.push({ xspeed: index & 0xff, yspeed: i, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 });
  }
  return { index, frame: records };
}

export function startMsg(list: PSynInit[], seed = 2, gameType = 1): IMapStartNotify {
  return { seed, clientRobot: 0, gameType, list };
}

/** The start-list error of every player without skills; tests of other concerns leave it out. */
export const NO_SKILLS_ERROR = "当前玩家未装备任何技能！";

/** Lines of the log with a tag, without the empty start lists' errors. */
export function loggedBesidesNoSkills(w: TestWorld, tag: string): string[] {
  return logged(w, tag).filter((l) => !l.startsWith(NO_SKILLS_ERROR));
}

/** Lines of the log that start with a tag. */
export function logged(w: TestWorld, tag: string): string[] {
  return w.logs.filter((l) => l.startsWith(`${tag} `)).map((l) => l.slice(tag.length + 1));
}

/**
 * A component that writes what it sees into a journal and keeps a little state that depends on its
 * input, so hashes move with the frames.
 */
export function journalComp(name: string, journal: string[]): PlayerLogicCompClass {
  return class implements IPlayerLogicComp {
    static readonly StrName = name;
    sum = 0;
    constructor(readonly owner: CPlayerLogicObj) {}
    init(r: PSynInit): void {
      journal.push(`${name}.init ${r.playerId}`);
    }
    update(f: PSynFrame): void {
      this.sum = (this.sum * 31 + f.xspeed * 7 + f.yspeed) % 1000003;
      journal.push(`${name}.update ${this.owner.mPlayerID} x${f.xspeed} y${f.yspeed}`);
    }
    clear(): void {
      journal.push(`${name}.clear ${this.owner.mPlayerID}`);
    }
    hashInto(h: StateHash): void {
      h.int(this.sum);
    }
  };
}

const SKIP = new Set(["hashInto", "constructor"]);

/** Wraps a manager so that every method the kernel calls on it is journaled as "name.method". */
export function journaled<T extends object>(name: string, target: T, journal: string[]): T {
  return new Proxy(target, {
    get(t, p, r) {
      const v = Reflect.get(t, p, r);
      if (typeof v !== "function" || typeof p !== "string" || SKIP.has(p)) return v;
      return (...args: unknown[]) => {
        journal.push(`${name}.${p}`);
        return v.apply(t, args);
      };
    },
  });
}

/** The default managers, each journaled, and a base game mode whose players get `comps`. */
export function journaledManagers(journal: string[], comps: PlayerLogicCompClass[] = []): KernelManagerSet {
  const d = createKernelManagers(testRows);
  return {
    ...d,
    createStageSystem: (k) => journaled("stage", d.createStageSystem(k), journal),
    createNpcLogicMgr: (k) => journaled("npc", d.createNpcLogicMgr(k), journal),
    createBulletLogicMgr: (k) => journaled("bullet", d.createBulletLogicMgr(k), journal),
    createSkillLogicMgr: (k) => journaled("skill", d.createSkillLogicMgr(k), journal),
    createConditionLogicMgr: (k) => journaled("cond", d.createConditionLogicMgr(k), journal),
    createLogicTimerMgr: (k) => journaled("timer", d.createLogicTimerMgr(k), journal),
    createMapLogicMgr: (k) => journaled("map", d.createMapLogicMgr(k), journal),
    createBloodLogicMgr: (k) => journaled("blood", d.createBloodLogicMgr(k), journal),
    createExpBallLogicMgr: (k) => journaled("expball", d.createExpBallLogicMgr(k), journal),
    createReliveLogicMgr: (k) => journaled("relive", d.createReliveLogicMgr(k), journal),
    createAILogicMgr: (k) => journaled("ai", d.createAILogicMgr(k), journal),
    createGamePlay: (k, t, m) => {
      const made = createGamePlay(k, t, m);
      if ("mode" in made) {
        made.mode.getPlayerCompList = () => comps;
        return { mode: journaled("mode", made.mode, journal) };
      }
      return made;
    },
  };
}

/** A map loader that hands the tile world one map; `quiet` hides the grid the tile world prints. */
export function loadsMap(map: MapData, quiet = false): KernelHost["mapLoader"] {
  return {
    loadMapRes: (_name, ok, _fail, physic) => {
      const log = console.log;
      if (quiet) console.log = () => {};
      try {
        physic.initTileWorld(map);
      } finally {
        console.log = log;
      }
      ok();
    },
  };
}

/** The default managers with the given player parts, and a base game mode whose players get `comps`. */
export function managersWithComps(
  parts: Partial<KernelManagerSet>,
  comps: readonly PlayerLogicCompClass[],
): KernelManagerSet {
  return {
    ...createKernelManagers(testRows),
    ...parts,
    createGamePlay: (k, t, m) => {
      const made = createGamePlay(k, t, m);
      if ("mode" in made) made.mode.getPlayerCompList = () => comps;
      return made;
    },
  };
}

/** Starts the match: the tutorial takes its players directly, the other modes from a start message. */
export function startPlayers(k: CKernelMgr, players: PSynInit[], gameType: number, seed: number): void {
  if (gameType === 2) {
    k.init(2);
    k.initPlayerData(players);
  } else {
    k.init(gameType, { ...startMsg(players, seed), gameType });
  }
}

/** A strict player lookup: a missing player is an error naming its id. */
export function playerOf(k: CKernelMgr): (id: number) => CPlayerLogicObj {
  return (id) => {
    const p = k.getPlayerLogicMgr().getPlayerLogicObj(id);
    if (!p) throw new Error(`no player ${id}`);
    return p;
  };
}
