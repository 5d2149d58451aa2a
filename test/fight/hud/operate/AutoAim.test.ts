/*
 * Checks how auto-aim turns a list of players into a direction towards one enemy, or null. A table
 * of small scenes covers who may be chosen: camp, death, invisibility, grass and list order on
 * ties. The other tests fix the reach at 1.2 times the range and the case of two players on one
 * spot. The function returns a direction and no id, so the table test works out the chosen player
 * from the angle.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { calcTwoLogicObjDis, closestEnemyVec } from "../../../../src/fight/hud/operate/AutoAim.ts";
import { AimFake } from "./stickKit.ts";

/**
 * With the factor of 1.2 the reach is 6, which is why the cases place enemies at 6, 6.05 and 6.1.
 */
const RANGE = 5;

describe("auto-aim", () => {
  it("picks the nearest enemy it may see, in list order on ties", () => {
    const self = new AimFake(1, 1, 0, 0);
    // each case: the others (id, camp, x, y, and what to change), the own grass and sight, the id chosen
    type Other = [number, number, number, number, Partial<Pick<AimFake, "dead" | "invisible" | "grass">>?];
    // The last value is the id expected, or null when no direction should be found.
    const cases: [string, Other[], string | undefined, boolean, number | null][] = [
      ["no one", [], undefined, false, null],
      [
        "a teammate is never chosen",
        [
          [2, 1, 1, 0],
          [3, 2, 0, 4],
        ],
        undefined,
        false,
        3,
      ],
      [
        "nor a dead or invisible enemy",
        [
          [2, 2, 1, 0, { dead: true }],
          [3, 2, 2, 0, { invisible: true }],
          [4, 2, -3, 0],
        ],
        undefined,
        false,
        4,
      ],
      [
        "equal distances keep the list order",
        [
          [5, 2, 0, 3],
          [4, 3, 3, 0],
          [6, 2, -3, 0],
        ],
        undefined,
        false,
        5,
      ],
      [
        "outside grass, an enemy in grass is ignored",
        [
          [2, 2, 1, 0, { grass: "A" }],
          [3, 2, 0, 4],
        ],
        undefined,
        false,
        3,
      ],
      [
        "grass sight sees it",
        [
          [2, 2, 1, 0, { grass: "A" }],
          [3, 2, 0, 4],
        ],
        undefined,
        true,
        2,
      ],
      [
        "in patch A, an enemy in A is seen",
        [
          [2, 2, 1, 0, { grass: "A" }],
          [3, 2, 0, 4],
        ],
        "A",
        false,
        2,
      ],
      [
        "in patch A, one in B is not",
        [
          [2, 2, 1, 0, { grass: "B" }],
          [3, 2, 0, 4],
        ],
        "A",
        false,
        3,
      ],
      [
        "only the nearest counts for the reach",
        [
          [2, 2, 6.1, 0],
          [3, 2, 0, 6.2],
        ],
        undefined,
        false,
        null,
      ],
    ];
    for (const [name, others, ownGrass, sight, want] of cases) {
      self.grass = ownGrass;
      // The own player stands first in the list at distance 0, so the search has to skip it or it
      // would always win.
      const list = [self, ...others.map(([id, camp, x, y, more]) => Object.assign(new AimFake(id, camp, x, y), more))];
      const v = closestEnemyVec(self, list, RANGE, sight);
      // Finds the living player who lies in the returned direction; the players' y corresponds to
      // the vector's z. This works because the expected enemy shares its angle with no other
      // living one: in the tie case the three stand at (0, 3), (3, 0) and (-3, 0).
      const chosen = v
        ? list.find((p) => p !== self && Math.abs(Math.atan2(p.x, p.y) - Math.atan2(v.x, v.z)) < 1e-9 && !p.dead)
            ?.mPlayerID
        : null;
      assert.equal(chosen ?? null, want, name);
    }
  });

  it("reaches 1.2 times the range, measured in fixed point", () => {
    const self = new AimFake(1, 1, 0, 0);
    for (const [x, found] of [
      [6, true],
      [6.05, false],
    ] as const) {
      // Scaling 0.6 and 0.8 gives an enemy at exactly the wanted distance: 6 becomes (3.6, 4.8).
      // The direction must then come back as (0.6, 0.8), within the small error of fixed point.
      const v = closestEnemyVec(self, [self, new AimFake(2, 2, x * 0.6, x * 0.8)], RANGE, false);
      assert.equal(v !== null, found, `at ${x}`);
      if (v) assert.ok(Math.abs(v.x - 0.6) < 1e-4 && Math.abs(v.z - 0.8) < 1e-4);
    }
    assert.equal(calcTwoLogicObjDis(self, new AimFake(2, 2, 3, 4)), 5);
  });

  it("finds no direction to an enemy standing on the own spot", () => {
    const self = new AimFake(1, 1, 2, 2);
    // At distance 0 there is no vector to normalise, so the result is null although the enemy is
    // well within reach.
    assert.equal(closestEnemyVec(self, [self, new AimFake(2, 2, 2, 2)], RANGE, false), null);
  });
});
