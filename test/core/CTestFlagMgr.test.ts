/*
 * Checks that the test switches change the shared build flags they own and no others. Flags is one
 * object for the whole process, so a copy is taken at load, and the hook after each test puts back
 * whatever differs from it.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { CTestFlagMgr } from "../../src/core/CTestFlagMgr.ts";
import { type BuildFlagName, Flags, setTestSwitch, type TestSwitchName } from "../../src/core/shared/BuildFlags.ts";

const initial = { ...Flags };

afterEach(() => {
  for (const name of Object.keys(initial) as BuildFlagName[]) {
    if (Flags[name] !== initial[name]) setTestSwitch(name as TestSwitchName, initial[name]);
  }
});

describe("CTestFlagMgr", () => {
  it("sets exactly the flag each operation owns", () => {
    const mgr = CTestFlagMgr.INSTANCE;
    const table: [(on: boolean) => void, BuildFlagName][] = [
      [(on) => mgr.switchTestMode1(on), "__TEST_MODE1_ENABLED"],
      [(on) => mgr.switchLoginNewAcc(on), "__IS_LOGIN_NEW_ACC"],
      [(on) => mgr.switchGoArenaAfterGetRole(on), "__IS_GO_ARENA_AFTER_GET_ROLE"],
      [(on) => mgr.switchClientAI(on), "__IS_CLIENT_AI_ENABLED"],
      [(on) => mgr.switchFightEffect(on), "_IS_SHOW_FIGHT_EFFECT"],
      [(on) => mgr.switchEnableGuide(on), "__IS_ENABLED_GUIDE"],
    ];
    for (const [op, name] of table) {
      const before = { ...Flags };
      // Flipping the current value guarantees a real change, whatever the flag starts as.
      op(!before[name]);
      // The whole flag set is compared, not just the named one, so an operation that also touched
      // a second flag would fail here.
      assert.deepEqual({ ...Flags }, { ...before, [name]: !before[name] }, name);
      op(before[name]);
    }
  });

  it("test mode switches the four start-up flags and leaves the rest; without it nothing changes", () => {
    const mgr = CTestFlagMgr.INSTANCE;
    mgr.applyStartupTestMode(false);
    assert.deepEqual({ ...Flags }, initial);
    mgr.applyStartupTestMode(true);
    // Two of the four go on and two go off.
    assert.deepEqual(
      { ...Flags },
      {
        ...initial,
        __TEST_MODE1_ENABLED: true,
        __IS_GO_ARENA_AFTER_GET_ROLE: false,
        __IS_LOGIN_NEW_ACC: true,
        __IS_ENABLED_GUIDE: false,
      },
    );
  });
});
