/*
 * Runs the roll, the sprint and the blink through whole game frames and compares the player's raw
 * position, bans and buffs along the way. A typical test places the players, sends a cast as one
 * frame's input, then advances further frames or interferes with a cancel, a stun or a second
 * trigger. The frame that casts also makes the first step, so step counts include it. Positions
 * are raw fixed values, 65536 to the unit, which keeps the comparisons exact. The step lengths
 * used throughout, 43250 and 51900, are derived in the first test.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { CFixedNumber } from "../../../../src/fight/kernel/math/FixP16.ts";
import type { CPlayerLogicStateFsm } from "../../../../src/fight/kernel/player/CPlayerLogicStateFsm.ts";
import type { CRotateLogicComp } from "../../../../src/fight/kernel/player/CRotateLogicComp.ts";
import { EPlayerState } from "../../../../src/fight/kernel/player/EPlayerState.ts";
import { convertNormalizeSpeed2StandardSpeed } from "../../../../src/fight/kernel/player/SpeedCodec.ts";
import { framesOf, framesReal, stepOf } from "../../../../src/fight/rules/behav/BehavParts.ts";
import { behavKilo } from "../../../../src/fight/rules/behav/CBaseBehav.ts";
import type { CDashBehavBase } from "../../../../src/fight/rules/behav/CDashBehavBase.ts";
import { withWalls } from "../bullet/bulletFixture.ts";
import { type BehavRig, rec, testBehavRig } from "./behavFixture.ts";

const A = 20001;
const B = 20002;
const C = 20003;
/** Skill rotation bytes: 30 is 90 degrees (+x), 120 is 360 (+y). */
const EAST = 30;
/**
 * One unit of the byte is 3 degrees, so 120 is a full turn and faces the same way as 0 degrees.
 */
const NORTH = 120;
/**
 * The input names no skill: the player record given to the rig decides whether it rolls, sprints
 * or blinks.
 */
const CAST_EAST = { operator: 2, skillRotation: EAST };

/**
 * The key is skill id, then behaviour id, such as 1003_10003 for the roll. The behaviour must
 * already be in the container, as the type assertion does not check for it.
 */
function dash(r: BehavRig, key: string): CDashBehavBase {
  return r.behavs(A).mMapBehav.get(key) as CDashBehavBase;
}

/**
 * Movement ban first, turn ban second, true meaning held for both; canMove is a permission and is
 * therefore negated.
 */
function banned(r: BehavRig, id: number): [boolean, boolean] {
  const rot = r.player(id).getLogicComp<CRotateLogicComp>("CRotateLogicComp") as CRotateLogicComp;
  return [!r.move(id).canMove(), rot.mBanRotate.isBanned()];
}

describe("step length of the roll and the sprint", () => {
  it("counts the duration in frames of the fixed frame time, in doubles, then converts", () => {
    // The values fit a frame time of 4325/65536 s, about 65.994 ms: 0.4 s over it is 6.0611
    // frames, raw 397222 after flooring. Turning 0.4 s into fixed point before dividing would give
    // raw 397216, so the order of the two operations matters.
    assert.equal(framesReal(400), 6.061132947976878);
    assert.equal(framesOf(400).mValue, 397222);
    assert.equal(framesReal(500), 7.576416184971098);
    assert.equal(framesOf(500).mValue, 496528);
    // 4000 thousandths are 4 units, spread over 6.0611 frames: 262144 / 6.0611 is raw 43250, about
    // 0.66 units. The sprint covers 6 units in 7.5764 frames, raw 51900 a step. 90 degrees puts
    // the whole step on x, 0 degrees on y.
    const roll = stepOf(behavKilo(new CFixedNumber(4000)), framesOf(400), 90);
    const sprint = stepOf(behavKilo(new CFixedNumber(6000)), framesOf(500), 0);
    assert.deepEqual(
      [roll.map((v) => v.mValue), sprint.map((v) => v.mValue)],
      [
        [43250, 0],
        [0, 51900],
      ],
    );
  });
});

