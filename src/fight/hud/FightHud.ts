// The fight HUD as the match's render hands it out to the views, the hosts and the test hooks. The HUD manager
// implements it; the render names only this, so nothing that reaches the render depends on the HUD's widgets.
import type { UINode } from "../../engine/UINode.ts";
import type { CUIBaseComp } from "../../script/gamebase/ui/CUIBaseComp.ts";
import type { CKaiChangMgr } from "./kaichang/CKaiChangMgr.ts";
import type { CKDANoticeUIMgr } from "./kda/CKDANoticeMgr.ts";
import type { CTopMiddleUI } from "./top/CTopMiddleUI.ts";

/** The level-up offers as the hint lines and the test hooks reach them. */
export interface HudSkillOffers {
  showChoosePanel(skillIds: readonly number[]): void;
  /** Replaceable: the first fight's hint wraps it to learn that a panel is shown. */
  onSkillChooseShow: (panel: UINode) => void;
}

export interface FightHud {
  /** The kill feed's node, none before it has loaded. */
  readonly mMidLeftUI: UINode | null;
  getSkillUIMgr(): HudSkillOffers;
  getKaiChangUIMgr(): CKaiChangMgr;
  /** None where the HUD shows no kill notices (the tutorial). */
  getKDANoticeUIMgr(): CKDANoticeUIMgr | null;
  getTopMiddleUIComp(): CTopMiddleUI | null;
  getTopLeftUIComp<T extends CUIBaseComp>(): T | null;
  getSkillToastUIComp<T extends CUIBaseComp>(): T | null;
  showDlg(cls: unknown, onLoaded?: (() => void) | null): void;
  hideDlg(cls: unknown): void;
  showRedScreen(alphas?: number[], durations?: number[], override?: boolean, onEnd?: (() => void) | null): void;
}
