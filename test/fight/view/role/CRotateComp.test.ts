/*
 * Checks the angle helpers exported by the move component and the rotation component that turns a
 * character. Three sources compete for the facing: the aim, a skill and the move direction, in
 * that order. The first two apply at once, while the move facing is approached in steps. Most
 * tests call updateRotation() by hand through turns() and read the result frame by frame; the last
 * lets the engine's clock do it.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { calculateVectorAngle, calculateVectorAngle2 } from "../../../../src/fight/view/role/CNewMoveComp.ts";
import { CNpcRole } from "../../../../src/fight/view/role/CNpcRole.ts";
import { RoleKit } from "../roleKit.ts";

/**
 * Stays null in the helper tests, which need no role, so the cleanup has to accept null.
 */
let kit: RoleKit | null = null;
afterEach(() => {
  kit?.dispose();
  kit = null;
});

const near = (a: number, b: number) => Math.abs(a - b) < 1e-9;

describe("calculateVectorAngle2", () => {
  it("measures from A to B in degrees, signed with isDir, 0 for a zero vector", () => {
    const cases: [number, number, number, number, number, number][] = [
      // ax, ay, bx, by, without isDir, with isDir
      [0, 0, 1, 1, 0, 0],
      [1, 1, 0, 0, 0, 0],
      [0, 1, 0, 2, 0, 0],
      [0, 1, 0, -3, 180, 180],
      [0, 1, 1, 1, 315, -45],
      [0, 1, -1, 0, 90, 90],
      [0, 1, 1, 0, 270, -90],
    ];
    // The unsigned angle is the signed one brought into 0 to 360. From (0, 1) to (1, 1) is 45
    // degrees clockwise, which gives -45 signed and 315 unsigned; counter-clockwise is positive in
    // both.
    for (const [ax, ay, bx, by, plain, dir] of cases) {
      assert.ok(near(calculateVectorAngle2(ax, ay, bx, by), plain), `(${ax},${ay}) to (${bx},${by})`);
      assert.ok(near(calculateVectorAngle2(ax, ay, bx, by, true), dir), `(${ax},${ay}) to (${bx},${by}) isDir`);
    }
    assert.ok(near(calculateVectorAngle({ x: 0, y: 1 }, { x: 1, y: 0 }, true), -90));
  });

  it("stays a number for parallel vectors whose cosine rounds past 1", () => {
    // Both vectors point the same way, but rounding can lift the cosine slightly above 1, where
    // Math.acos returns NaN.
    assert.equal(calculateVectorAngle2(9.9, 29.7, 29.700000000000003, 89.1), 0);
  });
});

/** A role's facing; `self` makes it the own player's, which takes no aim from the simulation. */
function facing(self = true) {
  kit = new RoleKit();
  const p = kit.player(40001, 2);
  const role = kit.role(CNpcRole, p);
  role.mIsSelf = self;
  const rot = role.genRotateComponent()!;
  const char = role.getChar()!;
  const turns = (n: number) => {
    const out: number[] = [];
    for (let i = 0; i < n; i++) {
      // Called directly without advancing the clock, so one loop pass is exactly one rotation
      // step.
      rot.updateRotation();
      out.push(rot.mCurRotation);
    }
    return out;
  };
  return { p, role, rot, char, turns };
}

/** A direction (x, y) whose facing is `deg`. */
function dir(deg: number): [number, number] {
  const r = (deg * Math.PI) / 180;
  // Sine goes to x and cosine to y because facing 0 looks along positive y and 90 along positive
  // x, unlike the usual mathematical angle.
  return [Math.sin(r), Math.cos(r)];
}

describe("CRotateComp", () => {
  it("turns toward the move facing by at most 60 degrees a frame, the short way", () => {
    const cases: [number, number, number[]][] = [
      [10, 200, [310, 250, 200]],
      [0, 90, [60, 90]],
      [350, 20, [20]],
    ];
    for (const [from, to, steps] of cases) {
      const { rot, turns, char } = facing();
      rot.mCurRotation = from;
      rot.refreshMoveRotate(...dir(to));
      // From 10 to 200 the short way is 170 degrees down: 310, 250, then the last 50 to 200. From
      // 350 to 20 is 30 degrees across zero, done in one frame. The extra frame checks that the
      // facing stays on the target.
      const got = turns(steps.length + 1);
      assert.ok(
        got.every((g, i) => near(g, steps[Math.min(i, steps.length - 1)]!)),
        `${from} to ${to}: ${got.join(", ")}`,
      );
      assert.ok(near(char.mRotation, to));
      kit!.dispose();
      kit = null;
    }
  });

  it("faces the aim at once over skill and move; a skill facing of 0 counts as none", () => {
    const { rot, turns } = facing();
    rot.refreshMoveRotate(...dir(90));
    rot.refreshSkillRotate(0);
    // This aim is also 0 degrees and yet it counts: no aim is null, whereas no skill facing can be
    // 0.
    rot.refreshAttackRotate(0, 1);
    assert.deepEqual(turns(1), [0]);
    rot.refreshSkillRotate(200);
    assert.deepEqual(turns(1), [0], "the aim outranks the skill");
    rot.refreshAttackRotate(0, 0);
    assert.deepEqual(turns(1), [200]);
    // With aim and skill gone, the move facing of 90 takes over and is stepped again: 200, 140,
    // 90.
    rot.refreshSkillRotate(0);
    const back = turns(3);
    assert.ok(near(back[0]!, 140) && near(back[1]!, 90) && near(back[2]!, 90), back.join(", "));
    rot.refreshMoveRotate(0, 0);
    assert.ok(near(turns(1)[0]!, 90), "stopping keeps the facing");
  });

  it("ignores stick and move directions while locked and keeps the direction from before", () => {
    const { rot, turns } = facing();
    rot.refreshMoveRotate(1, 0);
    rot.lockRotation();
    rot.refreshMoveRotate(0, -1);
    // While locked, neither this aim nor the move direction above is stored, so they do not appear
    // later at unlock; a new call is needed then.
    rot.refreshAttackRotate(-1, 0);
    assert.deepEqual(rot.mMoveDir.toArray(), [1, 1, 0]);
    assert.equal(rot.mAttackRotation, null);
    rot.refreshSkillRotate(45);
    assert.deepEqual(turns(1), [45], "the skill facing is not locked");
    rot.unlockRotation();
    rot.refreshAttackRotate(-1, 0);
    rot.refreshSkillRotate(null);
    assert.deepEqual(turns(1), [270]);
  });

  it("reads another player's aim from the simulation every frame, kept while locked when it has none", () => {
    const { p, rot, turns } = facing(false);
    // 360 is kept and not folded to 0, and it is reached in one frame because an aim is not
    // limited to 60 degrees.
    p.aim = 360;
    assert.deepEqual(turns(1), [360], "a simulated aim is taken as it comes");
    p.aim = null;
    rot.lockRotation();
    assert.deepEqual(turns(1), [360]);
    rot.unlockRotation();
    // The missing aim is taken over on the next update, not by unlocking itself, so one frame has
    // to run before the check.
    turns(1);
    assert.equal(rot.mAttackRotation, null);
  });

  it("runs on the engine's frame", () => {
    const { p, char } = facing(false);
    p.aim = 120;
    // updateRotation() is not called here; a single engine frame must reach the full 120.
    kit!.h.advance(16);
    assert.equal(char.mRotation, 120);
  });
});