describe("roll", () => {
  it("along +x in the open: 6 steps from the trigger frame, the end and the lifted bans in the 7th", (t) => {
    const r = testBehavRig(t, [rec(A, 1, 4), rec(B, 2)]);
    r.place(A, 0, 0);
    r.frame({ [A]: CAST_EAST });
    const xs = [r.at(A)];
    const bans = [banned(r, A)];
    for (let i = 0; i < 6; i++) {
      r.frame();
      xs.push(r.at(A));
      bans.push(banned(r, A));
    }
    assert.deepEqual(
      xs,
      [1, 2, 3, 4, 5, 6, 6].map((n) => [43250 * n, 0]),
    );
    // 400 ms is 6.06 frames, so six whole steps fit and the seventh frame only ends the run. The
    // distance is 6 * 43250, about 3.96 units, a little under the nominal 4.
    assert.deepEqual(bans, [...Array(6).fill([true, true]), [false, false]]);
    assert.equal(dash(r, "1003_10003").mIsMoveByFrame, false);
    // each step set the former position first, so the view draws the last step as a glide
    assert.deepEqual([r.move(A).mFormerPos.x.mValue, r.move(A).mPos.x.mValue], [216250, 259500]);
  });

  it("head-on into a wall along +y slides along +x by the step's root length, 0.65625", (t) => {
    // Twenty wall cells with centres from x = -9.5 to 9.5, filling y from 1 to 2 across the map.
    const wall = Array.from({ length: 20 }, (_, i) => [i - 9.5, 1.5] as [number, number]);
    const r = testBehavRig(t, [rec(A, 1, 4), rec(B, 2)], { map: withWalls(wall) });
    // a body is tested as the square of half its radius each way: from here every step north is blocked
    r.place(A, 0.5, 0.66);
    r.frame({ [A]: { operator: 2, skillRotation: NORTH } });
    r.frame();
    // Two frames, two slides: the start 0.5 is raw 32768, and each slide adds 43008 instead of the
    // step's 43250 because its length comes out of a square root. y keeps the raw value of 0.66.
    assert.deepEqual(r.at(A), [32768 + 2 * 43008, 43254]);
  });

  it("a trigger during the roll renews the direction and keeps the end time; a skill cancel changes nothing", (t) => {
    const r = testBehavRig(t, [rec(A, 1, 4), rec(B, 2)]);
    r.place(A, 0, 0);
    r.frame({ [A]: CAST_EAST });
    r.frame();
    // 1003 is the roll's own skill, and cancelling it must leave the roll running, whereas the
    // same call stops a sprint.
    r.k.getSkillLogicMgr().cancelSkill(A, 1003);
    // the roll's turn ban holds the player's rotations: turn the skill rotation by hand
    (r.player(A).getLogicComp<CRotateLogicComp>("CRotateLogicComp") as CRotateLogicComp).mNumSkillRotation = 360;
    // Sent straight to the container after two steps. The new rotation counts from the next step,
    // but the clock goes on: four more frames give 2 steps east and 4 north, six in all.
    r.behavs(A).triggerBehav(10003, 1003);
    for (let i = 0; i < 4; i++) r.frame();
    assert.deepEqual(
      [r.at(A), banned(r, A)],
      [
        [2 * 43250, 4 * 43250],
        [true, true],
      ],
    );
    // The seventh frame since the cast makes no step and only ends the run. With a restarted clock
    // the player would still be moving north here.
    r.frame();
    assert.deepEqual(
      [r.at(A), banned(r, A)],
      [
        [2 * 43250, 4 * 43250],
        [false, false],
      ],
    );
  });
});

describe("bans of a roll against a stun's", () => {
  const walkEast = { xspeed: convertNormalizeSpeed2StandardSpeed(1), yspeed: convertNormalizeSpeed2StandardSpeed(0) };

  it("a stun met during a roll keeps the player still after the roll, until the stun ends", (t) => {
    const r = testBehavRig(t, [rec(A, 1, 4), rec(B, 2)]);
    const fsm = r.player(A).getStateFsm() as CPlayerLogicStateFsm;
    r.place(A, 0, 0);
    r.frame({ [A]: CAST_EAST });
    r.frame();
    fsm.enterState(EPlayerState.Stun, 11024, 1023);
    // the roll's own steps go on to its end; the stun's ban outlives the roll's
    for (let i = 0; i < 5; i++) r.frame({ [A]: walkEast });
    assert.deepEqual(r.at(A), [6 * 43250, 0]);
    // Seven frames have passed and the roll is over: its turn ban is gone, and the movement ban
    // that remains is the stun's.
    assert.deepEqual(banned(r, A), [true, false]);
    for (let i = 0; i < 3; i++) r.frame({ [A]: walkEast });
    assert.deepEqual(r.at(A), [6 * 43250, 0], "still while stunned");
    fsm.exitState(EPlayerState.Stun, 11024, 1023);
    r.frame({ [A]: walkEast });
    assert.ok((r.at(A)[0] as number) > 6 * 43250, "walks once the stun is over");
  });

  it("a stun ending during a roll leaves the roll's bans", (t) => {
    const r = testBehavRig(t, [rec(A, 1, 4), rec(B, 2)]);
    const fsm = r.player(A).getStateFsm() as CPlayerLogicStateFsm;
    r.place(A, 0, 0);
    // No frame runs in this test, so the bans seen at the end come from the trigger and the stun's
    // exit alone.
    fsm.enterState(EPlayerState.Stun, 11024, 1023);
    r.behavs(A).triggerBehav(10003, 1003);
    fsm.exitState(EPlayerState.Stun, 11024, 1023);
    assert.deepEqual(banned(r, A), [true, true]);
  });
});

