// A development entry for the settlement, the ladder screens and the leaderboard, published on the page by development and test builds: short matches,
// the hand-over from a match's end to the settle scene while the fight view has no match-end manager of its own,
// and what the settle scene shows.

import { CDataGame } from "../../../../core/CDataGame.ts";
import { CTestFlagMgr } from "../../../../core/CTestFlagMgr.ts";
import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { GameSceneName } from "../../../../core/GameScene.ts";
import { CSceneSwitchMgr } from "../../../../core/scene/CSceneSwitchMgr.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { findByNameBreadthFirst } from "../../../../engine/NodeSearch.ts";
import { DataLadder } from "../../../../lobby/DataLadder.ts";
import { BaseRootUI } from "../../../gamebase/ui/BaseRootUI.ts";
import { UIPath } from "../../../gamebase/ui/UIPath.ts";
import { SettlementPanel } from "../../ui/fight/settlement/SettlementPanel.ts";
import { showSettleWord } from "../../ui/fight/settlement/SettleWord.ts";
import { CHomeRankUI } from "../../ui/home/rank/CHomeRankUI.ts";
import { CSettleScene } from "./SettleSceneRT.ts";

/** The match view's wait between the result banner and the settle scene. */
export const HAND_OVER_MS = 4000;

export interface SettleStatus {
  rank: number;
  slots: number;
  shownSlots: number;
  badges: number;
  heroLoaded: boolean;
  heroAnim: string | null;
  buttons: boolean;
  /** The buttons have popped in and take taps. */
  live: boolean;
}

function settleScene(): CSettleScene | null {
  const sw = CSceneSwitchMgr.INSTANCE;
  if (!sw.checkCurScene(GameSceneName.SETTLE)) return null;
  const scene = sw.mCurSceneState?.mScene;
  return scene instanceof CSettleScene ? scene : null;
}

function settleStatus(): SettleStatus | null {
  const scene = settleScene();
  if (!scene) return null;
  const root = scene.getChildByName("UIRoot")?.getComponent(BaseRootUI);
  const panel = root
    ?.getPanels()
    .find((p) => p.getComponent(SettlementPanel))
    ?.getComponent(SettlementPanel);
  if (!panel) return null;
  const hero = scene.mCharacter;
  return {
    rank: panel.mRank,
    slots: panel.msprskillContent.numChildren,
    shownSlots: panel.msprskillContent.children.filter((c) => c.visible).length,
    badges: panel.msprachievementContent.numChildren,
    heroLoaded: !!hero?.mSprite3D,
    heroAnim: hero?.getCurAnim(0) ?? null,
    buttons: panel.mbtnContinue.visible,
    live: panel.isButtonLive(panel.mbtnContinue),
  };
}

let sFollowing = false;

function onMatchEnd(rank: number): void {
  showSettleWord(rank === 1, rank);
  Engine.I.timer.once(HAND_OVER_MS, onMatchEnd, () => {
    if (!CSceneSwitchMgr.INSTANCE.checkCurScene(GameSceneName.SETTLE)) {
      CSceneSwitchMgr.INSTANCE.switchScene(GameSceneName.SETTLE);
    }
  });
}

export function publishSettleTest(): void {
  (window as unknown as Record<string, unknown>).__settleTest = {
    /** Matches started after this last 25 s (the test mode). */
    shortMatches: () => CTestFlagMgr.INSTANCE.switchTestMode1(true),
    /** Each match end shows the banner and, 4000 ms later, the settle scene. */
    followMatchEnd: () => {
      if (sFollowing) return;
      sFollowing = true;
      EventUtil.Dispatcher.on(Events.EVENT_NOTICE_SETTLEMENT, null, onMatchEnd);
    },
    status: settleStatus,
    showHero: (on: boolean) => settleScene()?.mCharacter?.setVisible(on),
    showUI: (on: boolean) => {
      const ui = settleScene()?.getChildByName("UIRoot");
      if (ui) ui.visible = on;
    },
    /** Opens a screen by its panel key (`UIPath`) on the current scene's root UI; false without one. */
    openPanel: (key: string) => {
      const path = Object.hasOwn(UIPath, key) ? (UIPath as Record<string, string>)[key] : undefined;
      const root = CDataGame.INSTANCE.RootUI;
      if (!path || !(root instanceof BaseRootUI)) return false;
      // the leaderboard is set up by its opener
      if (path === CHomeRankUI.UI_PATH) CHomeRankUI.open();
      else root.showPanel(path, null, true);
      return true;
    },
    /** Stands in for the server's ladder state (a total and the reached rungs not claimed), to look at the screens. */
    ladder: (total: number, unclaimed: number[] = []) => {
      DataLadder.INSTANCE.recvLadderInfo({ rank: total, rewardRanks: unclaimed, weaponList: [] });
      EventUtil.Dispatcher.event(Events.EVENT_LADDER_RECV_INFO);
    },
    /** The 2D background picture's visibility (it stands aside for the 3D stage). */
    backgroundShown: () => findByNameBreadthFirst(settleScene() ?? Engine.I.stage, "sprBg")?.visible ?? null,
  };
}
