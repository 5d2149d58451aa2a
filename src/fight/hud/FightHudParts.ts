// The fight HUD's sub-managers and widgets that come from elsewhere: each has a slot holding its maker or class, so
// the real one takes its place with one line. A stand-in manager does nothing; a widget slot without a class
// loads nothing and its getter gives none.
import type { UINode } from "../../engine/UINode.ts";
import type { CUIBaseComp } from "../../script/gamebase/ui/CUIBaseComp.ts";
import { CSkillToastUI } from "./skill/CSkillToastUI.ts";
import { CSkillUIMgr } from "./skill/CSkillUIMgr.ts";
import { CTopLeftUI } from "./topleft/CTopLeftUI.ts";

export interface HudSubMgr {
  init(): void;
  clear(): void;
}

/** A prefab-backed widget class as the HUD loads it. */
export interface HudWidgetClass<T extends CUIBaseComp = CUIBaseComp> {
  new (): T;
  LoadUI(end?: ((node: UINode) => void) | null, path?: string, fail?: ((error: Error) => void) | null): void;
}

export class HudSubStandIn implements HudSubMgr {
  constructor(readonly name: string) {}
  init(): void {}
  clear(): void {}
}

export interface FightHudParts {
  skillUIMgr(): HudSubMgr;
  otherUIMgr(): HudSubMgr;
  kdaNoticeUIMgr(): HudSubMgr;
  topLeftUI: HudWidgetClass | null;
  midLeftUI: HudWidgetClass | null;
  kdaNoticeUI: HudWidgetClass | null;
  skillToastUI: HudWidgetClass | null;
  finalCountDownUI: HudWidgetClass | null;
  pubgLeftNumPanel: HudWidgetClass | null;
  pubgCirWarnUI: HudWidgetClass | null;
  /** The rebirth screen, opened by the player manager through `showDlg`. */
  rebirthUI: HudWidgetClass | null;
}

/** The game's parts; the stand-ins hold the places of the ones not built yet. */
export const fightHudParts: FightHudParts = {
  skillUIMgr: () => new CSkillUIMgr(),
  otherUIMgr: () => new HudSubStandIn("COtherUIMgr"),
  kdaNoticeUIMgr: () => new HudSubStandIn("CKDANoticeUIMgr"),
  topLeftUI: CTopLeftUI,
  midLeftUI: null,
  kdaNoticeUI: null,
  skillToastUI: CSkillToastUI,
  finalCountDownUI: null,
  pubgLeftNumPanel: null,
  pubgCirWarnUI: null,
  rebirthUI: null,
};