describe("sprint", () => {
  it("in the open: 7 steps of raw 51900, the end in the 8th frame", (t) => {
    const r = testBehavRig(t, [rec(A, 1, 2), rec(B, 2)]);
    r.place(A, 0, 0);
    r.frame({ [A]: { operator: 2, skillRotation: NORTH } });
    // 500 ms is 7.58 frames, so seven whole steps fit, the casting frame's included: 7 * 51900 is
    // about 5.54 units.
    for (let i = 0; i < 6; i++) r.frame();
    assert.deepEqual(
      [r.at(A), banned(r, A)],
      [
        [0, 7 * 51900],
        [true, true],
      ],
    );
    r.frame();
    assert.deepEqual(
      [r.at(A), banned(r, A)],
      [
        [0, 7 * 51900],
        [false, false],
      ],
    );
  });

  it("an enemy 2 units ahead stops it where it stood, gets the stun buff, and the sprint ends at once", (t) => {
    const r = testBehavRig(t, [rec(A, 1, 2), rec(B, 2)]);
    r.place(A, 0, 0);
    r.place(B, 2, 0);
    r.frame({ [A]: CAST_EAST });
    // The blocked step is not shortened to bring the sprinter up to the enemy; it is dropped
    // whole.
    assert.deepEqual(r.at(A), [0, 0]);
    // the sprinter's own damage immunity first: a skill's buffs act before its behaviours
    assert.deepEqual(r.take("buff"), [
      `buff ${A} trigger 11030 1023`,
      `buff ${B} add 11024 1023`,
      `buff ${B} trigger 11024 1023`,
    ]);
    // Still the casting frame: meeting an enemy ends the run without waiting for the eighth frame.
    assert.deepEqual(banned(r, A), [false, false]);
    assert.equal(dash(r, "1023_10005").mIsMoveByFrame, false);
    // the body is back to an ordinary player's, so arrows find it
    assert.equal(r.player(A).getCollider()?.collisionData?.type, 1);
  });

  it("passes a team-mate", (t) => {
    const r = testBehavRig(t, [rec(A, 1, 2), rec(C, 1), rec(B, 2)]);
    r.place(A, 0, 0);
    r.place(C, 2, 0);
    // The enemy stands at y = 8, off the path along x, so only the team-mate can be met.
    r.place(B, 0, 8);
    for (let i = 0; i < 8; i++) r.frame(i === 0 ? { [A]: CAST_EAST } : {});
    assert.deepEqual(r.at(A), [7 * 51900, 0]);
    assert.deepEqual(r.take("buff"), [`buff ${A} trigger 11030 1023`]);
  });

  it("a cancel from outside stops its steps and lifts its bans", (t) => {
    const r = testBehavRig(t, [rec(A, 1, 2), rec(B, 2)]);
    r.place(A, 0, 0);
    r.frame({ [A]: CAST_EAST });
    r.frame();
    // Two steps are done by now, and the frame after the cancel must add none.
    r.k.getSkillLogicMgr().cancelSkill(A, 1023);
    assert.deepEqual(banned(r, A), [false, false]);
    r.frame();
    assert.deepEqual(r.at(A), [2 * 51900, 0]);
  });
});

describe("blink", () => {
  // A wall row across the whole map width, its cells filling y - 0.5 to y + 0.5.
  const wallAt = (y: number) => Array.from({ length: 20 }, (_, i) => [i - 9.5, y] as [number, number]);

  it("with no rotation jumps 6 units along +y, over a wall 3 units away, not drawn as a glide", (t) => {
    const r = testBehavRig(t, [rec(A, 1, 5), rec(B, 2)], { map: withWalls(wallAt(3.5)) });
    r.place(A, 0.5, 0);
    r.frame({ [A]: { operator: 2 } });
    // Only the landing spot is tested: the wall filling y from 3 to 4 lies in between and does not
    // stop the jump.
    assert.deepEqual(r.at(A), [32768, 6 * 65536]);
    assert.deepEqual([r.move(A).mFormerPos.x.mValue, r.move(A).mFormerPos.y.mValue], r.at(A));
  });

  it("onto a wall lands where the halving search stops", (t) => {
    // The two rows fill y from 5 to 7, so the full jump to 6 would end inside a wall. The search
    // keeps its last free probe, 4.5, not the last one it tried, 4.875.
    const r = testBehavRig(t, [rec(A, 1, 5), rec(B, 2)], { map: withWalls([...wallAt(5.5), ...wallAt(6.5)]) });
    r.place(A, 0.5, 0);
    r.frame({ [A]: { operator: 2 } });
    // 6 blocked, 3 free, 4.5 free, 5.25 and 4.875 blocked, then the halved step is below 0.5
    assert.deepEqual(r.at(A), [32768, 4.5 * 65536]);
  });

  it("stays put when every probe is blocked", (t) => {
    const r = testBehavRig(t, [rec(A, 1, 5), rec(B, 2)], {
      map: withWalls([0.5, 1.5, 2.5, 3.5, 4.5, 5.5, 6.5].flatMap(wallAt)),
    });
    // Walls fill y from 0 to 7 and the player stands just below them. Probes 6, 3, 1.5, 0.75 and
    // 0.375 units ahead land between y = 5.8 and 0.175, all inside.
    r.place(A, 0.5, -0.2);
    r.frame({ [A]: { operator: 2 } });
    assert.deepEqual(r.at(A), [32768, new CFixedNumber(-0.2).mValue]);
  });
});
