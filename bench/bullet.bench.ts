/*
 * Times whole logic frames of a twelve-player shooting match run without a renderer, and counts
 * the arrows in flight. The 2000 input frames are made once at load and replayed by both the case
 * and the note. A match has no timer of its own: its host hands out a hand-moved clock and a
 * captured loop callback, so a frame is run by feeding input, moving the clock and then calling
 * tick.
 */
import { KernelLogLevel, setKernelLogLevel } from "../src/fight/kernel/base/KernelLog.ts";
import type { PSynFrameList, PSynInit } from "../src/fight/kernel/frame/SynRecords.ts";
import { CKernelMgr } from "../src/fight/kernel/match/CKernelMgr.ts";
import { createHeadlessKernelHost } from "../src/fight/kernel/match/KernelHost.ts";
import { createKernelManagers } from "../src/fight/kernel/match/KernelManagerSet.ts";
import { createKernelTables } from "../src/fight/kernel/match/KernelTables.ts";
import { bulletMgrOf } from "../src/fight/rules/bullet/CBulletLogicMgr.ts";
import { loadSimContent } from "../tools/sim/assetContent.ts";
import { simMapLoader } from "../tools/sim/SimContent.ts";
import { bench, benchNote } from "./harness.ts";

setKernelLogLevel(KernelLogLevel.Warn);

const PLAYERS = 12;
const FRAMES = 2000;
/** Each player attacks every this many frames (528 ms, about the fastest attack interval), staggered. */
const EVERY = 8;
/**
 * Paired by index with the skills below, so both lists must keep the same length and order. Twelve
 * players wrap round the five: player 5 gets the first weapon and the first skill again.
 */
const WEAPONS = [100101, 100201, 100301, 100401, 100501];
/** Each weapon's normal-attack skill, which the attack operator triggers. */
const ATTACK_SKILLS = [1001, 1022, 1079, 1083, 1085];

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
    skill: [ATTACK_SKILLS[i % ATTACK_SKILLS.length]!],
  };
}

/** Walking and turning, every player always aiming somewhere and attacking through its skill now and then. */
function frame(index: number): PSynFrameList {
  const frames = [];
  for (let i = 0; i < PLAYERS; i++) {
    // The attack test shifts by one per player: at index 8 players 0 and 8 attack, at index 7
    // players 1 and 9, so every frame has one or two attackers. Rotation starts from 1 and stays
    // within 1 to 120, so it is never 0.
    frames.push({
      xspeed: (index + i * 7) % 102,
      yspeed: (index * 3 + i) % 102,
      rotation: 1 + ((index + i * 10) % 120),
      skillRotation: 0,
      skillRange: 0,
      operator: (index + i) % EVERY === 0 ? 1 : 0,
    });
  }
  return { index, frame: frames };
}

const content = loadSimContent();
const tables = createKernelTables(content.tables);
/**
 * Indexes start at 1, so frames[0] carries index 1 and the last one 2000.
 */
const frames = Array.from({ length: FRAMES }, (_, i) => frame(i + 1));

function match() {
  const clock = { t: 0 };
  let loop: (() => void) | undefined;
  const host = createHeadlessKernelHost({
    now: () => clock.t,
    frameHook: {
      // Keeps the kernel's callback instead of scheduling it. Once clearLoop has run, tick does
      // nothing.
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
  const k = new CKernelMgr(host, createKernelManagers(content.tables));
  k.init(1, { seed: 777, clientRobot: 0, gameType: 1, list: Array.from({ length: PLAYERS }, (_, i) => record(i)) });
  // Checked straight after init with no await, so the map and tables have to load synchronously.
  if (!k.haveLoadDown()) throw new Error(`bench match not built: ${k.getInitError()}`);
  k.startFight(1000);
  return { k, clock, tick: () => loop?.() };
}

function liveArrows(k: CKernelMgr): number {
  // Slots may be empty, and an entry counts only while it has a box collider.
  return bulletMgrOf(k).mArrBulletLogicObj.filter((a) => a?.mBoxCollider).length;
}

// one match goes on across the measured batches: building it is not part of a frame
let running: ReturnType<typeof match> | undefined;
let at = 0;

bench(
  `kernel logic frames, ${PLAYERS} players shooting`,
  (n) => {
    for (let i = 0; i < n; i++) {
      // When the 2000 frames are used up the old match is cleared and a new one starts from the
      // same seed, so every round replays the same input.
      if (!running || at === FRAMES) {
        running?.k.clear();
        running = match();
        at = 0;
      }
      running.k.receiveFrameData(frames[at++]!);
      // 66 ms a frame, the step behind the 528 ms of eight frames.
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
