/*
 * Follows experience balls from the burst at a victim's position to their arrival at the gaining
 * role. The component turns an amount into a number of balls, gives each a slot and moves them as
 * the kit's clock advances; arrival frees the slot and returns the instance to the pool. One test
 * drives a single ball with a hand-set clock to check its arithmetic. The last one removes the
 * role while balls are still under way.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Vector3 } from "three";
import { CPlayerRole } from "../../../../src/fight/view/role/CPlayerRole.ts";
import { CStealExpCtrlObj, STEAL_EXP_BALL } from "../../../../src/fight/view/steal/CStealExpCtrlObj.ts";
import { CStealExpEffectComp, stealBallCount } from "../../../../src/fight/view/steal/CStealExpEffectComp.ts";
import { RoleKit } from "../roleKit.ts";

let kit: RoleKit;
// The first test makes no kit, hence the optional call.
afterEach(() => kit?.dispose());

function gainer() {
  kit = new RoleKit();
  const role = kit.role(CPlayerRole, kit.player(30002, 2));
  const comp = role.genComponent(CStealExpEffectComp)!;
  return { role, comp, char: role.getChar()! };
}

describe("CStealExpEffectComp", () => {
  it("launches experience / 1000 + 1 balls, none for nothing", () => {
    // Whole thousands plus one: 999 gives 1, 1000 gives 2, 2500 gives 3. Zero and negative amounts
    // give none.
    assert.deepEqual([0, -5, 1, 999, 1000, 2500].map(stealBallCount), [0, 0, 1, 1, 2, 3]);
  });

  it("bursts 2500 into three balls that rise, fall to 0.5, home in and vanish, their slots reused", () => {
    const { comp, char } = gainer();
    char.position.set(6, 0, 0);
    // heading 90 (along +x), elevation 60, speed 15
    const draws = [0.25, 0.5, 0.5];
    let i = 0;
    // Three draws are used per ball, so the repeating cycle launches all three alike.
    comp.random = () => draws[i++ % 3]!;
    comp.stealExp({ x: 0, z: 0 }, 2500);
    assert.equal(comp.liveCount, 3);
    kit.prefabs.flush();
    const ball = comp.mArrExpCtrlObj[0]!;
    assert.equal(ball.mExpBall!.parent, kit.roleLayer);
    // The upward part of speed 15 at 60 degrees, about 12.99.
    assert.ok(Math.abs(ball.mSpeed!.y - 15 * Math.sin(Math.PI / 3)) < 1e-9);
    let top = 0;
    let homedAt = -1;
    // Steps of 10 ms with a limit of 8000 ms, so a ball that never arrives fails the checks below
    // instead of looping forever.
    for (let t = 0; t < 8000 && comp.liveCount > 0; t += 10) {
      kit.h.advance(10);
      const b = comp.mArrExpCtrlObj[0];
      if (b?.mCurPos) top = Math.max(top, b.mCurPos.y);
      if (homedAt < 0 && b?.mIsInFollow) {
        homedAt = t;
        assert.equal(b.mCurPos!.y, 0.5, "lands on the ground height");
        assert.ok(b.mDelSpeed === 30, "slowed once it nearly stopped rising");
      }
    }
    assert.ok(top > 2, `rose to ${top}`);
    assert.ok(homedAt > 0, "homed in");
    assert.equal(comp.liveCount, 0, "every ball arrived");
    // Sorted because the order in which slots were freed does not matter here.
    assert.deepEqual(comp.mArrIndexCache.sort(), [0, 1, 2]);
    assert.equal(kit.res.sprites.getPrefabPool(STEAL_EXP_BALL).length, 3, "the instances are back in the pool");
    comp.stealExp({ x: 0, z: 0 }, 500);
    assert.equal(comp.mArrExpCtrlObj.length, 3, "a free slot is reused");
  });

  it("lands exactly on the target's value on an axis it would overshoot, stopping on that axis", () => {
    kit = new RoleKit();
    let now = 0;
    const ball = new CStealExpCtrlObj(() => now);
    ball.init({ x: 0, y: 0.5, z: 0 }, new Vector3(0, 0, 0));
    ball.mIsInFollow = true;
    ball.mSpeed!.set(50, 0, 0.1);
    // In 100 ms a speed of 50 covers 5 units, past the target at 2, so x is set to 2 and its speed
    // to 0.
    now = 100;
    ball.update({ x: 2, y: 0.5, z: 3 });
    assert.deepEqual([ball.mCurPos!.x, ball.mSpeed!.x], [2, 0]);
    // z moved by its own speed plus the pull toward the target, without reaching it
    assert.ok(ball.mCurPos!.z > 0 && ball.mCurPos!.z < 3);
    assert.ok(ball.update({ x: 2, y: 0.5, z: ball.mCurPos!.z + 0.1 }), "within 0.2: arrived");
  });

  it("finishes every ball when the gaining role goes, leaving nothing in the scene", () => {
    const { role, comp } = gainer();
    comp.stealExp({ x: 0, z: 0 }, 3000);
    kit.prefabs.flush();
    kit.h.advance(50);
    // One more ball, whose instance is not flushed before the role goes. With the four from 3000
    // that makes the five expected in the pool.
    comp.stealExp({ x: 0, z: 0 }, 10);
    role.clear();
    kit.prefabs.flush();
    assert.equal(kit.roleLayer.children.length, 0);
    assert.equal(kit.res.sprites.getPrefabPool(STEAL_EXP_BALL).length, 5, "late ones too go straight back");
  });
});
