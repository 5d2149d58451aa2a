import { Engine } from "../../engine/Engine.ts";
import type { CUIBaseComp } from "../../script/gamebase/ui/CUIBaseComp.ts";
import { type FightHudParts, fightHudParts } from "./FightHudParts.ts";
import { FightUIMgr } from "./FightUIMgr.ts";
import type { CKDANoticeUI } from "./kda/CKDANoticeUI.ts";
import type { CTopMiddleUI } from "./top/CTopMiddleUI.ts";

const CLOCK_MS = 500;

/** The fight HUD's parts that the tutorial keeps: no kill notices, no top-left panel, no royale widgets. */
export const guideHudParts: FightHudParts = {
  ...fightHudParts,
  kdaNoticeUIMgr: null,
  topLeftUI: null,
  kdaNoticeUI: null,
  pubgLeftNumPanel: null,
  pubgCirWarnUI: null,
};

/**
 * The tutorial's HUD: the fight HUD trimmed to the kill feed, the skill offers, the boss, team and death widgets
 * and the opening, whose end shows the tutorial overlay.
 */
export class CGuideUIMgr extends FightUIMgr {
  constructor(
    private readonly showGuideUI: () => void = () => {},
    parts: FightHudParts = guideHudParts,
  ) {
    super(parts);
    this.mKaiChangUIMgr.onGuideFinish = () => this.showGuideUI();
  }

  override init(): void {
    this.mCleared = false;
    this.load(this.parts.midLeftUI, (n) => {
      this.mMidLeftUI = n;
    });
    this.load(this.parts.skillToastUI, (n) => {
      this.mSkillToastUI = n;
    });
    this.mSkillUIMgr.init();
    this.mBossUIMgr.init();
    this.mOtherUIMgr.init();
    this.mKaiChangUIMgr.init();
    this.addListen();
  }

  override addListen(): void {
    Engine.I.timer.loop(CLOCK_MS, this, this.onUpdateTime);
  }

  override getTopLeftUIComp<T extends CUIBaseComp>(): T | null {
    return null;
  }
  override getTopMiddleUIComp(): CTopMiddleUI | null {
    return null;
  }
  override getKDANoticeUIComp(): CKDANoticeUI | null {
    return null;
  }
  override getSkillToastUIComp<T extends CUIBaseComp>(): T | null {
    return null;
  }

  /** The tutorial has one pulse only: whatever is asked, the default one. */
  override showRedScreen(): void {
    super.showRedScreen();
  }
}
