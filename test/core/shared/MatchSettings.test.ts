/*
 * Checks that the royale's seat count and the free fight's length are read from the shipped
 * settings tables. Each case has shippedWith build the tables anew with the seat cell set to a
 * chosen text, or with its row gone. The same number is then asked of the server's seatCounts, the
 * client's royaleSeats and the simulation's getConfNumber.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { ROYALE, seatCounts } from "../../../server/match/MatchSeats.ts";
import type { ConfigHandles } from "../../../src/core/config/ConfigVO.ts";
import { freeFightLength, royaleSeats } from "../../../src/core/shared/MatchSettings.ts";
import { createKernelTables } from "../../../src/fight/kernel/match/KernelTables.ts";
import { buildTableFiles } from "../../../tools/content/tableSources.ts";
import { TABLE_SOURCE_DIR } from "../../../tools/content/tables.ts";
import { simTables } from "../../../tools/sim/SimContent.ts";

/** The shipped tables with the solo royale's seat cell set to `value`, or its row taken out. */
function shippedWith(value: string | null): ConfigHandles {
  // The files are built afresh on each call, so a changed cell or a removed row can't leak into
  // another case.
  const files = buildTableFiles(TABLE_SOURCE_DIR);
  const conf = files.get("SysConf");
  assert.ok(conf);
  // A row holds the section, the key and the value in that order, which is why the value is
  // written to column 2 below.
  const at = conf.vals.findIndex((r) => r[0] === "battle_royale_match" && r[1] === "max_number");
  assert.ok(at >= 0, "the shipped settings hold the royale's seats");
  // Taking out the whole row tests a missing setting apart from one whose cell is empty.
  if (value === null) conf.vals.splice(at, 1);
  else (conf.vals[at] as unknown[])[2] = value;
  return simTables(files);
}

describe("the solo battle royale's seats", () => {
  it("are the shipped settings' 8 for the game server, the client's screens and its simulation", () => {
    const t = shippedWith("8");
    assert.equal(seatCounts(t)[ROYALE], 8);
    assert.equal(royaleSeats(t.Conf), 8);
    assert.equal(createKernelTables(t).getConfNumber("battle_royale_match", "max_number"), 8);
  });

  it("follow the table, and a table without a whole count stops the server by the setting's name", () => {
    // Blanks around a whole number are accepted, so " 6 " gives 6. An undefined second column
    // marks a cell that is refused: empty, a word, a fraction, zero, negative, or no row.
    const cases: [string | null, number | undefined][] = [
      ["10", 10],
      [" 6 ", 6],
      ["", undefined],
      ["eight", undefined],
      ["8.5", undefined],
      ["0", undefined],
      ["-8", undefined],
      [null, undefined],
    ];
    for (const [value, seats] of cases) {
      const t = shippedWith(value);
      assert.equal(royaleSeats(t.Conf), seats, `cell ${JSON.stringify(value)}`);
      // For the same bad cell royaleSeats answers undefined while seatCounts throws, and the
      // pattern holds the error to naming the setting.
      if (seats === undefined)
        assert.throws(() => seatCounts(t), /^Error: settings table has no battle_royale_match max_number$/);
      else assert.equal(seatCounts(t)[ROYALE], seats);
    }
  });
});

describe("the free fight's length", () => {
  it("is the last stage's end of the shipped stages, the test mode's 25 s, none without that stage", () => {
    const { StageInfo } = shippedWith("8");
    // Lengths are in milliseconds: 180000 is three minutes and 25000 the test mode's 25 s.
    assert.equal(freeFightLength(StageInfo, false), 180000);
    assert.equal(freeFightLength(StageInfo, true), 25000);
    assert.equal(freeFightLength(undefined, false), undefined);
  });
});
