/*
 * Feeds synthetic touches to the move and attack sticks on a headless fight screen and checks what
 * comes out. Move tests read the speed pair the stick writes into the operate manager's cache,
 * while most attack tests tick the fake host and read the record it uploads. The helpers and the
 * tests share the kit in `s`, which is replaced around each test, so they look it up when they run
 * and keep no reference to an older one. A drag is measured from the ring's centre after the touch
 * has started, because the stick may move under the finger.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { DataFight } from "../../../../src/core/data/DataFight.ts";
import { Events } from "../../../../src/core/Events.ts";
import { EventUtil } from "../../../../src/core/EventUtil.ts";
import { EBanJskOpWgt as W } from "../../../../src/fight/hud/operate/OperateCodes.ts";
import { ERoleAttr } from "../../../../src/fight/kernel/player/ERoleAttr.ts";
import { CHudComp } from "../../../../src/fight/view/hud/CHudComp.ts";
import { CMoveDotComp } from "../../../../src/fight/view/look/CMoveDotComp.ts";
import { SHOT_RANGE, StickKit } from "./stickKit.ts";

let s: StickKit;
beforeEach(() => {
  s = new StickKit();
});
afterEach(() => s.dispose());

/**
 * The cached pair holds direction codes and no signed speeds: right reads (50, 0), down (0, 50)
 * and left (101, 0), while (0, 0) means standing still. Later assertions compare against these
 * codes.
 */
const speeds = () => {
  const c = s.mgr.getOperateCache()!;
  return [c.mMoveSpeed.x, c.mMoveSpeed.y];
};

/** Puts a finger on the move stick's ring and drags it by (dx, dy) screen pixels, step by step. */
function moveTouch(steps: [number, number][], id = 1) {
  // The centre is read twice: first to know where to press, then again after the press, since the
  // stick may have shifted. Offsets taken from the old centre would no longer be true drag
  // lengths. The finger stays down afterwards; a test that needs a release calls `onTouchUp`
  // itself.
  const c = s.ringCentre(s.move);
  s.move.onTouchStart(s.ev(c.x, c.y, id));
  const at = s.ringCentre(s.move);
  for (const [dx, dy] of steps) s.move.onTouchMove(s.ev(at.x + dx, at.y + dy, id));
  return at;
}

describe("move stick", () => {
  // The two drags stop one pixel either side of half the radius, so they pin the dead zone's edge.
  it("steers only once the finger has been past half the radius, then also near the centre", () => {
    const r = s.move.mNumRadius;
    moveTouch([[r / 2 - 1, 0]]);
    assert.deepEqual(speeds(), [0, 0], "inside the dead zone nothing is written");
    moveTouch([[r / 2 + 1, 0]]);
    // the fight camera looks north: screen right is world +x, screen down is world +z
    assert.deepEqual(speeds(), [50, 0]);
    // Five pixels down would be too short to start steering, but this touch has already left the
    // dead zone. The result is the full code 50, the same as for the longer drag, so distance
    // changes nothing about the written speed.
    const at = s.ringCentre(s.move);
    s.move.onTouchMove(s.ev(at.x, at.y + 5));
    assert.deepEqual(speeds(), [0, 50], "back near the centre it still steers");
    // Three radii to the left still gives a plain left, and the knob stops one radius from its
    // rest position instead of following the finger.
    s.move.onTouchMove(s.ev(at.x - 3 * r, at.y));
    assert.deepEqual(speeds(), [101, 0], "beyond the ring it steers in the finger's direction");
    assert.deepEqual([s.move.mNodDot.x, s.move.mNodDot.y], [s.move.mPotStick.x - r, s.move.mPotStick.y]);
  });

  it("shows the ground dot at the drag's ratio and hides it on release", () => {
    const r = s.move.mNumRadius;
    // A drag of exactly one radius is ratio 1, hence the dot at x = 1; the release has to reset
    // that offset as well as hide the dot.
    moveTouch([[r, 0]]);
    const dot = s.role.getComponent(CMoveDotComp)!;
    assert.deepEqual([dot.mIsShow, dot.mPos.x, dot.mPos.z], [true, 1, 0]);
    s.move.onTouchUp(s.ev(0, 0));
    assert.deepEqual([dot.mIsShow, dot.mPos.x], [false, 0]);
  });

  it("writes nothing while banned, the last direction once lifted, and (0, 0) on a real release", () => {
    const r = s.move.mNumRadius;
    s.mgr.setIsBanMoveJsk(true, W.Grounded);
    moveTouch([[0, r]]);
    assert.deepEqual(speeds(), [0, 0]);
    // No touch event follows the lift, so the (0, 50) must come from the direction the stick
    // remembered while banned.
    s.mgr.setIsBanMoveJsk(false, W.Grounded);
    assert.deepEqual(speeds(), [0, 50]);
    s.mgr.setIsBanMoveJsk(true, W.Grounded);
    s.move.onTouchUp(s.ev(0, 0));
    assert.deepEqual(speeds(), [0, 0], "a release stops the player even while banned");
  });

  it("re-sends on a lift only a direction this touch steered", () => {
    const r = s.move.mNumRadius;
    moveTouch([[r, 0]]);
    s.move.onTouchUp(s.ev(0, 0));
    s.mgr.setIsBanMoveJsk(true, W.Stun);
    // Two pixels do not leave the dead zone, so this touch has no direction of its own. If the
    // lift sent (50, 0), it would be the released touch's direction and the player would walk off
    // unasked.
    moveTouch([[2, 0]]);
    s.mgr.setIsBanMoveJsk(false, W.Stun);
    assert.deepEqual(speeds(), [0, 0], "the previous touch's direction is not walked again");
  });

  it("floats under the finger within its clamp and goes back on release", () => {
    const rest = { x: s.move.owner.x, y: s.move.owner.y };
    let placed = 0;
    const count = () => placed++;
    EventUtil.Dispatcher.on("GuideJoyStickMove", null, count);
    s.move.onTouchStart(s.ev(512, 240));
    const ring = s.move.mNodRing;
    assert.deepEqual(
      [s.move.owner.x - rest.x, s.move.owner.y - rest.y],
      [ring.width / 2, -ring.height / 2],
      "at most half a ring right of and above its place",
    );
    // A second finger lands far away while the first is still down; after `toLastEventPos` the
    // stick must still be at the clamped place of the first touch.
    s.move.onTouchStart(s.ev(100, 600, 2));
    s.move.toLastEventPos();
    assert.deepEqual([s.move.owner.x - rest.x, s.move.owner.y - rest.y], [ring.width / 2, -ring.height / 2]);
    s.move.onTouchUp(s.ev(0, 0));
    assert.deepEqual([s.move.owner.x, s.move.owner.y], [rest.x, rest.y]);
    assert.equal(placed, 3);
    // The dispatcher is not part of the kit, so disposing the kit would leave this listener
    // attached.
    EventUtil.Dispatcher.off("GuideJoyStickMove", null, count);
  });
});

