/*
 * Checks player movement in exact raw values, then the things position decides: cells underfoot,
 * experience balls, start and respawn places, and the collider that follows the player. A test
 * builds a small map and a rig, feeds stick bytes through r.step and compares position, former
 * position, velocity and collider centre. One unit is 65536 raw and one step lasts 66 ms, so all
 * expected numbers follow from speed, stick and rounding. A player without a collider neither
 * moves nor picks anything up.
 */
import assert from "node:assert/strict";
import { describe, it, type TestContext } from "node:test";
import type { CBaseAttr } from "../../../../src/core/shared/CBaseAttr.ts";
import type { MapData } from "../../../../src/fight/kernel/map/MapData.ts";
import { PhysicManager } from "../../../../src/fight/kernel/physics/PhysicManager.ts";
import { PLAYER_COLLIDER_RADIUS } from "../../../../src/fight/kernel/player/CMoveLogicComp.ts";
import { born, gridMap } from "../fixtures/gridMap.ts";
import { rec } from "../kernelFixture.ts";
import { type MoveRig, type MoveRigOptions, moveRig, raws } from "./moveFixture.ts";

const A = 20001;
/**
 * Half a unit in raw form, the coordinate of the default born centre on both axes.
 */
const HALF = 32768;

/** A 42 x 42 map: cells as [row, column, character]; born areas as world centres. */
function map42(cells: [number, number, string][] = [], borns: [number, number][] = [[0.5, 0.5]]): MapData {
  const rows = Array.from({ length: 42 }, () => Array.from({ length: 42 }, () => "."));
  for (const [r, c, ch] of cells) rows[r]![c] = ch;
  return gridMap(
    rows.map((r) => r.join("")),
    borns.map(([x, y]) => born(x, y)),
  );
}

function rig(t: TestContext, map: MapData, players = [rec(A, 1, { weapon: 100301 })], o: MoveRigOptions = {}): MoveRig {
  const r = moveRig(map, players, o);
  // Some tests clear the kernel themselves inside a loop, so this call can be the second one on
  // the same kernel.
  t.after(() => r.k.clear());
  return r;
}

