/*
 * Checks the small state DataFight keeps about matches: the number played, the start message of
 * the current one and the relogin flag.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { DataFight } from "../../../src/core/data/DataFight.ts";

describe("DataFight", () => {
  it("counts a player without matches as new, before and after the count arrives", () => {
    const f = new DataFight();
    // No count yet reads the same as a count of 0.
    assert.equal(f.isNewPlayer(), true);
    f.setCount(0);
    assert.equal(f.isNewPlayer(), true);
    f.setCount(3);
    assert.equal(f.isNewPlayer(), false);
    assert.equal(f.getCount(), 3);
  });

  it("marks a match entered when its start message arrives", () => {
    const f = new DataFight();
    const start = { seed: 7 };
    assert.equal(f.mIsEntered, false);
    f.initNotifyInfo(start);
    // The message is kept as the same object, not as a copy.
    assert.equal(f.mStartNotifyInfo, start);
    assert.equal(f.mIsEntered, true);
  });

  it("clears the relogin flag when the match ends, so a later login is not taken for one", () => {
    const f = new DataFight();
    f.setReloginFight();
    assert.equal(f.mIsReloginFight, true);
    f.onFightEnd();
    assert.equal(f.mIsReloginFight, false);
  });
});
