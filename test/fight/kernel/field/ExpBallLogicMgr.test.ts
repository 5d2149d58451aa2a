/*
 * Covers the life of experience balls: scheduled refreshes, pick-up by a moving player, drops from
 * dead players and boxes, and their share of the state hash. A ball is addressed by row * 100 +
 * column, and a picked-up cell joins canRefreshBalls, from which refreshes can fill it again.
 * Several tests compare the kernel's seed as well, because the number of random draws belongs to
 * the result: one extra draw would change what follows in a match.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { ExpBallLogicMgr } from "../../../../src/fight/kernel/field/ExpBallLogicMgr.ts";
import type { ExpBallLogicObj } from "../../../../src/fight/kernel/field/ExpBallLogicObj.ts";
import { EExpBallType } from "../../../../src/fight/kernel/field/ExpBallType.ts";
import { StateHash } from "../../../../src/fight/kernel/frame/StateHash.ts";
import type { MapData } from "../../../../src/fight/kernel/map/MapData.ts";
import { CFixedNumber } from "../../../../src/fight/kernel/math/FixP16.ts";
import { SeedRandom } from "../../../../src/fight/kernel/math/SeedRandom.ts";
import { Vec2 } from "../../../../src/fight/kernel/math/Vec2.ts";
import { buildAllMaps } from "../../../../tools/content/maps/loadSources.ts";
import { openMap } from "../fixtures/gridMap.ts";
import { rec } from "../kernelFixture.ts";
import { ExpLog, type FieldRig, fieldRig } from "./fieldFixture.ts";

/**
 * Built once for the file and looked up by source file name.
 */
const maps = new Map(buildAllMaps().map((m) => [m.source, m.data]));

function balls(r: FieldRig): ExpBallLogicMgr {
  return r.k.getNewExpBallLogicMgr() as ExpBallLogicMgr;
}

/** The created balls' keys, in creation order, from the bus. */
function created(r: FieldRig): ExpBallLogicObj[] {
  return r.w.events.filter(([n]) => n === "event_expball_create").map(([, b]) => b as ExpBallLogicObj);
}

/**
 * Walks the rows in order, so the result is sorted by key whatever order the balls were created
 * in.
 */
function grid(m: ExpBallLogicMgr): [string, number, number][] {
  const out: [string, number, number][] = [];
  for (const row of m.mExpBallObjArr ?? [])
    for (const b of row) if (b) out.push([b.getStrKey(), b.getNumExp(), b.getType()]);
  return out;
}

/** The world centre of a cell of an n x n map. */
function centre(n: number, row: number, col: number): Vec2 {
  return new Vec2(n / 2 - col - 0.5, n / 2 - row - 0.5);
}