describe("movement step", () => {
  it("walks a full, a 0.7 and a half stick at speed 3 by the given raws, either sign", (t) => {
    // Each row is byte, velocity and step. Bytes up to 50 are fiftieths toward plus (35 is 0.7),
    // and 51 to 101 run from still to full toward minus. A step is velocity x 4325 / 65536,
    // floored: 98304 gives 6487.5 and so 6487, while its negative gives -6488.
    for (const [byte, vx, step] of [
      [50, 196608, 12975],
      [35, 137625, 9082],
      [25, 98304, 6487],
      [101, -196608, -12975],
      [76, -98304, -6488],
    ] as const) {
      const r = rig(t, map42());
      const m = r.move(A);
      assert.deepEqual(raws(m.getCurPos()), [HALF, HALF]);
      r.step(A, { xspeed: byte });
      assert.deepEqual(raws(m.getSpeed()), [vx, 0], `velocity of byte ${byte}`);
      assert.deepEqual(raws(m.getCurPos()), [HALF + step, HALF], `step of byte ${byte}`);
      assert.deepEqual(raws(m.getFormerPos()), [HALF, HALF]);
      // The collider moves in the same step as the player, so later checks against it see the new
      // place.
      assert.deepEqual(raws(m.getCollider()!.getCenter()), raws(m.getCurPos()));
      assert.equal(m.isMoving(), true);
      r.k.clear();
    }
  });

  it("forged speed bytes move no faster than a full stick, on an axis or on a diagonal", (t) => {
    // Bytes past 101 are held at a full stick toward minus. On the diagonal 139020 x 4325 / 65536
    // is 9174.5, floored to 9174 going plus and to -9175 going minus.
    for (const [bytes, speed, step] of [
      [
        [255, 0],
        [-196608, 0],
        [-12975, 0],
      ],
      // each axis at full deflection: the stick is cut to length 1, so the step's length stays 12975
      [
        [255, 200],
        [-139020, -139020],
        [-9175, -9175],
      ],
      [
        [50, 50],
        [139020, 139020],
        [9174, 9174],
      ],
    ] as const) {
      const r = rig(t, map42());
      r.step(A, { xspeed: bytes[0], yspeed: bytes[1] });
      assert.deepEqual(raws(r.move(A).getSpeed()), speed, `bytes ${bytes}`);
      assert.deepEqual(raws(r.move(A).getCurPos()), [HALF + step[0], HALF + step[1]], `bytes ${bytes}`);
      r.k.clear();
    }
  });

  it("still sticks and a negative speed leave the player and its collider where they are", (t) => {
    // 0 and 51 both mean a centred stick. The last row has a full diagonal stick, but a speed of
    // -2 stands still instead of walking backward.
    for (const [bytes, speed] of [
      [[0, 0], undefined],
      [[51, 51], undefined],
      [[50, 50], -2],
    ] as const) {
      const r = rig(t, map42());
      const m = r.move(A);
      if (speed !== undefined) r.player(A).getPlayerAttr().updateAttrByKey("curSpeed", speed);
      r.step(A, { xspeed: bytes[0], yspeed: bytes[1] });
      assert.deepEqual(raws(m.getSpeed()), [0, 0]);
      assert.deepEqual(raws(m.getCurPos()), [HALF, HALF]);
      assert.deepEqual(raws(m.getCollider()!.getCenter()), [HALF, HALF]);
      assert.equal(m.isMoving(), false);
      r.k.clear();
    }
  });

  it("slides along +x by a full step when a wall blocks a move toward -y", (t) => {
    // the player's cell is row 20, column 20; the wall lies just below it
    const r = rig(t, map42([[21, 20, "#"]]));
    r.step(A, { yspeed: 101 });
    // The blocked step is not lost or shortened: all 12975 goes to x, and y stays put.
    assert.deepEqual(raws(r.move(A).getCurPos()), [HALF + 12975, HALF]);
  });

  it("a banned player keeps its position, former position and velocity", (t) => {
    const r = rig(t, map42());
    const m = r.move(A);
    r.step(A, { xspeed: 50 });
    m.setIsBanMoving(true, "stun");
    // The banned step ignores its stick entirely and even keeps the old velocity of 196608, while
    // isMoving says false.
    r.step(A, { yspeed: 50 });
    assert.deepEqual(raws(m.getCurPos()), [HALF + 12975, HALF]);
    assert.deepEqual(raws(m.getFormerPos()), [HALF, HALF]);
    assert.deepEqual(raws(m.getSpeed()), [196608, 0]);
    assert.equal(m.isMoving(), false);
    assert.equal(m.canMove(), false);
    m.setIsBanMoving(false, "stun");
    // No step is needed after the ban ends: the kept velocity makes the player count as moving at
    // once.
    assert.equal(m.isMoving(), true);
  });

  it("holds a ban while any cause holds it: one cause lifting its own leaves the others", (t) => {
    const r = rig(t, map42());
    const m = r.move(A);
    // Bans are kept by cause name, so the player can move again only when the last named cause is
    // lifted.
    m.setIsBanMoving(true, "stun");
    m.setIsBanMoving(true, "1003_10003");
    // a roll ending lifts only the roll's cause
    m.setIsBanMoving(false, "1003_10003");
    assert.equal(m.canMove(), false);
    r.step(A, { xspeed: 50 });
    assert.deepEqual(raws(m.getCurPos()), [HALF, HALF]);
    // lifting a cause twice, or one never set, changes nothing
    m.setIsBanMoving(false, "1003_10003");
    m.setIsBanMoving(false, "grounded");
    assert.equal(m.canMove(), false);
    m.setIsBanMoving(false, "stun");
    assert.equal(m.canMove(), true);
    r.step(A, { xspeed: 50 });
    assert.deepEqual(raws(m.getCurPos()), [HALF + 12975, HALF]);
  });
});

