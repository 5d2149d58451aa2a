// The battle royales' places from the server's own run: each camp placed at the death that takes its last
// fighter, in the order the rules take the deaths, so two camps out in one frame get the places their own
// clients give themselves (one behind the other, never a shared place).
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { MatchOutcome } from "../../server/match/MatchOutcome.ts";
import { ROYALE, TEAM_ROYALE } from "../../server/match/MatchSeats.ts";
import type { CKernelMgr } from "../../src/fight/kernel/match/CKernelMgr.ts";

// the royales read no kernel state: their places follow the deaths alone
const NO_KERNEL = {} as CKernelMgr;

type Step = ["die" | "rebirth", number];

const cases: { name: string; type: number; camps: number[]; steps: Step[]; places: (number | undefined)[] }[] = [
  {
    name: "solo: the first two out in one frame are 8th and 7th, the rest in turn, the last standing 1st",
    type: ROYALE,
    camps: [1, 2, 3, 4, 5, 6, 7, 8],
    steps: [
      ["die", 3],
      ["die", 5],
      ["die", 1],
      ["die", 2],
      ["die", 4],
      ["die", 6],
      ["die", 7],
    ],
    places: [6, 5, 8, 4, 7, 3, 2, 1],
  },
  {
    name: "solo: a rebirth does not count a player back in",
    type: ROYALE,
    camps: [1, 2, 3, 4],
    steps: [
      ["die", 1],
      ["rebirth", 1],
      ["die", 2],
    ],
    places: [4, 3, undefined, undefined],
  },
  {
    name: "teams: a camp is out with its last fighter; a teammate reborn keeps it in",
    type: TEAM_ROYALE,
    camps: [1, 1, 2, 2, 3, 3, 4, 4],
    steps: [
      ["die", 1],
      ["die", 3],
      ["rebirth", 1],
      ["die", 4],
      ["die", 2],
      ["die", 5],
      ["die", 6],
    ],
    places: [undefined, undefined, 4, 4, 3, 3, undefined, undefined],
  },
];

describe("battle royale places from the server's run", () => {
  for (const c of cases) {
    it(c.name, () => {
      const ids = c.camps.map((_, i) => i + 1);
      const o = new MatchOutcome(NO_KERNEL, c.type, new Map(ids.map((id, i) => [id, c.camps[i]!])));
      for (const [what, id] of c.steps) what === "die" ? o.onDie(id) : o.onRebirth(id);
      if (c.places.every((p) => p !== undefined)) {
        assert.equal(o.decided(), true);
        o.settle();
      } else assert.equal(o.decided(), false);
      assert.deepEqual(
        ids.map((id) => o.placeOf(id)),
        c.places,
      );
    });
  }

  it("teams: the last two camps out, then the match decided with the survivors first", () => {
    const ids = [1, 2, 3, 4, 5, 6, 7, 8];
    const o = new MatchOutcome(NO_KERNEL, TEAM_ROYALE, new Map(ids.map((id) => [id, Math.ceil(id / 2)])));
    for (const id of [1, 2, 3, 4, 5, 6]) o.onDie(id);
    assert.equal(o.decided(), true);
    o.settle();
    assert.deepEqual(
      ids.map((id) => o.placeOf(id)),
      [4, 4, 3, 3, 2, 2, 1, 1],
    );
  });
});
