/*
 * Plays shots, reloads, aiming and cool-downs frame by frame on a rig with two players, where one
 * step is a frame of 66 ms. A test hands the rig one input per step, then compares the attributes,
 * the journal or the raised events with exact expected values. Journal and event list keep growing
 * during a match, so they are emptied right before the steps whose output is compared.
 */
import assert from "node:assert/strict";
import { describe, it, type TestContext } from "node:test";
import { EConditionType as C } from "../../../../src/fight/kernel/base/EConditionType.ts";
import type { CPlayerLogicStateFsm } from "../../../../src/fight/kernel/player/CPlayerLogicStateFsm.ts";
import { EPlayerState } from "../../../../src/fight/kernel/player/EPlayerState.ts";
import { ERoleAttr } from "../../../../src/fight/kernel/player/ERoleAttr.ts";
import { rec } from "../kernelFixture.ts";
import { type CombatRig, testCombatRig } from "./combatFixture.ts";

const A = 20001;
const B = 20002;

/** Weapon 100401: 3 arrows of 800 ms, a 500 ms cool-down; the normal-attack skill 1001. */
function rig(t: TestContext, weapon = 100401): CombatRig {
  return testCombatRig(t, [rec(A, 1, { weapon, skill: [1001] }), rec(B, 2, { weapon: 100401 })]);
}

const SHOOT = { operator: 1 };

describe("normal attack", () => {
  it("reloads on the given timeline: shots at F and F+8, arrows back at F+13 and F+25", (t) => {
    const r = rig(t);
    const arrows: number[] = [];
    // An arrow takes 800 ms, so the first is back after ceil(800 / 66) = 13 frames. The second
    // needs 1600 ms in total, ceil(1600 / 66) = 25 frames from the first shot: the shot at frame 8
    // queues its arrow and does not restart the running reload.
    for (let f = 0; f <= 26; f++) {
      r.step(A, f === 0 || f === 8 ? SHOOT : {});
      arrows.push(r.attr(A, ERoleAttr.CurBulletNum));
    }
    assert.deepEqual(arrows, [2, 2, 2, 2, 2, 2, 2, 2, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 3, 3]);
    // With the capacity reached, the 50 ms left over at frame 25 (25 * 66 - 1600) are dropped and
    // not saved for a later reload.
    assert.equal(r.atk(A).getLoadBulletTime(), 0);
  });

  it("fires again in the ceil(c / 66)-th frame after a shot", (t) => {
    for (const [cd, frames] of [
      [500, 8],
      [400, 7],
      [700, 11],
    ] as const) {
      const r = rig(t);
      const attr = r.player(A).getPlayerAttr();
      attr.updateAttrByKey(ERoleAttr.CurAtkSpeed, cd);
      // Nine arrows keep the quiver from running empty, which leaves the cool-down as the one
      // limit on firing.
      attr.updateAttrByKey(ERoleAttr.MaxBulletNum, 9);
      attr.updateAttrByKey(ERoleAttr.CurBulletNum, 9);
      const shots: number[] = [];
      // Twelve frames just reach the second shot at frame 11 of the 700 ms case. They also end
      // before the first arrow returns at frame 13, so no reload can hide a shot from the count.
      for (let f = 0; f < 12; f++) {
        const before = r.attr(A, ERoleAttr.CurBulletNum);
        r.step(A, SHOOT);
        if (r.attr(A, ERoleAttr.CurBulletNum) < before) shots.push(f);
      }
      assert.deepEqual(shots.slice(0, 2), [0, frames], `cool-down ${cd}`);
    }
  });

  it("shoots: skill, sound at the player, cool-down, arrow and reload, invisibility ends, two conditions", (t) => {
    const r = rig(t);
    const fsm = r.player(A).getStateFsm() as CPlayerLogicStateFsm;
    fsm.enterState(EPlayerState.Invisible, 11, 5);
    // Invisibility turns active in its first countdown, so without this step the shot would find
    // nothing to end.
    r.step(A);
    r.journal.length = 0;
    r.step(A, SHOOT);
    const pos = r.player(A).getCur3DPos();
    assert.deepEqual(
      r.journal.filter((l) => !l.startsWith("update") && !l.startsWith("state.")),
      [
        `triggerSkill ${A} 1001`,
        `sound ${A} battle_attack_ at ${pos.x},${pos.z} type 1`,
        `condition ${A} ${C.NonuseSkill}`,
        `condition ${A} ${C.NormalAtk}`,
      ],
    );
    assert.equal(fsm.isStateActive(EPlayerState.Invisible), false);
    assert.equal(r.atk(A).mAttackInstance, 500);
    assert.equal(r.atk(A).getLoadBulletTime(), 800);
  });

  it("raises only the fail event without arrows or during the cool-down", (t) => {
    const r = rig(t);
    r.step(A, SHOOT);
    r.journal.length = 0;
    r.w.events.length = 0;
    r.step(A, SHOOT);
    r.player(A).getPlayerAttr().updateAttrByKey(ERoleAttr.CurBulletNum, 0);
    // These frames let the 500 ms cool-down run out, so the second failure can come from the empty
    // quiver alone.
    for (let i = 0; i < 8; i++) r.step(A);
    r.player(A).getPlayerAttr().updateAttrByKey(ERoleAttr.CurBulletNum, 0);
    r.step(A, SHOOT);
    assert.deepEqual(
      r.w.events.map(([n, p]) => `${n} ${p}`),
      [`event_on_fail_attack ${A}`, `event_on_fail_attack ${A}`],
    );
    assert.deepEqual(
      r.journal.filter((l) => !l.startsWith("update")),
      [],
    );
  });

  it("aims and cancels also when not ready, and does nothing at all while dead", (t) => {
    const r = rig(t);
    r.player(A).getPlayerAttr().updateAttrByKey(ERoleAttr.CurBulletNum, 0);
    r.step(A, { operator: 3 });
    r.step(A, { operator: 4 });
    assert.deepEqual(r.take("sound"), [`sound ${A} battle_aim_ type 1`]);
    r.player(A).changeHP(-5000, B);
    r.w.events.length = 0;
    r.journal.length = 0;
    r.step(A, { operator: 3 });
    r.step(A, SHOOT);
    assert.deepEqual(
      r.w.events.map(([n]) => n),
      [],
    );
    assert.deepEqual(r.take("sound"), []);
  });

  it("starts no reload when the capacity rises while idle; the next shot loads every missing arrow", (t) => {
    const r = rig(t);
    r.player(A).getPlayerAttr().updateAttrByKey(ERoleAttr.MaxBulletNum, 5);
    // Twenty frames are 1320 ms, long enough for an 800 ms arrow to show up if the higher capacity
    // had started a reload.
    for (let i = 0; i < 20; i++) r.step(A);
    assert.equal(r.attr(A, ERoleAttr.CurBulletNum), 3);
    // The shot leaves 2 of 5 arrows, so three are loaded: ceil(2400 / 66) = 37 frames. Rounding up
    // per arrow would take 3 * 13 = 39.
    r.step(A, SHOOT);
    let f = 0;
    while (r.attr(A, ERoleAttr.CurBulletNum) < 5) {
      r.step(A);
      f++;
    }
    // three arrows of 800 ms one after another, each frame's surplus carried over
    assert.equal(f, Math.ceil((3 * 800) / 66));
  });
});
