/*
 * Runs attack behaviours on a small test match and checks which arrows, bombs, buffs and view
 * calls come out, and in which frame. Positions are compared as raw fixed-point numbers with 65536
 * to the unit, so a change in rounding shows. Arrows are read from an event list, and buff, sound
 * and view calls from the rig's journal. Both may still hold entries from the setup, so a test
 * drains them before the step it judges.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { LogicEventNames } from "../../../../src/fight/kernel/base/LogicEventNames.ts";
import { StateHash } from "../../../../src/fight/kernel/frame/StateHash.ts";
import { formatFixNum } from "../../../../src/fight/kernel/player/AttrNumber.ts";
import type { CRotateLogicComp } from "../../../../src/fight/kernel/player/CRotateLogicComp.ts";
import { cosRaw, sinRaw } from "../../../../src/fight/rules/behav/BehavParts.ts";
import type { CBombBehav } from "../../../../src/fight/rules/behav/CBombBehav.ts";
import type { CBombLogic } from "../../../../src/fight/rules/behav/CBombLogic.ts";
import type { CBulletLogicObj } from "../../../../src/fight/rules/bullet/CBulletLogicObj.ts";
import { EBulAttr } from "../../../../src/fight/rules/bullet/EBulAttr.ts";
import { logged } from "../../kernel/kernelFixture.ts";
import { type BehavRig, rec, testBehavRig } from "./behavFixture.ts";

const A = 20001;
const B = 20002;
const C = 20003;
const D = 20004;
const E = 20005;
/**
 * An input direction counts 3 degrees per step, so 30 is a bearing of 90 degrees.
 */
const EAST = 30;

/** Arrows announced to the view since the last call, as the pool made them. */
function announced(r: BehavRig): CBulletLogicObj[] {
  // Emptying the list drops the other events with the arrows, so a test that needs those must read
  // them before this call.
  const out = r.w.events.filter(([n]) => n === LogicEventNames.EVENT_ADD_BULLET_LOGIC).map(([, a]) => a);
  r.w.events.length = 0;
  return out as CBulletLogicObj[];
}

function setAtk(r: BehavRig, id: number, v: number): void {
  r.player(id).getPlayerAttr().updateAttrByKey("curAtk", formatFixNum(v));
}

function aim(r: BehavRig, id: number, degrees: number): void {
  // Takes whole degrees, unlike the input records with their steps of 3.
  (r.player(id).getLogicComp<CRotateLogicComp>("CRotateLogicComp") as CRotateLogicComp).mNumRotation = degrees;
}

describe("normal attack", () => {
  it("fires the weapon type's pattern from the input, its start moved by the row's side offset", (t) => {
    const r = testBehavRig(t, [rec(A, 1, 2), rec(B, 2)]);
    r.place(A, 0, 0);
    announced(r);
    r.frame({ [A]: { operator: 1, rotation: EAST } });
    const arrows = announced(r);
    // Bearings run from plus y toward plus x, so an arrow starts at sine in x and cosine in y, one
    // unit ahead in its own direction. The 327 added to y is the side offset, about 0.005 units.
    assert.deepEqual(
      arrows.map((a) => [a.mRotation, a.mPreshowIndex, a.mStartPos.x.mValue, a.mStartPos.y.mValue]),
      [75, 90, 105].map((deg, i) => [deg, i + 1, sinRaw(deg), cosRaw(deg) + 327]),
    );
  });
});