describe("cells under the player", () => {
  it("reports entering grass, a second patch, and leaving", (t) => {
    // columns 19 and 18 hold two patches, toward +x
    const map = map42([[20, 19, "g"]]);
    // The second patch is written straight into the tile because it needs a group of its own. That
    // group, 4, is the name read back later.
    map.tileMap[20]![18] = { collider: [{ type: "grass", extraGroup: "4" }] };
    const r = rig(t, map);
    const m = r.move(A);
    const walk = (n: number, xspeed: number) => {
      for (let i = 0; i < n; i++) r.step(A, { xspeed });
    };
    // Three steps reach 32768 + 3 x 12975 = 71693, past 65536 and so into column 19. Five more
    // reach 136568, past 131072 and into column 18.
    walk(3, 50);
    assert.equal(m.getCurGrassName(), "3");
    assert.equal(m.isInGrass(), true);
    walk(5, 50);
    assert.equal(m.getCurGrassName(), "4");
    // back toward -x through patch 3 and out
    walk(12, 101);
    assert.equal(m.isInGrass(), false);
    // Going from one patch into the other reports true again with no false between, so the four
    // entries are patch 3, patch 4, patch 3 again and open ground.
    assert.deepEqual(r.journal, [
      `condition ${A} 5 true`,
      `condition ${A} 5 true`,
      `condition ${A} 5 true`,
      `condition ${A} 5 false`,
    ]);
  });

  it("uses a heal pack once per visit", (t) => {
    const r = rig(t, map42([[20, 19, "h"]]));
    const walk = (n: number, xspeed: number) => {
      for (let i = 0; i < n; i++) r.step(A, { xspeed });
    };
    // Five steps end at 97643, inside the pack's cell. Standing there for three more uses nothing,
    // and only leaving and coming back earns a second use.
    walk(5, 50);
    walk(3, 0);
    walk(5, 101);
    walk(5, 50);
    assert.deepEqual(r.journal, [`blood hp_1 ${A}`, `blood hp_1 ${A}`]);
  });

  it("a water walker crosses river and is told when it enters and leaves it", (t) => {
    const cells: [number, number, string][] = [[20, 19, "~"]];
    const blocked = rig(t, map42(cells));
    for (let i = 0; i < 5; i++) blocked.step(A, { xspeed: 50 });
    // The river begins at x = 1, and the centre of a player who cannot float never gets that far.
    assert.ok(blocked.move(A).getCurPos().x.mValue < 65536, "river stops a walker");
    assert.deepEqual(blocked.journal, []);
    blocked.k.clear();
    const r = rig(t, map42(cells));
    r.player(A).getPlayerAttr().updateAttrByKey("curWaterFloat", 1);
    // Twelve steps end at 188468, beyond the river's far edge at 131072, so both the entry and the
    // exit have been reported.
    for (let i = 0; i < 12; i++) r.step(A, { xspeed: 50 });
    assert.ok(r.move(A).getCurPos().x.mValue > 2 * 65536);
    assert.deepEqual(r.journal, [`condition ${A} 15 true`, `condition ${A} 15 false`]);
  });
});

