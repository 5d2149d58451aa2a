/*
 * Guards the table of event names by sorting its values by spelling, 60 the key in lower case, 28
 * the key itself and 3 neither, which together make up the 91.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { Events } from "../../src/core/Events.ts";

describe("Events", () => {
  it("has 91 names whose values follow the naming rule, with three exceptions", () => {
    const entries = Object.entries(Events);
    assert.equal(entries.length, 91);
    const lower = entries.filter(([k, v]) => v === k.toLowerCase()).length;
    const same = entries.filter(([k, v]) => v === k).length;
    const other = entries.filter(([k, v]) => v !== k && v !== k.toLowerCase()).map(([k, v]) => [k, v]);
    assert.deepEqual([lower, same], [60, 28]);
    assert.deepEqual(other, [
      ["EVENT_APP_ON_HIDE", "event_app_background"],
      ["EVENT_APP_ON_SHOW", "event_app_show"],
      ["EVENT_PLAYER_FAIL_ATTACK", "event_on_fail_attack"],
    ]);
    // Listeners are matched by value, so two keys with one value would share their handlers.
    assert.equal(new Set(entries.map(([, v]) => v)).size, 91, "values are distinct");
  });
});
