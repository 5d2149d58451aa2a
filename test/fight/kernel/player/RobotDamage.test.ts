/*
 * Checks how a hit is scaled when exactly one side is a robot, first with fixed pairs, then with
 * random hits over robot types 1 to 25. The factor comes from the robot's row in the asset table.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import fc from "fast-check";
import { scaleRobotDamage } from "../../../../src/fight/kernel/player/RobotDamage.ts";
import { RobotSkill } from "./combatFixture.ts";

describe("robot damage scaling", () => {
  it("floors the fixed-point product of the type's factor and the change", () => {
    // Flooring moves a loss away from zero: a factor of about a tenth turns -250 into just under
    // -25, so -26.
    for (const [change, victim, attacker, dealt] of [
      [-250, 20001, 101, -26],
      [-100, 20001, 101, -11],
      [35, 101, 20001, 105],
      [-35, 101, 20001, -105],
      [-100, 20001, 1306, -31],
      [-100, 20001, 1316, -81],
      [-100, 20001, 1325, -100],
      [-100, 1311, 20001, -200],
    ] as const) {
      assert.equal(scaleRobotDamage(change, victim, attacker, RobotSkill), dealt, `${attacker} -> ${victim}`);
    }
  });

  it("leaves robot on robot, human on human, a robot on itself and a type without a row alone", () => {
    for (const [victim, attacker] of [
      [101, 102],
      [101, 101],
      [20001, 20002],
      [20001, 199],
    ] as const) {
      assert.equal(scaleRobotDamage(-100, victim, attacker, RobotSkill), -100);
    }
    // Without a table the change also passes through as it is.
    assert.equal(scaleRobotDamage(-100, 20001, 101, undefined), -100);
  });

  it("never softens a human's hit on a robot below its own size, nor raises a robot's past it", () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 100000 }), fc.integer({ min: 1, max: 25 }), (n, type) => {
        const toRobot = scaleRobotDamage(-n, 100 + type, 20001, RobotSkill);
        const toHuman = scaleRobotDamage(-n, 20001, 100 + type, RobotSkill);
        assert.ok(toRobot <= -n);
        // The extra 1 leaves room for the floor, which can take a negative product one past its
        // size.
        assert.ok(toHuman >= -n - 1 && toHuman <= 0);
      }),
    );
  });
});