describe("experience balls", () => {
  /** A grid that holds balls at [row, column, exp] and journals what is freed into `log`. */
  function balls(list: [number, number, number][]) {
    const grid: ({ getStrKey(): string; getNumExp(): number } | null)[][] = Array.from({ length: 42 }, () =>
      Array.from({ length: 42 }, () => null),
    );
    for (const [r, c, exp] of list) grid[r]![c] = { getStrKey: () => `${r}_${c}`, getNumExp: () => exp };
    return {
      log: [] as string[],
      mExpBallObjArr: grid,
      // Emptying the cell is what keeps a freed ball from being found by the next search.
      afterUseBall(r: number, c: number) {
        this.log.push(`free ${r} ${c}`);
        grid[r]![c] = null;
      },
      // Searches one row with both ends included and returns the first column holding a ball, or
      // -1 when there is none.
      nextBall(r: number, from: number, to: number) {
        for (let c = from; c <= to; c++) if (grid[r]![c]) return c;
        return -1;
      },
    };
  }

  it("takes the balls in reach in row, then column order, and gives their experience", (t) => {
    // Listed out of order on purpose of the check: the pick-up must go by row, then column. The
    // ball at row 10 is out of reach, so the sum is 5 + 20 + 10 = 35 without the 99.
    const grid = balls([
      [21, 20, 10],
      [20, 21, 20],
      [20, 19, 5],
      [10, 10, 99],
    ]);
    const r = rig(t, map42(), [rec(A, 1, { weapon: 100301 })], { ownId: A, balls: grid });
    // Sharing the rig's journal puts frees and captures into one sequence, so their order can be
    // compared. The journal exists only once the rig is built.
    grid.log = r.journal;
    r.step(A, {});
    assert.deepEqual(r.journal, [
      `capture 20_19 ${A}`,
      "free 20 19",
      `capture 20_21 ${A}`,
      "free 20 21",
      `capture 21_20 ${A}`,
      "free 21 20",
      "wordPerformance 35",
      `sound battle_getexp ${A}`,
      `condition ${A} 9 true`,
    ]);
    assert.deepEqual(r.hp(A).exp, [35]);
  });

  it("balls made after the player are found at the next pick-up, which takes nothing yet", (t) => {
    const opts: MoveRigOptions = {};
    const r = rig(t, map42(), [rec(A, 1, { weapon: 100301 })], opts);
    const grid = balls([[20, 20, 10]]);
    // The rig keeps the options object, so balls set on it afterwards are still seen. The first
    // step only finds them, and the second takes one.
    opts.balls = grid;
    r.step(A, {});
    assert.deepEqual(grid.log, []);
    r.step(A, {});
    assert.deepEqual(grid.log, ["free 20 20"]);
  });

  it("follows the pick-up radius and takes nothing while dead", (t) => {
    // Column 17 is three units from the player, beyond the starting radius but within the 3.5 set
    // below.
    const grid = balls([[20, 17, 10]]);
    const journal = grid.log;
    const r = rig(t, map42(), [rec(A, 1, { weapon: 100301 })], { balls: grid });
    r.step(A, {});
    assert.deepEqual(journal, []);
    r.player(A).getPlayerAttr().updateAttrByKey("curexpRadius", 3.5);
    // Removing the collider is how this case makes the player count as dead. The pick-up is then
    // called directly, with no walking in between.
    r.move(A).destroyCollider();
    r.move(A).afterUpdateMove();
    assert.deepEqual(journal, []);
    r.move(A).createCollider();
    r.move(A).afterUpdateMove();
    assert.deepEqual(journal, ["free 20 17"]);
    // not the own player: no word performance
    assert.deepEqual(r.journal.slice(1), [`sound battle_getexp ${A}`, `condition ${A} 9 true`]);
  });
});

describe("born and respawn points", () => {
  const six: [number, number][] = [
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
    [5, 5],
    [6, 6],
  ];

  it("puts free-fight players at their camp place's area, area 1 past the map's areas", (t) => {
    const players = [rec(20001, 1), rec(20002, 2), rec(20003, 2), rec(20004, 3)];
    for (let i = 5; i <= 8; i++) players.push(rec(20000 + i, 1));
    const r = rig(t, map42([], six), players);
    // Each born centre has its area number as x, so the value read is the area itself.
    const at = (id: number) => r.move(id).getCurPos().x.toFloat();
    // camp 3's first area is 9, past the map's six; camp 1's fifth player has no entry
    assert.deepEqual(
      players.map((p) => at(p.playerId)),
      [1, 5, 6, 1, 2, 3, 4, 1],
    );
    assert.deepEqual(raws(r.move(20002).getFormerPos()), [5 * 65536, 5 * 65536]);
    assert.deepEqual(raws(r.move(20002).getCollider()!.getCenter()), [5 * 65536, 5 * 65536]);
  });

  it("respawns a free-fight player at the relive area and starts its cool-down", (t) => {
    const r = rig(t, map42([], six), [rec(A, 1)], { relive: 3 });
    r.move(A).randomBornPosEx(1);
    // The relive number counts from 0, so 3 is the fourth area, whose centre is (4, 4).
    assert.deepEqual(raws(r.move(A).getCurPos()), [4 * 65536, 4 * 65536]);
    assert.deepEqual(r.journal, ["reliveCD 3"]);
  });

  it("respawns a team battle-royale player on its first teammate", (t) => {
    const players = [rec(20001, 1), rec(20002, 2), rec(20003, 1)];
    const r = rig(t, map42([], six), players, { gameType: 4 });
    // Moves the teammate off its born area first, so landing on the teammate differs from landing
    // on the area.
    r.step(20001, { xspeed: 50 });
    r.move(20003).randomBornPosEx(1);
    assert.deepEqual(raws(r.move(20003).getCurPos()), raws(r.move(20001).getCurPos()));
    assert.deepEqual(raws(r.move(20003).getCollider()!.getCenter()), raws(r.move(20001).getCurPos()));
  });

  it("puts the tutorial's own player at (13, 0) and the others by camp place", (t) => {
    const players = [rec(1, 1), rec(101, 2), rec(102, 2), rec(103, 2), rec(104, 2), rec(105, 2)];
    const r = rig(t, map42([], six), players, { gameType: 2, ownId: 1 });
    assert.deepEqual(raws(r.move(1).getCurPos()), [13 * 65536, 0]);
    const areas = [101, 102, 103, 104, 105].map((id) => r.move(id).getCurPos().x.toFloat());
    // camp places 1..4 read GUIDE row 1 as 0, 1, 0, 1; place 5 has no entry and takes area 0
    assert.deepEqual(areas, [1, 2, 1, 2, 1]);
    // The fallback to area 0 is not silent: it leaves an error naming the player.
    assert.ok(r.w.logs.some((l) => /^error tutorial player 105 has no start area/.test(l)));
  });
});