describe("experience-ball refresh", () => {
  it("places the 10 tutorial balls of 120 in the first frame with seed 2000, even with events silenced", () => {
    const r = fieldRig(maps.get("Guide.json") as MapData, [], 2);
    // Set before the first frame, so the creation events read below must reach the bus despite the
    // flag.
    r.k.mForbidEvent = true;
    r.frame();
    r.frame();
    const keys = created(r).map((b) => b.getStrKey());
    // The order matters as well as the set, since it follows the random draws. Key 2720 is row 27,
    // column 20.
    assert.deepEqual(keys, ["2720", "2313", "2522", "1722", "2324", "2120", "1924", "1720", "1920", "1421"]);
    assert.ok(created(r).every((b) => b.getNumExp() === 120 && b.getType() === EExpBallType.SMALL));
    const m = balls(r);
    assert.deepEqual([m.mCurAllBallNums, m.canRefreshBalls, m.mStopRrefresh], [10, [], true]);
    // Pins how many draws the placement used, which the positions alone would not show.
    assert.equal(r.k.getSeedNumber().mNumSeed, 64003);
    r.k.clear();
  });

  it("opens a free fight with 6 balls in each of 5 frames, then refreshes 8 in frame 76 and every 76 frames", () => {
    const r = fieldRig(maps.get("HaiDao.json") as MapData, [], 1, 4);
    const m = balls(r);
    const counts: number[] = [];
    for (let f = 1; f <= 5; f++) {
      r.frame();
      counts.push(m.mCurAllBallNums);
    }
    assert.deepEqual(counts, [6, 12, 18, 24, 30]);
    // The map offers 41 candidate cells and 30 were filled, which leaves 11.
    assert.equal(m.canRefreshBalls.length, 41 - 30);
    // a pick-up brings the count under the cap: the refresh of frame 76 starts at 29 and ends at 37
    const first = created(r)[0] as ExpBallLogicObj;
    const key = Number(first.getStrKey());
    // The key is split back into row and column, here and below, because pick-up takes the two
    // separately.
    m.afterUseBall(Math.floor(key / 100), key % 100);
    while (r.frames < 75) r.frame();
    assert.equal(m.mCurAllBallNums, 29);
    r.frame();
    // All 8 balls arrive within one frame. The cap of 30 is looked at when a refresh starts, not
    // for each ball, so 29 + 8 = 37 may exceed it.
    assert.equal(m.mCurAllBallNums, 37);
    // at the cap nothing starts, until the next schedule point below it
    while (r.frames < 151) r.frame();
    assert.equal(m.mCurAllBallNums, 37);
    // Ten pick-ups bring 37 down to 27, below the cap just before frame 152 = 2 * 76, which then
    // adds 8 to reach 35.
    for (const [k] of grid(m).slice(0, 10)) m.afterUseBall(Math.floor(Number(k) / 100), Number(k) % 100);
    assert.equal(m.mCurAllBallNums, 27);
    r.frame();
    assert.equal(m.mCurAllBallNums, 35);
    r.k.clear();
  });

  it("ends refreshing in the first frame of a battle royale", () => {
    const r = fieldRig(maps.get("HaiDao.json") as MapData, [], 3, 4);
    r.frame();
    // No ball is placed at all, and the stop flag is already set after one frame.
    assert.deepEqual([balls(r).mCurAllBallNums, balls(r).mStopRrefresh], [0, true]);
    r.k.clear();
  });

  it("makes a picked-up cell a candidate whatever its ball, and tells the game mode", () => {
    const r = fieldRig(openMap(10), [], 1);
    const m = balls(r);
    let told = 0;
    const mode = r.k.getCurGameplay();
    // Replaces the mode's handler with a counter, so the test sees how often a pick-up is
    // reported.
    if (mode) mode.handleExpBall = () => told++;
    m.addExpBall(304, 500, EExpBallType.ROLE);
    // The cell is taken, so this second ball is dropped and the first keeps its amount and type.
    m.addExpBall(304, 100);
    assert.deepEqual(grid(m), [["304", 500, EExpBallType.ROLE]]);
    m.afterUseBall(3, 4);
    // The cell is empty by now. A repeated pick-up must not list it twice, push the count below 0
    // or report again.
    m.afterUseBall(3, 4);
    assert.deepEqual([m.canRefreshBalls, m.mCurAllBallNums, told], [[304], 0, 1]);
    r.k.clear();
  });

  it("places nothing for a key outside the map, and raises nothing", () => {
    const r = fieldRig(openMap(10), [], 1);
    const m = balls(r);
    const before = created(r).length;
    // row 10, column 10 of row 3, column 99, a negative key, a key between cells
    for (const key of [1000, 310, 99, -1, 3.5]) m.addExpBall(key, 100);
    assert.deepEqual([grid(m), m.mCurAllBallNums, created(r).length - before], [[], 0, 0]);
    r.k.clear();
  });
});

describe("pick-up by a moving player", () => {
  it("finds the next ball of a row as a look at every cell would, across the row's words", () => {
    const r = fieldRig(openMap(70), [], 1);
    const m = balls(r);
    // The columns sit at both ends of the row and on either side of 32 and 64, where a row kept as
    // 32-bit words passes from one word to the next.
    const cols = [0, 5, 31, 32, 63, 64, 69];
    for (const c of cols) m.addExpBall(300 + c, 100);
    // A ball in the next row shows that a search in row 3 does not run on into row 4.
    m.addExpBall(402, 100);
    // The plain reference search: it starts at 0 for a negative from, includes to, and answers -1
    // when nothing is found, also for row 70, which does not exist.
    const looked = (row: number, from: number, to: number) => {
      for (let c = Math.max(from, 0); c <= to; c++) if (m.mExpBallObjArr?.[row]?.[c]) return c;
      return -1;
    };
    const spans: [number, number, number][] = [];
    for (const from of [-1, 0, 1, 6, 31, 32, 33, 64, 65, 69, 70])
      for (const to of [0, 31, 32, 63, 69, 80]) for (const row of [2, 3, 4, 70]) spans.push([row, from, to]);
    const found = () => spans.map(([row, from, to]) => m.nextBall(row, from, to));
    const seen = () => spans.map(([row, from, to]) => looked(row, from, to));
    assert.deepEqual(found(), seen());
    // Picks from two different words and the row's first cell, so the search data must be updated
    // on removal and not just on placing.
    for (const c of [31, 64, 0]) m.afterUseBall(3, c);
    assert.deepEqual(found(), seen(), "after pick-ups");
    r.k.clear();
  });

  it("takes the balls within its radius, gains their experience and frees their cells for refreshes", () => {
    // born at the centre of a 12 x 12 map; +x is toward lower columns; the pick-up radius is 2. In the
    // tutorial the only refresh is in the first frame, so nothing puts a picked ball back
    const r = fieldRig(openMap(12), [rec(20001, 1)], 2);
    // Lets the one refresh of the tutorial pass before balls are placed by hand.
    r.frame();
    const m = balls(r);
    // The centre of cell 606 is at (-0.5, -0.5), about 0.71 from the player and within reach. Cell
    // 602 is at (3.5, -0.5), too far until the player walks, and 1111 lies the other way.
    m.addExpBall(606, 100);
    m.addExpBall(602, 120);
    m.addExpBall(1111, 500);
    r.frame();
    const exp = r.player(20001).getLogicComp<ExpLog>(ExpLog.StrName)!;
    assert.deepEqual([exp.gained, grid(m).map(([k]) => k)], [[100], ["602", "1111"]]);
    for (let i = 0; i < 12; i++) r.frame([{ xspeed: 50 }]);
    assert.deepEqual([exp.gained, grid(m).map(([k]) => k)], [[100, 120], ["1111"]]);
    // Freed cells are listed in the order of the pick-ups, and one ball remains.
    assert.deepEqual([m.canRefreshBalls, m.mCurAllBallNums], [[606, 602], 1]);
    r.k.clear();
  });
});

