import { KernelLogLevel, setKernelLogLevel } from "../src/fight/kernel/base/KernelLog.ts";
import type { PSynFrameList, PSynInit } from "../src/fight/kernel/frame/SynRecords.ts";
import { CKernelMgr } from "../src/fight/kernel/match/CKernelMgr.ts";
import { createHeadlessKernelHost } from "../src/fight/kernel/match/KernelHost.ts";
import { createKernelTables } from "../src/fight/kernel/match/KernelTables.ts";
import { loadSimContent } from "../tools/sim/assetContent.ts";
import { simFileLoader, simMapLoader } from "../tools/sim/SimContent.ts";
import { bench } from "./harness.ts";

// the tile world dumps every map it takes
setKernelLogLevel(KernelLogLevel.Warn);

const PLAYERS = 12;
/** A whole 180 s match: 180000 / 66 frames, rounded down. */
const MATCH_FRAMES = 2727;

/** Robots (ids up to 10000) take the last slots; the client AI writes their records. */
function record(i: number, robots = 0): PSynInit {
  return {
    playerId: i >= PLAYERS - robots ? 1000 + i : 20001 + i,
    playerName: `p${i}`,
    xpos: 0,
    ypos: 0,
    rotation: 0,
    weapon: 100201,
    weaponStar: 1,
    camp: (i % 3) + 1,
    skill: [1022, 1023],
  };
}

function frame(index: number): PSynFrameList {
  const frames = [];
  for (let i = 0; i < PLAYERS; i++) {
    frames.push({
      xspeed: (index + i) % 102,
      yspeed: i,
      rotation: index % 120,
      skillRotation: 0,
      skillRange: 0,
      operator: 0,
    });
  }
  return { index, frame: frames };
}

const content = loadSimContent();
const tables = createKernelTables(content.tables);

/**
 * A started free fight of 12 players on the default manager set (movement, experience, heal packs, balls
 * on the first map), driven by a manual clock and frame hook.
 */
function match(hashes: boolean, robots = 0) {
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
    fileLoader: simFileLoader(content),
  });
  const k = new CKernelMgr(host);
  const list = Array.from({ length: PLAYERS }, (_, i) => record(i, robots));
  k.init(1, { seed: 12345, clientRobot: robots > 0 ? 1 : 0, gameType: 1, list });
  if (!k.haveLoadDown()) throw new Error(`bench match not built: ${k.getInitError()}`);
  k.recordFrameHashes(hashes);
  k.startFight(1000);
  return { k, clock, tick: () => loop?.() };
}

const frames = Array.from({ length: MATCH_FRAMES + 1 }, (_, i) => frame(i + 1));

for (const hashes of [false, true]) {
  bench(
    `kernel logic frames, ${PLAYERS} players${hashes ? ", hashed" : ""}`,
    (n) => {
      // the match ends by time after 2728 frames: a longer run plays match after match
      let m = match(hashes);
      let ran = 0;
      for (let i = 0; i < n; i++) {
        const at = i % MATCH_FRAMES;
        if (at === 0 && i > 0) {
          ran += m.k.mRunFrameCount;
          m.k.clear();
          m = match(hashes);
        }
        m.k.receiveFrameData({ index: at + 1, frame: frames[at]!.frame });
        m.clock.t += 66;
        m.tick();
      }
      ran += m.k.mRunFrameCount;
      m.k.clear();
      return ran;
    },
    "frames",
  );
}

bench(
  `kernel logic frames, ${PLAYERS} players of whom ${PLAYERS - 1} robots`,
  (n) => {
    let m = match(false, PLAYERS - 1);
    let ran = 0;
    for (let i = 0; i < n; i++) {
      const at = i % MATCH_FRAMES;
      if (at === 0 && i > 0) {
        ran += m.k.mRunFrameCount;
        m.k.clear();
        m = match(false, PLAYERS - 1);
      }
      // the AI writes into the records it is given: each frame gets its own
      m.k.receiveFrameData({ index: at + 1, frame: frames[at]!.frame.map((r) => ({ ...r })) });
      m.clock.t += 66;
      m.tick();
    }
    ran += m.k.mRunFrameCount;
    m.k.clear();
    return ran;
  },
  "frames",
);

bench(
  `kernel catch-up of ${MATCH_FRAMES} queued frames, ${PLAYERS} players`,
  (n) => {
    let ran = 0;
    for (let r = 0; r < n; r++) {
      const m = match(false);
      for (let i = 0; i < MATCH_FRAMES; i++) m.k.receiveFrameData(frames[i]!);
      while (m.k.mArrFrameDataCache.length > 1) {
        m.clock.t += 16;
        m.tick();
      }
      ran += m.k.mRunFrameCount;
    }
    return ran;
  },
  "catch-ups",
);
