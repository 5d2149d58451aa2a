// The fight HUD's sub-managers and widgets that come from elsewhere: each has a slot holding its maker or class. A
// HUD without a part (the tutorial's has no kill notices) says so with none in its slot: a widget slot without a
// class loads nothing and its getter gives none.
import type { UINode } from "../../engine/UINode.ts";
import type { CUIBaseComp } from "../../script/gamebase/ui/CUIBaseComp.ts";
import { CKDANoticeUIMgr, type KDAHud } from "./kda/CKDANoticeMgr.ts";
import { CKDANoticeUI } from "./kda/CKDANoticeUI.ts";
import { CMidLeftUI } from "./kda/CMidLeftUI.ts";
import { CFinalCountDownUI } from "./other/CFinalCountDownUI.ts";
import { COtherUIMgr } from "./other/COtherUIMgr.ts";
import { CRebirthUI } from "./other/CRebirthUI.ts";
import { CPubgCirWarnUI } from "./pubg/CPubgCirWarnUI.ts";
import { CPubgLeftNumPanel } from "./pubg/CPubgLeftNumPanel.ts";
import { CSkillToastUI } from "./skill/CSkillToastUI.ts";
import { CSkillUIMgr } from "./skill/CSkillUIMgr.ts";
import { gameSkillChoiceHost } from "./skill/GameSkillChoiceHost.ts";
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

export interface FightHudParts {
  skillUIMgr(): CSkillUIMgr;
  otherUIMgr(): HudSubMgr;
  /** None where the HUD shows no kill notices. */
  kdaNoticeUIMgr: ((hud: KDAHud) => CKDANoticeUIMgr) | null;
  topLeftUI: HudWidgetClass | null;
  midLeftUI: HudWidgetClass<CMidLeftUI> | null;
  kdaNoticeUI: HudWidgetClass<CKDANoticeUI> | null;
  skillToastUI: HudWidgetClass | null;
  finalCountDownUI: HudWidgetClass<CFinalCountDownUI> | null;
  pubgLeftNumPanel: HudWidgetClass | null;
  pubgCirWarnUI: HudWidgetClass | null;
  /** The rebirth screen, opened by the player manager through `showDlg`. */
  rebirthUI: HudWidgetClass | null;
}

/** The game's parts. */
export const fightHudParts: FightHudParts = {
  skillUIMgr: () => new CSkillUIMgr(gameSkillChoiceHost()),
  otherUIMgr: () => new COtherUIMgr(),
  kdaNoticeUIMgr: (hud) => new CKDANoticeUIMgr(hud),
  topLeftUI: CTopLeftUI,
  midLeftUI: CMidLeftUI,
  kdaNoticeUI: CKDANoticeUI,
  skillToastUI: CSkillToastUI,
  finalCountDownUI: CFinalCountDownUI,
  pubgLeftNumPanel: CPubgLeftNumPanel,
  pubgCirWarnUI: CPubgCirWarnUI,
  rebirthUI: CRebirthUI,
};