describe("mirror", () => {
  // Both 39 from 100 and 99 from 250 fit a factor just under 0.4 with the fraction cut off. An
  // attack of 1 would come to 0 that way and keeps its own value.
  for (const [atk, want] of [
    [100, 39],
    [250, 99],
    // a fraction of 0 leaves the arrows the shooter's own attack
    [1, 1],
  ] as const) {
    it(`attack ${atk}: the weapon's pattern again at raw -69518 on both axes, with attack ${want}`, (t) => {
      const r = testBehavRig(t, [rec(A, 1, 1), rec(B, 2)]);
      r.place(A, 0, 0);
      setAtk(r, A, atk);
      r.behavs(A).addBehav(10006, 1056);
      announced(r);
      r.behavs(A).triggerBehav(10006, 1056);
      const arrows = announced(r);
      // The player faces 0 degrees, so the arrow would start at x 0 and y 65536; the copy's offset
      // of -69518, about -1.06 units, is then added to both.
      assert.deepEqual(
        arrows.map((a) => [a.mAttack, a.mStartPos.x.mValue, a.mStartPos.y.mValue]),
        [[want, -69518, 65536 - 69518]],
      );
      // the copy stays drawn until a cancel reaches the view
      assert.deepEqual(r.take("view"), [`view ${A} add 10006 1056`, `view ${A} trigger 10006 1056`]);
    });
  }

  it("fires nothing without a weapon row, and says which weapon", (t) => {
    const r = testBehavRig(t, [rec(A, 1, 1), rec(B, 2)]);
    r.player(A).mNumWeaponId = 999;
    r.behavs(A).addBehav(10006, 1056);
    announced(r);
    r.behavs(A).triggerBehav(10006, 1056);
    assert.deepEqual([announced(r), logged(r.w, "error").at(-1)], [[], "## 获取当前武器Id失败！ 999"]);
  });
});

describe("delayed volley and arrow", () => {
  /** The update (counting the trigger frame as the first) in which each arrow and each view cancel came. */
  function run(r: BehavRig, behav: number, skill: number, frames: number, between?: (f: number) => void) {
    r.place(A, 0, 0);
    r.behavs(A).addBehav(behav, skill);
    aim(r, A, 90);
    r.behavs(A).triggerBehav(behav, skill);
    // Drops what adding and triggering announced, so the list below starts with update 1.
    announced(r);
    r.take("view");
    const seen: string[] = [];
    for (let f = 1; f <= frames; f++) {
      r.frame();
      // Arrows are noted before cancels whatever their order within the update, so two entries
      // with one number say nothing about which came first.
      for (const a of announced(r)) seen.push(`${f} arrow ${a.mRotation}`);
      for (const l of r.take("view")) if (l.includes("cancel")) seen.push(`${f} cancel`);
      // Runs after the update, so a trigger or turn made at f = 5 is first met by update 6.
      between?.(f);
    }
    return seen;
  }

  it("the rain starts on the 16th update, its five arrows at 16, 20, 25, 30, 35, the end on the 41st", (t) => {
    const r = testBehavRig(t, [rec(A, 1, 1), rec(B, 2)]);
    const seen = run(r, 10007, 1061, 45, (f) => {
      // a trigger before the volley renews the direction only; one after it is ignored
      if (f === 5) aim(r, A, 180);
      if (f === 5 || f === 20) r.behavs(A).triggerBehav(10007, 1061);
      if (f === 20) aim(r, A, 270);
    });
    // The trigger at 5 changed the direction from 90 to 180 but not the start at 16. The trigger
    // at 20 moved none of the later times, and the turn to 270 shows that a running volley does
    // not follow the player.
    assert.deepEqual(seen, [
      "16 arrow 180",
      "20 arrow 180",
      "25 arrow 180",
      "30 arrow 180",
      "35 arrow 180",
      "41 cancel",
    ]);
  });

  it("the piercing arrow flies on the 16th update with a reach of 64; a trigger while it waits is ignored", (t) => {
    const r = testBehavRig(t, [rec(A, 1, 1), rec(B, 2)]);
    let arrow: CBulletLogicObj | undefined;
    const seen = run(r, 10008, 1062, 20, (f) => {
      if (f === 3) r.behavs(A).triggerBehav(10008, 1062);
      // Keeps the first arrow seen, so it can still be inspected after the loop.
      arrow ??= r.arrows()[0];
    });
    assert.deepEqual(seen, ["16 arrow 90", "16 cancel"]);
    // The reach is held squared, so 64 units appear as 4096.
    assert.deepEqual([arrow?.mShotRange, arrow?.getBulAttr().flag(EBulAttr.ThroughCloud)], [64 * 64, true]);
  });
});