describe("balls of a dead player", () => {
  const cases: [string, number, [string, number][]][] = [
    ["25", 25, [["405", 500]]],
    [
      "501",
      501,
      [
        ["405", 500],
        ["406", 500],
      ],
    ],
    [
      "1800",
      1800,
      [
        ["405", 500],
        ["406", 500],
        ["407", 500],
        ["505", 500],
      ],
    ],
    [
      "2300",
      2300,
      [
        ["405", 500],
        ["406", 500],
        ["407", 500],
        ["505", 800],
      ],
    ],
    ["0", 0, []],
  ];
  // The player dies in row 5, column 6, so the cells around run from 404 + 1 = 405 to 607. For
  // 2300 three balls take 500 each and the fourth carries the remaining 800. For 1800 just 300
  // would remain, which is raised to 500, so 2000 is handed out. Likewise 501 gives two full
  // balls, while 0 gives none.
  for (const [name, amount, want] of cases) {
    it(`drops ${name} over nine free cells as ROLE balls of at least 500`, () => {
      const r = fieldRig(openMap(10), [], 1);
      const m = balls(r);
      m.dropExpBallWhenPlayerDie(centre(10, 5, 6), new CFixedNumber(amount));
      assert.deepEqual(
        grid(m),
        want.map(([k, e]) => [k, e, EExpBallType.ROLE]),
      );
      r.k.clear();
    });
  }

  it("loses what is left after four examined cells: three walls and a wall in the next row", () => {
    const r = fieldRig(
      openMap(10, [
        [4, 5, "#"],
        [4, 6, "#"],
        [4, 7, "#"],
        [5, 5, "#"],
      ]),
      [],
      1,
    );
    const m = balls(r);
    const before = r.k.getSeedNumber().mNumSeed;
    m.dropExpBallWhenPlayerDie(centre(10, 5, 6), new CFixedNumber(3000));
    // Two balls hold 1000 of the 3000. Row 6 is free here but receives nothing, so the remaining
    // 2000 is gone.
    assert.deepEqual(grid(m), [
      ["506", 500, EExpBallType.ROLE],
      ["507", 500, EExpBallType.ROLE],
    ]);
    // Dropping for a dead player walks the cells in a fixed order and must not use a random draw,
    // unlike the box drops below.
    assert.equal(r.k.getSeedNumber().mNumSeed, before);
    r.k.clear();
  });

  it("covers two cells each way from a cell corner, cut at the map's edge, and drops nothing in the tutorial", () => {
    const r = fieldRig(openMap(10), [], 1);
    const m = balls(r);
    // the corner between rows 0/1 and columns 0/1, and beyond: rows and columns 0..1 only
    m.dropExpBallWhenPlayerDie(new Vec2(4, 4), new CFixedNumber(5000));
    assert.deepEqual(
      grid(m).map(([k]) => k),
      ["0", "1", "100", "101"],
    );
    r.k.clear();
    const g = fieldRig(openMap(10), [], 2);
    // The same amount in the middle of an open map, so the empty result comes from the game mode
    // and not from a lack of room.
    balls(g).dropExpBallWhenPlayerDie(centre(10, 5, 5), new CFixedNumber(5000));
    assert.deepEqual(grid(balls(g)), []);
    g.k.clear();
  });
});

