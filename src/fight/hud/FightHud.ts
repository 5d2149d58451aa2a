// The fight HUD as the match's render hands it out to the views, the hosts and the test hooks. The HUD manager
// implements it; the render names only this and the small records below it, never a widget, so nothing that
// reaches the render depends on the HUD's widgets.
import type { UINode } from "../../engine/UINode.ts";
import type { CUIBaseComp } from "../../script/gamebase/ui/CUIBaseComp.ts";
import type { EKDAImage, KDAPlayer } from "./kda/KDANotices.ts";
import type { ITopMiddle } from "./top/TopMiddleApi.ts";

/** The level-up offers as the hint lines and the test hooks reach them. */
export interface HudSkillOffers {
  showChoosePanel(skillIds: readonly number[]): void;
  /** Replaceable: the first fight's hint wraps it to learn that a panel is shown. */
  onSkillChooseShow: (panel: UINode) => void;
}

/** The kill notices as the kernel's kill counting reaches them. */
export interface HudKillNotices {
  addKDA(killer: KDAPlayer, victim: KDAPlayer, image: EKDAImage, time?: number): void;
  killInfo(killer: KDAPlayer, victim: KDAPlayer, isBoss?: boolean): void;
}

/** The match opening as the test hooks read it. */
export interface HudOpening {
  readonly mIsInPlayAnim: boolean;
}

export interface FightHud {
  /** The kill feed's node, none before it has loaded; so are the others. */
  readonly mMidLeftUI: UINode | null;
  readonly mTopLeftUI: UINode | null;
  readonly mTopMiddleUI: UINode | null;
  readonly mKDANoticeUI: UINode | null;
  getSkillUIMgr(): HudSkillOffers;
  getKaiChangUIMgr(): HudOpening;
  /** None where the HUD shows no kill notices (the tutorial). */
  getKDANoticeUIMgr(): HudKillNotices | null;
  getTopMiddleUIComp(): ITopMiddle | null;
  getTopLeftUIComp<T extends CUIBaseComp>(): T | null;
  getSkillToastUIComp<T extends CUIBaseComp>(): T | null;
  showDlg(cls: unknown, onLoaded?: (() => void) | null): void;
  hideDlg(cls: unknown): void;
  showRedScreen(alphas?: number[], durations?: number[], override?: boolean, onEnd?: (() => void) | null): void;
}
