import { setTestSwitch } from "./shared/BuildFlags.ts";

/** Sets the six switches that may change; holds no state of its own. */
export class CTestFlagMgr {
  private static sInstance: CTestFlagMgr | undefined;

  static get INSTANCE(): CTestFlagMgr {
    CTestFlagMgr.sInstance ??= new CTestFlagMgr();
    return CTestFlagMgr.sInstance;
  }

  switchTestMode1(on: boolean): void {
    setTestSwitch("__TEST_MODE1_ENABLED", on);
  }

  switchLoginNewAcc(on: boolean): void {
    setTestSwitch("__IS_LOGIN_NEW_ACC", on);
  }

  switchGoArenaAfterGetRole(on: boolean): void {
    setTestSwitch("__IS_GO_ARENA_AFTER_GET_ROLE", on);
  }

  switchClientAI(on: boolean): void {
    setTestSwitch("__IS_CLIENT_AI_ENABLED", on);
  }

  switchFightEffect(on: boolean): void {
    setTestSwitch("_IS_SHOW_FIGHT_EFFECT", on);
  }

  switchEnableGuide(on: boolean): void {
    setTestSwitch("__IS_ENABLED_GUIDE", on);
  }

  /** The start-up's test mode, run once before the first scene. */
  applyStartupTestMode(testMode: boolean): void {
    if (!testMode) return;
    this.switchTestMode1(true);
    this.switchGoArenaAfterGetRole(false);
    this.switchLoginNewAcc(true);
    this.switchEnableGuide(false);
  }
}