/** A touch on the attack ring, moves by screen offsets from its centre, then a release at the last point. */
function shoot(steps: [number, number][], releaseAt?: { x: number; y: number }) {
  // Steps are offsets from the ring's centre, whereas `releaseAt` is an absolute stage point. One
  // host tick follows the release, and its first record is returned, or undefined when nothing was
  // uploaded. With no steps this is a tap.
  const c = s.ringCentre(s.atk);
  s.atk.onTouchStart(s.ev(c.x, c.y, 5));
  const at = s.ringCentre(s.atk);
  let last = at;
  for (const [dx, dy] of steps) {
    last = { x: at.x + dx, y: at.y + dy };
    s.atk.onTouchMove(s.ev(last.x, last.y, 5));
  }
  const p = releaseAt ?? last;
  s.atk.onTouchUp(s.ev(p.x, p.y, 5));
  return s.records(1)[0];
}

describe("attack stick", () => {
  // With a range of 6 the reach is 7.2, and the boundary itself counts: an enemy at 7.2 is shot at
  // (code 30, east), one at 7.26 is ignored and the shot keeps the facing (code 120). Operator 1
  // is a shot.
  it("fires a tap at the nearest enemy within 1.2 times the current range, else the facing", () => {
    const cases: [string, () => void, number][] = [
      ["no enemy: the role's facing (north)", () => {}, 120],
      ["an enemy east at the range", () => s.enemy(2, SHOT_RANGE, 0), 30],
      ["an enemy east at exactly 1.2 times the range", () => s.enemy(2, 1.2 * SHOT_RANGE, 0), 30],
      ["an enemy east a hair beyond", () => s.enemy(2, 1.21 * SHOT_RANGE, 0), 120],
    ];
    for (const [name, setup, rotation] of cases) {
      // a fresh match each: an auto-aimed shot leaves the role facing its target
      s.dispose();
      // The setups run after this assignment because they read `s` when called, so the enemy joins
      // the new kit. The last kit is left for `afterEach` to dispose.
      s = new StickKit();
      setup();
      const rec = shoot([]);
      assert.deepEqual([rec?.operator, rec?.rotation], [1, rotation], name);
    }
  });

  it("drives the own role's facing and animation: aim on touch, turned by the drag, held by the shot", () => {
    const rotate = s.role.genRotateComponent()!;
    const anim = s.role.genAnimComponent()!;
    const c = s.ringCentre(s.atk);
    s.atk.onTouchStart(s.ev(c.x, c.y, 5));
    assert.ok(anim.mIsAim, "aiming");
    const at = s.ringCentre(s.atk);
    s.atk.onTouchMove(s.ev(at.x + s.atk.mNumRadius, at.y, 5));
    // No frame is run between the move and this check, so the turn has to happen inside the touch
    // handler.
    assert.equal(rotate.mAttackRotation, rotate.calculateAngle(1, 0), "the aim turns to the drag at once");
    s.atk.onTouchUp(s.ev(at.x + s.atk.mNumRadius, at.y, 5));
    assert.deepEqual([anim.mIsFire, rotate.mIsLockRotation], [true, true], "the shot plays, the facing held");
  });

  it("keeps the dragged aim of a fast flick, whose first move is already past the dead zone", () => {
    // This enemy is well within auto-aim reach but not to the east, so the expected code 30 can
    // only come from the drag.
    s.enemy(2, 0, 3);
    const r = s.atk.mNumRadius;
    // a drag to the screen's right is world +x: rotation 90, code 30
    const rec = shoot([[r, 0]]);
    assert.deepEqual([rec?.operator, rec?.rotation], [1, 30]);
  });

  // The cases run in order on one kit and build on each other: the second case's ban on attacking
  // and empty quiver still hold in the third, and the fourth changes the arrow count alone.
  // Operator 4 is the cancel. Releasing over the ring wins over the missing arrows, so no warning
  // is shown there.
  it("cancels over the cancel ring, or when no shot is possible, with the warning only for no arrow", () => {
    const hud = s.role.getComponent(CHudComp)!;
    let warned = 0;
    hud.showRedBulletAnim = () => {
      warned++;
    };
    const ring = s.cancel.owner.localToGlobal({ x: s.cancel.owner.width / 2, y: s.cancel.owner.height / 2 });
    const c = s.ringCentre(s.atk);
    const cases: [string, () => void, { x: number; y: number } | undefined, number][] = [
      ["over the ring with arrows", () => {}, ring, 0],
      [
        "over the ring without arrows",
        () => {
          s.self.canAttack = false;
          s.self.attr.set(ERoleAttr.CurBulletNum, 0);
        },
        ring,
        0,
      ],
      ["off the ring without arrows", () => {}, undefined, 1],
      ["cool-down with arrows", () => s.self.attr.set(ERoleAttr.CurBulletNum, 2), undefined, 0],
    ];
    for (const [name, setup, at, warnings] of cases) {
      warned = 0;
      setup();
      const rec = shoot(at ? [[at.x - c.x, at.y - c.y]] : [], at);
      assert.deepEqual([rec?.operator, warned], [4, warnings], name);
    }
  });

  it("sizes the aim line with the current shot range, as auto-aim reaches", () => {
    // The two ranges differ on purpose: a line scaled to 9 was sized by the current range, one
    // scaled to 6 by the base range.
    s.player.set(ERoleAttr.ShotRange, 6);
    s.player.set(ERoleAttr.CurShotRange, 9);
    s.atk.onTouchStart(s.ev(...xy(s.ringCentre(s.atk)), 5));
    const at = s.ringCentre(s.atk);
    s.atk.onTouchMove(s.ev(at.x, at.y - s.atk.mNumRadius, 5));
    const line = s.effects.get("aimLine")!;
    assert.deepEqual(
      [line.visible, line.scale.x, line.scale.z, Math.round((line.rotation.y * 180) / Math.PI)],
      [true, 2, 9, 180],
    );
    s.atk.onTouchUp(s.ev(at.x, at.y, 5));
    assert.equal(line.visible, false);
  });

  it("ends the touch on a ban: nothing is reported, and the next tap auto-aims again", () => {
    const shots: number[] = [];
    const count = () => shots.push(1);
    // The kit's constructor sets this count to 3; the shot event checked below belongs to the
    // first fight, so it is put back to 0 here.
    DataFight.INSTANCE.mCount = 0;
    EventUtil.Dispatcher.on(Events.EVENT_OPERATE_SHOOT, null, count);
    s.enemy(2, 3, 0);
    const r = s.atk.mNumRadius;
    const c = s.ringCentre(s.atk);
    s.atk.onTouchStart(s.ev(c.x, c.y, 5));
    const at = s.ringCentre(s.atk);
    // The drag points down while the enemy stands east. If the aim survived the ban, the later tap
    // would not give code 30.
    s.atk.onTouchMove(s.ev(at.x, at.y + r, 5));
    // Uploads whatever the aiming touch left pending, so that the records read after the ban can
    // only stem from the forced release.
    s.records(1);
    s.mgr.setIsBanAtkJsk(true, W.Stun);
    assert.equal(s.atk.getIsUsed(), false);
    assert.deepEqual(s.records(2), [], "the forced release reports nothing");
    s.mgr.setIsBanAtkJsk(false, W.Stun);
    const rec = shoot([]);
    assert.deepEqual([rec?.operator, rec?.rotation], [1, 30]);
    assert.equal(shots.length, 2, "every release raises the first fight's shot event, the forced one too");
    EventUtil.Dispatcher.off(Events.EVENT_OPERATE_SHOOT, null, count);
  });
});

/**
 * Makes a point spreadable into `ev`, whose touch id follows the two coordinates.
 */
function xy(p: { x: number; y: number }): [number, number] {
  return [p.x, p.y];
}