describe("bomb", () => {
  // The start at 0.8 units plus ten steps of 0.4 puts the burst about 4.8 units east of the
  // thrower.
  const CENTRE = 52429 + 10 * 26214;

  function throwBomb(t: Parameters<typeof testBehavRig>[0], rangeByte: number) {
    const r = testBehavRig(t, [rec(A, 1, 3), rec(B, 2), rec(C, 3), rec(D, 1), rec(E, 2)]);
    r.place(A, 0, 0);
    // The key joins the skill id and the behaviour id in that order, the reverse of the arguments
    // of addBehav.
    const bombs = r.behavs(A).mMapBehav.get("1084_10011") as CBombBehav;
    // This frame is update 1 of the throw, which is why the loops in the tests count on from 2.
    r.frame({ [A]: { operator: 2, skillRotation: EAST, skillRange: rangeByte } });
    return { r, bombs };
  }

  it("flies from 0.8 ahead after a 7-frame delay in steps of raw 26214 and reaches 3.75 from the centre, not 3.76", (t) => {
    const { r, bombs } = throwBomb(t, 100);
    r.place(B, (CENTRE + 245760) / 65536, 0);
    r.place(C, (CENTRE + 246415) / 65536, 0);
    // a team-mate and a dead enemy at the centre get nothing
    r.place(D, CENTRE / 65536, 0);
    r.place(E, CENTRE / 65536, 0);
    r.player(E).changeHP(-99999, undefined);
    const flying: number[] = [bombs.getBehavExt().length];
    for (let f = 2; f <= 7; f++) {
      r.frame();
      flying.push(bombs.getBehavExt().length);
    }
    assert.deepEqual(flying, [0, 0, 0, 0, 0, 0, 1]);
    const bomb = bombs.getBehavExt()[0] as CBombLogic;
    assert.deepEqual([bomb.mPosX.mValue, bomb.mPosY.mValue, bomb.mNumDis.mValue], [52429, 0, 4 * 65536]);
    r.frame();
    assert.deepEqual([bomb.mFormerPosX.mValue, bomb.mPosX.mValue], [52429, 52429 + 26214]);
    // Clears the journal, so the buffs and sounds checked below come from update 9 or later.
    r.journal.length = 0;
    for (let f = 9; f <= 18; f++) r.frame();
    assert.deepEqual([bomb.mIsMoveByFrame, r.take("buff")], [true, []]);
    r.frame();
    // Ten steps cover 262140 raw, four short of the distance of 262144. The burst is measured from
    // the former position, which stands at exactly ten steps; B at 3.75 units is in and C at 3.76
    // is out.
    assert.deepEqual([bomb.mIsMoveByFrame, bomb.mFormerPosX.mValue, bomb.mArrInRangePlayer], [false, CENTRE, [B]]);
    // Without this, the absence of E from the list would not show that the dead are passed over.
    assert.equal(r.player(E).isDie(), true);
    assert.deepEqual(r.take("buff"), [
      `buff ${B} add 11077 1084`,
      `buff ${B} cast 11077 1084 ${A}`,
      `buff ${B} trigger 11077 1084`,
    ]);
    assert.deepEqual(r.take("sound"), [`sound ${A} battle_skill_1 at 0,0 type 3`]);
    assert.equal(bombs.getBehavExt().length, 0);
  });

  it("numbers each throw for the view, outside the state hash", (t) => {
    const { r, bombs } = throwBomb(t, 100);
    for (let f = 2; f <= 7; f++) r.frame();
    // A second throw while the first bomb is in flight, so both share the list until the first
    // bursts at update 19.
    bombs.trigger();
    for (let f = 8; f <= 19; f++) r.frame();
    // the first bomb has burst and left the list; the second keeps its own number, not its place
    assert.deepEqual(
      bombs.getBehavExt().map((b) => b.mNumThrowNo),
      [2],
    );
    const before = new StateHash();
    bombs.hashInto(before);
    // Changes only the two numbers kept for the view; equal hashes then show that neither is part
    // of the compared state.
    (bombs.getBehavExt()[0] as CBombLogic).mNumThrowNo = 99;
    bombs.mNumThrowCount = 99;
    const after = new StateHash();
    bombs.hashInto(after);
    assert.equal(after.value, before.value);
  });

  it("caps a range byte of 255 at the skill's range of 5 units: a flight of 4", (t) => {
    const { r, bombs } = throwBomb(t, 255);
    for (let f = 2; f <= 7; f++) r.frame();
    // The same flight as with a byte of 100, so the larger byte gains nothing.
    assert.equal(bombs.getBehavExt()[0]?.mNumDis.mValue, 4 * 65536);
  });
});