describe("collider", () => {
  it("is a circle of raw 42598 with the player's camp, removed from the world on death", (t) => {
    const r = rig(t, map42(), [rec(A, 2)]);
    const c = r.move(A).getCollider()!;
    // 0.65 of a unit: 0.65 x 65536 is 42598.4, cut to 42598.
    assert.equal(PLAYER_COLLIDER_RADIUS.mValue, 42598);
    assert.equal(c.mRadius.mValue, 42598);
    assert.deepEqual(c.collisionData, { type: 1, group: 2 });
    assert.equal(c.owner, r.player(A));
    // The world finds colliders by id, so this lookup shows that the player's circle is registered
    // and, further down, that it is gone.
    assert.equal(PhysicManager.INSTANCE.physicWorld!.mBSMgr.get(c.id), c);
    r.move(A).destroyCollider();
    assert.equal(r.move(A).getCollider(), null);
    assert.equal(PhysicManager.INSTANCE.physicWorld!.mBSMgr.has(c.id), false);
    r.step(A, { xspeed: 50 });
    assert.deepEqual(raws(r.move(A).getCurPos()), [HALF, HALF]);
  });

  it("clearing at the end of the match removes the collider and stops following the radius", (t) => {
    const r = rig(t, map42());
    const c = r.move(A).getCollider()!;
    const bag = r.player(A).getPlayerAttr() as unknown as CBaseAttr<Record<string, number>>;
    // Counts the listeners on the pick-up radius through the attribute bag's signal table. No
    // entry in the table counts as 0.
    const listeners = () => bag.mEventName2Signal.get("curexpRadius")?.mSignalFuncList.length ?? 0;
    assert.equal(listeners(), 1);
    r.k.clear();
    assert.equal(listeners(), 0);
    assert.equal(PhysicManager.INSTANCE.physicWorld!.mBSMgr.has(c.id), false);
  });

  it("the state hash follows every step and two runs agree", (t) => {
    // Builds a fresh fight, takes one hash after each step and clears the kernel before returning,
    // so the second run begins from the same start.
    const run = () => {
      const r = rig(t, map42([[21, 20, "#"]]));
      const hashes: number[] = [];
      for (const [x, y] of [
        [50, 0],
        [0, 101],
        [76, 35],
        [0, 0],
      ]) {
        r.step(A, { xspeed: x!, yspeed: y! });
        hashes.push(r.k.computeStateHash());
      }
      r.k.clear();
      return hashes;
    };
    const a = run();
    assert.deepEqual(run(), a);
    // All four hashes must differ. That includes the last step with a centred stick, where the
    // position stays but the velocity drops to 0.
    assert.equal(new Set(a).size, a.length);
  });
});
