/*
 * Feeds raw JSON command strings to runGmCommand with its last argument false and checks both the
 * returned kind and the player record. The record is passed in and compared afterwards, so a
 * command that altered it in place would be noticed.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { PlayerRecord } from "../../server/GameStore.ts";
import { runGmCommand } from "../../server/GmCommands.ts";

function player(): PlayerRecord {
  return {
    id: 7,
    accountId: "a",
    name: "n",
    sex: 0,
    lvl: 1,
    head: "",
    headUrl: "",
    fightCount: 0,
    guideStep: 0,
    items: {},
    userData: {},
  };
}

describe("GM commands from an ordinary account", () => {
  it('takes the opening\'s {"cmd":"go_ctl"} and changes nothing', () => {
    const p = player();
    assert.deepEqual(runGmCommand('{"cmd":"go_ctl"}', p, false), { kind: "robots" });
    assert.deepEqual(p, player());
  });

  it("refuses every other command without granting anything", () => {
    for (const content of [
      '{"cmd":"item","id":10101,"num":5}',
      '{"cmd":"all_item","num":3}',
      '{"cmd":"weapon","id":2}',
      '{"cmd":"add_skill_in_map","skill_id":1062}',
      '{"cmd":"nope"}',
      "{}",
    ]) {
      // A new record per command, so a grant by one could not show under another.
      const p = player();
      const out = runGmCommand(content, p, false);
      assert.equal(out.kind, "refused", content);
      assert.deepEqual(p.items, {}, content);
    }
  });
});
