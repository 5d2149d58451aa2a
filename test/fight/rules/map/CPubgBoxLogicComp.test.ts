/*
 * Runs royale matches frame by frame and checks the life of the capture boxes: placing, filling,
 * contest, decay, opening and the balls they drop. Boxes are tested once in eight runs, in frames
 * 1, 9, 17 and so on, which is why the tests run one frame first and then multiples of eight.
 * Players are placed beside a box by its key, and progress is compared as exact doubles, rounding
 * included.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { Flags } from "../../../../src/core/shared/BuildFlags.ts";
import { LogicEventNames } from "../../../../src/fight/kernel/base/LogicEventNames.ts";
import type { ExpBallLogicObj } from "../../../../src/fight/kernel/field/ExpBallLogicObj.ts";
import { SeedRandom } from "../../../../src/fight/kernel/math/SeedRandom.ts";
import { CPubgBoxLogicComp } from "../../../../src/fight/rules/map/CPubgBoxLogicComp.ts";
import { BOX_FULL, BOX_STEP, type CPubgBoxObj, ProgressRung } from "../../../../src/fight/rules/map/CPubgBoxObj.ts";
import { logged, rec } from "../../kernel/kernelFixture.ts";
import { boxCells, type RoyaleRig, royaleRig } from "./royaleFixture.ts";

const at = (b: CPubgBoxObj) => [b.mVec2Center.x.toFloat(), b.mVec2Center.y.toFloat()];

function box(r: RoyaleRig, key: string): CPubgBoxObj {
  // Throws for a missing key, so a test stops at the wrong name instead of failing later on
  // undefined.
  const b = r.boxes().getBoxByKey(key);
  if (!b) throw new Error(`no ${key}`);
  return b;
}

/** Puts a player next to a box. */
function standAt(r: RoyaleRig, id: number, key: string, dx = 0): void {
  const [x, y] = at(box(r, key)) as [number, number];
  r.place(id, x + dx, y);
}

