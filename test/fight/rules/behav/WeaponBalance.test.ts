// The five weapon types' first stars against each other over seeded duels: every type wins about as often as it
// loses. DUEL_TABLE=1 prints the table of win rates.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { rateTableText, seededDuel, winRates } from "./duelFixture.ts";

const TYPES = [1, 2, 3, 4, 5];
const SEEDS = 20;

describe("first-star weapon balance", () => {
  it("a seeded duel runs the same way twice", () => {
    assert.deepEqual(seededDuel(1, 4, 3), seededDuel(1, 4, 3));
  });

  it(`each type wins 35% to 65% of its duels against the others (${SEEDS} seeds a side)`, () => {
    const t = winRates(TYPES, SEEDS);
    if (process.env.DUEL_TABLE) console.log(rateTableText(t));
    for (const type of TYPES) {
      const rate = t.overall[type] as number;
      assert.ok(rate >= 0.35 && rate <= 0.65, `type ${type} wins ${(rate * 100).toFixed(0)}%\n${rateTableText(t)}`);
    }
  });
});