describe("box drops", () => {
  it("shuffles the whole range per drop with one draw per cell and places the floor of the amount", () => {
    const r = fieldRig(openMap(10), [], 1, 77);
    const m = balls(r);
    m.setDropRange(centre(10, 5, 5), 1);
    // The range is listed unshuffled, row by row; the shuffle happens when a ball is dropped.
    assert.deepEqual(m.mArrDropRange, [404, 405, 406, 504, 505, 506, 604, 605, 606]);
    // A second generator with the kernel's seed repeats the expected shuffle outside the manager.
    const mirror = new SeedRandom(77);
    const range = [...m.mArrDropRange];
    // Runs down to index 0 inclusive, where the swap changes nothing but a number is still drawn.
    // Nine cells thus cost nine draws, and stopping at 1 would leave the seeds apart.
    for (let i = range.length - 1; i >= 0; i--) {
      const j = mirror.randInt(i + 1);
      [range[i], range[j]] = [range[j] as number, range[i] as number];
    }
    m.dropSingleExpBall(new CFixedNumber(250.75), EExpBallType.SMALL);
    // The ball goes to the first cell of the shuffled range, and 250.75 is cut to 250.
    assert.deepEqual(grid(m), [[String(range[0]), 250, EExpBallType.SMALL]]);
    // The used cell leaves the front and the others keep their shuffled order, which is what the
    // next drop starts from.
    assert.deepEqual(m.mArrDropRange, range.slice(1));
    assert.equal(r.k.getSeedNumber().mNumSeed, mirror.mNumSeed);
    r.k.clear();
  });

  it("places nothing when the first shuffled cell is a wall; the cell stays for the next call", () => {
    const r = fieldRig(openMap(10, [[5, 5, "#"]]), [], 1);
    const m = balls(r);
    // Half a cell each way from a cell's centre spans grid 5 to 6 and ends on the border, which
    // leaves cell 505 alone in the range.
    m.setDropRange(centre(10, 5, 5), 0.5);
    assert.deepEqual(m.mArrDropRange, [505]);
    m.dropSingleExpBall(new CFixedNumber(300), EExpBallType.ROLE);
    m.dropSingleExpBall(new CFixedNumber(300), EExpBallType.ROLE);
    // Both calls met the wall and neither used up the cell, so a blocked drop loses its experience
    // but leaves the range as it was.
    assert.deepEqual([grid(m), m.mArrDropRange], [[], [505]]);
    // a range of 0 around a cell corner holds no cell
    m.setDropRange(new Vec2(3, 3), 0);
    assert.deepEqual(m.mArrDropRange, []);
    // With an empty range the drop must end quietly instead of reading a first cell.
    m.dropSingleExpBall(new CFixedNumber(300), EExpBallType.ROLE);
    assert.deepEqual(grid(m), []);
    r.k.clear();
  });
});

describe("the balls' part of the state hash", () => {
  it("follows every ball in every row through placing and taking, as a fresh placement hashes", () => {
    // Starts from a new StateHash each time, so the values depend on nothing but what this manager
    // feeds in.
    const hashOf = (m: ExpBallLogicMgr) => {
      const h = new StateHash();
      m.hashInto(h);
      return h.value;
    };
    const open = openMap(12);
    // Both matches share map, mode and seed, so a difference in hash has to come from the balls
    // handled below.
    const a = fieldRig(open, [], 1, 4);
    const b = fieldRig(open, [], 1, 4);
    const ma = balls(a);
    const mb = balls(b);
    // Key 1100 is the first cell of row 11, the last row of the map, and holds that row's single
    // ball. A hash that stopped one row early would miss it.
    for (const key of [101, 105, 911, 1100]) ma.addExpBall(key, 100);
    for (const key of [101, 105, 911]) mb.addExpBall(key, 100);
    assert.notEqual(hashOf(ma), hashOf(mb), "a ball alone in the last row");
    mb.addExpBall(1100, 100);
    assert.equal(hashOf(ma), hashOf(mb));
    // Each side loses one ball of row 1, but in different columns. Both keep three balls of 100,
    // so the number of balls cannot tell them apart and their positions have to enter the hash.
    ma.afterUseBall(1, 5);
    mb.afterUseBall(1, 1);
    assert.notEqual(hashOf(ma), hashOf(mb), "the second ball of a row");
    a.k.clear();
    b.k.clear();
  });
});
