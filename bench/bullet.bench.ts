import { CKernelMgr } from "../src/fight/kernel/CKernelMgr.ts";
import type { CPlayerLogicObj } from "../src/fight/kernel/CPlayerLogicObj.ts";
import { createHeadlessKernelHost } from "../src/fight/kernel/KernelHost.ts";
import { KernelLogLevel, setKernelLogLevel } from "../src/fight/kernel/KernelLog.ts";
import { createKernelManagers } from "../src/fight/kernel/KernelManagerSet.ts";
import { createKernelTables } from "../src/fight/kernel/KernelTables.ts";
import type { IPlayerLogicComp } from "../src/fight/kernel/PlayerLogicComp.ts";
import type { StateHash } from "../src/fight/kernel/StateHash.ts";
import type { PSynFrameList, PSynInit } from "../src/fight/kernel/SynRecords.ts";
import { weaponCreator } from "../src/fight/rules/bullet/CBulletFactory.ts";
import { bulletMgrOf } from "../src/fight/rules/bullet/CBulletLogicMgr.ts";
import { createGamePlay } from "../src/fight/rules/GamePlaySetup.ts";
import { loadSimContent } from "../tools/sim/assetContent.ts";
import { simMapLoader } from "../tools/sim/SimContent.ts";
import { bench, benchNote } from "./harness.ts";

setKernelLogLevel(KernelLogLevel.Warn);

const PLAYERS = 12;
const FRAMES = 2000;
/** Each player fires its weapon's pattern every this many frames (528 ms, about the fastest attack interval), staggered. */
const EVERY = 8;
const WEAPONS = [100101, 100201, 100301, 100401, 100501];

/** Stands in for the attack behaviours: fires the owner's pattern along its aim. */
class Shooter implements IPlayerLogicComp {
  static readonly StrName = "BenchShooter";
  mUpdates: number;
  constructor(readonly owner: CPlayerLogicObj) {
    this.mUpdates = owner.getPlayerID();
  }
  init(): void {}
  update(): void {
    if (this.mUpdates++ % EVERY !== 0 || this.owner.isDie()) return;
    const factory = bulletMgrOf(this.owner.getKernelMgr()).getBulletFactory();
    weaponCreator(this.owner.getNumWeaponType())?.(factory, this.owner);
  }
  clear(): void {}
  hashInto(h: StateHash): void {
    h.int(this.mUpdates);
  }
}

function record(i: number): PSynInit {
  return {
    playerId: 20001 + i,
    playerName: `p${i}`,
    xpos: 0,
    ypos: 0,
    rotation: 0,
    weapon: WEAPONS[i % WEAPONS.length]!,
    weaponStar: 1,
    camp: (i % 3) + 1,
    skill: [],
  };
}

/** Walking and turning: every player always aims somewhere. */
function frame(index: number): PSynFrameList {
  const frames = [];
  for (let i = 0; i < PLAYERS; i++) {
    frames.push({
      xspeed: (index + i * 7) % 102,
      yspeed: (index * 3 + i) % 102,
      rotation: 1 + ((index + i * 10) % 120),
      skillRotation: 0,
      skillRange: 0,
      operator: 0,
    });
  }
  return { index, frame: frames };
}

const content = loadSimContent();
const tables = createKernelTables(content.tables);
const frames = Array.from({ length: FRAMES }, (_, i) => frame(i + 1));

function match() {
  const clock = { t: 0 };
  let loop: (() => void) | undefined;
  const host = createHeadlessKernelHost({
    now: () => clock.t,
    frameHook: {
      frameLoop: (_o, cb) => {
        loop = cb;
      },
      clearLoop: () => {
        loop = undefined;
      },
    },
    tables: { ...tables, getMapIdList: () => [1] },
    rows: content.tables,
    mapLoader: simMapLoader(content),
  });
  const managers = createKernelManagers(content.tables);
  managers.createGamePlay = (k, type, msg) => {
    const made = createGamePlay(k, type, msg);
    if ("mode" in made) {
      const comps = [...made.mode.getPlayerCompList(), Shooter];
      made.mode.getPlayerCompList = () => comps;
    }
    return made;
  };
  const k = new CKernelMgr(host, managers);
  k.init(1, { seed: 777, clientRobot: 0, gameType: 1, list: Array.from({ length: PLAYERS }, (_, i) => record(i)) });
  if (!k.haveLoadDown()) throw new Error(`bench match not built: ${k.getInitError()}`);
  k.startFight(1000);
  return { k, clock, tick: () => loop?.() };
}

function liveArrows(k: CKernelMgr): number {
  return bulletMgrOf(k).mArrBulletLogicObj.filter((a) => a?.mBoxCollider).length;
}

// one match goes on across the measured batches: building it is not part of a frame
let running: ReturnType<typeof match> | undefined;
let at = 0;

bench(
  `kernel logic frames, ${PLAYERS} players shooting`,
  (n) => {
    for (let i = 0; i < n; i++) {
      if (!running || at === FRAMES) {
        running?.k.clear();
        running = match();
        at = 0;
      }
      running.k.receiveFrameData(frames[at++]!);
      running.clock.t += 66;
      running.tick();
    }
    return running?.k.mRunFrameCount;
  },
  "frames",
);

benchNote(`live arrows per frame, ${PLAYERS} players shooting`, () => {
  const m = match();
  let sum = 0;
  let most = 0;
  for (let i = 0; i < FRAMES; i++) {
    m.k.receiveFrameData(frames[i]!);
    m.clock.t += 66;
    m.tick();
    const live = liveArrows(m.k);
    sum += live;
    most = Math.max(most, live);
  }
  m.k.clear();
  return `mean ${(sum / FRAMES).toFixed(1)}, most ${most}`;
});