describe("capture boxes", () => {
  it("places the 24 first boxes from the map's cells, box_1 on cell 3915 at (15, -9)", (t) => {
    const r = royaleRig(t, [rec(1, 1)]);
    const keys: string[] = [];
    r.boxes()
      .getMapBox()
      .forEach((k) => {
        keys.push(k);
      });
    assert.deepEqual(
      keys,
      Array.from({ length: 24 }, (_, i) => `box_${i + 1}`),
    );
    assert.deepEqual(at(box(r, "box_1")), [15, -9]);
    assert.deepEqual([box(r, "box_1").mNumType, r.boxes().getBoxByKey("box_25")], [1, undefined]);
  });

  it("fills on runs in frames 8m+1, opens on the 11th step and drops its balls 6 frames later", (t) => {
    const r = royaleRig(t, [rec(1, 1)]);
    // The player stands 1.4 beside the centre, so filling does not need an exact hit.
    standAt(r, 1, "box_1", 1.4);
    const b = box(r, "box_1");
    const steps: number[] = [];
    let opened = 0;
    r.boxes().onBoxOpen = () => {
      // The run counter still holds the number of finished runs while a run is under way, hence
      // the added one: it reads 80 in run 81.
      opened = r.k.mRunFrameCount + 1;
    };
    const ballFrames = new Set<number>();
    for (let f = 1; f <= 100; f++) {
      const before = b.getNumProg();
      const events = r.w.events.length;
      r.run();
      if (b.getNumProg() !== before) steps.push(f);
      // Looks just at the events added by this run; the list itself keeps growing over the whole
      // match.
      if (r.w.events.slice(events).some(([n]) => n === LogicEventNames.EVENT_EXPBALL_CREATE)) ballFrames.add(f);
    }
    assert.deepEqual([...ballFrames], [87]);
    assert.deepEqual(
      steps,
      Array.from({ length: 11 }, (_, m) => 8 * m + 1),
    );
    // Ten steps of 0.3 add up to 2.9999999999999996 as doubles, just short of 3. That is why an
    // 11th step is needed, in frame 8 * 10 + 1 = 81, where the progress is capped at 3.
    assert.equal(b.getNumFormerProg(), 2.9999999999999996);
    assert.deepEqual([opened, b.getNumProg(), b.mIsOpened, b.mIsOpening], [81, 3, true, false]);
    const balls = r.w.events
      .filter(([n]) => n === LogicEventNames.EVENT_EXPBALL_CREATE)
      .map(([, ball]) => ball as ExpBallLogicObj);
    // rows 37 to 40 and columns 13 to 16 around the box's cell (39, 15)
    assert.deepEqual(
      balls.map((x) => `${x.getNumExp()}/${x.mType}`),
      ["500/4", "100/1", "100/1", "100/1", "100/1", "100/1", "100/1", "100/1"],
    );
    for (const ball of balls) {
      const key = ball.mNumKey;
      // A ball's key is row * 100 + column: 3915 is row 39, column 15.
      const [row, col] = [Math.floor(key / 100), key % 100];
      assert.ok(row >= 37 && row <= 40 && col >= 13 && col <= 16, `ball on ${key}`);
    }
  });

  it("never tests an opened box again", (t) => {
    const r = royaleRig(t, [rec(1, 1), rec(2, 2)]);
    const b = box(r, "box_1");
    // One step from 2.8 would reach 3.1 and is capped at 3, so the box opens in the very first
    // run.
    b.setNumProg(2.8);
    standAt(r, 1, "box_1");
    r.run(1);
    assert.equal(b.mIsOpened, true);
    standAt(r, 2, "box_1");
    // Runs 2 to 18 include the test frames 9 and 17. Player 2 is still missing from the list, so
    // the box was skipped in both.
    r.run(17);
    assert.deepEqual([b.mArrPlayerId, b.getNumProg(), b.mIsOpening], [[1], 3, false]);
  });

  it("decays from 1.5 as 1.2, 1.2, 1.2, then 0.3 less a run down to 0", (t) => {
    const r = royaleRig(t, [rec(1, 1)]);
    const b = box(r, "box_2");
    b.setNumProg(1.5);
    const seen: number[] = [];
    for (let run = 0; run < 8; run++) {
      // The first sample is taken after frame 1 and the others eight frames apart, so each
      // directly follows one test of the box.
      r.run(run === 0 ? 1 : 8);
      seen.push(b.getNumProg());
    }
    // The first idle test takes one step at once, then the value rests for two tests before it
    // falls steadily. The last step would go just below zero from 0.2999999999999999 and is
    // clamped to 0.
    assert.deepEqual(seen, [1.2, 1.2, 1.2, 0.8999999999999999, 0.5999999999999999, 0.2999999999999999, 0, 0]);
    assert.equal(b.mNumCurIntervel, 7);
  });

  // The start at 2.8 matters because it is no multiple of 0.3: going up is capped at 3, going down
  // gives values that the walk from 0 does not meet.
  it("steps its progress through exactly the doubles the plain sums give", () => {
    // a long walk of filling and idle steps from empty and from a value off the ladder
    for (const start of [0, 2.8]) {
      const rnd = new SeedRandom(start * 10 + 5);
      let rung = ProgressRung.of(start);
      let sum = start;
      for (let i = 0; i < 20000; i++) {
        const up = rnd.randInt(2) === 0;
        rung = up ? rung.up() : rung.down();
        // The plain sum is the reference, with the same limits at both ends: 0 and BOX_FULL.
        sum = up ? Math.min(sum + BOX_STEP, BOX_FULL) : Math.max(sum - BOX_STEP, 0);
        // Object.is allows no tolerance and tells -0 from 0, so a result that is merely close
        // fails.
        if (!Object.is(rung.value, sum)) assert.fail(`from ${start}, step ${i}: ${rung.value}, not ${sum}`);
        assert.deepEqual([rung.isAboveZero, rung.isFull], [sum > 0, sum >= BOX_FULL]);
      }
    }
  });

  it("holds by camp: team-mates fill as one, two camps keep it, the dead do not count", (t) => {
    const players = [rec(1, 1), rec(2, 1), rec(3, 2), rec(4, 2)];
    const r = royaleRig(t, players, { gameType: 4 });
    standAt(r, 1, "box_3", 0.5);
    standAt(r, 2, "box_3", -0.5);
    r.run(1);
    const b = box(r, "box_3");
    // Two team-mates are both listed, yet the box gains one step of 0.3, not two.
    assert.deepEqual([b.getNumProg(), b.mArrPlayerId], [0.3, [1, 2]]);
    standAt(r, 3, "box_3", 1);
    r.run(8);
    // A contested box neither fills nor decays: the progress stays, the idle counter is 0 and the
    // box still counts as being opened.
    assert.deepEqual([b.getNumProg(), b.mNumCurIntervel, b.mIsOpening], [0.3, 0, true]);
    // a dead camp-2 player no longer contests: camp 1 fills again
    r.kill(3);
    r.run(8);
    assert.deepEqual([b.getNumProg(), b.mArrPlayerId], [0.6, [1, 2]]);
    // only the dead left nearby: it decays
    r.kill(1);
    r.kill(2);
    r.run(8);
    assert.deepEqual([b.getNumProg(), b.mIsOpening], [0.3, false]);
  });

  it("adds the late boxes in the run of frame 609 and tests them from the next run", (t) => {
    const r = royaleRig(t, [rec(1, 1)]);
    // Frame 601 = 8 * 75 + 1 is itself a test frame, the last one before the late boxes come in
    // 609.
    r.run(601);
    assert.equal(r.boxes().getBoxByKey("box_25"), undefined);
    r.run(8);
    const late = box(r, "box_25");
    assert.deepEqual([late.mNumType, r.boxes().getMapBox().length], [2, 28]);
    // Placed after run 609, the player is first seen by the test in frame 617, which gives the
    // single step of 0.3.
    standAt(r, 1, "box_25");
    assert.equal(late.getNumProg(), 0);
    r.run(8);
    assert.equal(late.getNumProg(), 0.3);
  });

  it("leaves out the boxes the map has no cell for, named once in an error", (t) => {
    const cells = boxCells();
    // One box of each batch is removed: box_5 leaves 23 of the first 24, and box_27 leaves 3 of
    // the 4 late ones, 26 in all.
    delete cells.box_5;
    delete cells.box_27;
    const r = royaleRig(t, [rec(1, 1)], { cells });
    assert.equal(r.boxes().getMapBox().length, 23);
    assert.equal(r.boxes().getBoxByKey("box_5"), undefined);
    // Checked before the late boxes are due, so box_27 is already named here together with box_5.
    assert.deepEqual(
      logged(r.w, "error").filter((l) => l.includes("box")),
      ["this map has no cell for the capture boxes box_5, box_27: they are left out"],
    );
    r.run(700);
    assert.equal(r.boxes().getMapBox().length, 26);
    r.boxes().mArrBox.forEach((b) => {
      assert.ok(Number.isFinite(b.mVec2Center.x.mValue) && Number.isFinite(b.mVec2Center.y.mValue), b.mStrKey);
    });
  });

  it("switched off: no box is made", (t) => {
    const saved = CPubgBoxLogicComp.sFlags;
    // The flags are static and shared with the other tests, so the hook restores them even after a
    // failure. They are set before the rig is built, because the first boxes are made with it.
    CPubgBoxLogicComp.sFlags = { ...Flags, __IS_ENABLED_PUBGBOX: false };
    t.after(() => {
      CPubgBoxLogicComp.sFlags = saved;
    });
    const r = royaleRig(t, [rec(1, 1)]);
    r.run(700);
    assert.equal(r.boxes().getMapBox().length, 0);
  });
});
