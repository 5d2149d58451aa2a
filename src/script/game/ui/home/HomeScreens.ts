// The screens the home screen opens, by key; every opening is recorded for the tests to read.
import { CDataGame } from "../../../../core/CDataGame.ts";
import { Misc } from "../../../../core/Misc.ts";
import type { BaseRootUI } from "../../../gamebase/ui/BaseRootUI.ts";
import { UIPath } from "../../../gamebase/ui/UIPath.ts";
import { eggPumpEntry } from "../activity/DailyEntries.ts";
import { PopPage } from "../activity/PopPage.ts";
import { TabPage } from "../activity/TabPage.ts";
import { InviteAdAlert, MoreGamePanel } from "../ad/AdWidgets.ts";
import { CGetGoldDialog } from "../common/CGetGoldDialog.ts";
import { CPubgMatchPanel, CPubgMultiMatchPanel, MatchPanel } from "../match/MatchPanel.ts";
import { ReadyPanel } from "../ready/ReadyPanel.ts";
import { CSkillCardPanel } from "../skill/CSkillCardPanel.ts";
import { CTreasureCtrl } from "../treasure/CTreasureMainPanel.ts";

/** The hero collection (its script registers with the game's UI scripts). */
export const WEAPON_PANEL_PATH = "prefabs/home/weapon/weaponPanel.json";

export type HomeScreenKey =
  | "WeaponPanel"
  | "CSkillCardPanel"
  | "TabPage"
  | "TreasurePanel"
  | "PopPage.invite"
  | "PopPage.lottery"
  | "PopPage.sign"
  | "PopPage.egg"
  | "CGetGoldDialog"
  | "ReadyPanel"
  | "MatchPanel"
  | "CPubgMatchPanel"
  | "CPubgMultiMatchPanel"
  | "MoreGamePanel"
  | "InviteAdAlert";

/** Opens one screen; `arg` is the game type of the team and matching panels. */
export type HomeScreenOpener = (arg?: number) => void;

/** Every opening asked for, oldest first (tests read it). */
export const openedHomeScreens: { key: HomeScreenKey; arg?: number }[] = [];

function root(): BaseRootUI | null {
  return (CDataGame.INSTANCE.RootUI as BaseRootUI | null) ?? null;
}

/** A matching panel, above the team panel (not full screen). */
function matchPanel(path: string): HomeScreenOpener {
  return () => root()?.showPanel(path);
}

/** The daily pop-up queue, set up by its opener once it has woken. */
function dailyQueue(setUp: (q: PopPage) => void): HomeScreenOpener {
  return () => root()?.popDialog(PopPage.UI_PATH, (c) => (c instanceof PopPage ? setUp(c) : undefined));
}

function openers(): Record<HomeScreenKey, HomeScreenOpener> {
  return {
    WeaponPanel: () => root()?.showPanel(WEAPON_PANEL_PATH, null, true),
    CSkillCardPanel: () => root()?.showPanel(CSkillCardPanel.UI_PATH, null, true),
    TabPage: () => root()?.showPanel(TabPage.UI_PATH, (c) => (c instanceof TabPage ? c.init() : undefined), true),
    TreasurePanel: (page) => CTreasureCtrl.INSTANCE.showTreasurePanel(page),
    "PopPage.invite": dailyQueue((q) => q.initOneUI(3)),
    "PopPage.lottery": dailyQueue((q) => q.initOneUI(2)),
    "PopPage.sign": dailyQueue((q) => q.init(1)),
    "PopPage.egg": dailyQueue((q) => q.initOneUIByData(eggPumpEntry())),
    CGetGoldDialog: () => root()?.popDialog(CGetGoldDialog.UI_PATH),
    // the team panel is built for the opener's game type once it is up
    ReadyPanel: (arg) =>
      root()?.showPanel(UIPath.ReadyPanel, (c) => (c instanceof ReadyPanel ? c.build(arg) : undefined), true),
    MatchPanel: matchPanel(MatchPanel.UI_PATH),
    CPubgMatchPanel: matchPanel(CPubgMatchPanel.UI_PATH),
    CPubgMultiMatchPanel: matchPanel(CPubgMultiMatchPanel.UI_PATH),
    MoreGamePanel: () =>
      root()?.popDialog(MoreGamePanel.UI_PATH, (c) => (c instanceof MoreGamePanel ? c.init(true) : undefined)),
    // its buttons close it with EVENT_INVITE_AD_CLOSE, which re-arms the idle alert
    InviteAdAlert: () =>
      root()?.popDialog(InviteAdAlert.UI_PATH, (c) => (c instanceof InviteAdAlert ? c.init() : undefined)),
  };
}

const sOpeners = openers();

export function openHomeScreen(key: HomeScreenKey, arg?: number): void {
  openedHomeScreens.push(arg === undefined ? { key } : { key, arg });
  Misc.myLog(`home: open ${key}${arg === undefined ? "" : ` ${arg}`}`);
  sOpeners[key](arg);
}

/** An empty record (tests). */
export function resetHomeScreens(): void {
  openedHomeScreens.length = 0;
}
