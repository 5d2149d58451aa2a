// The part of the page's game that the first scene does without: the lobby's and the fight's screens and scripts,
// the fight's wiring, and the developer aids. A page bundle loads it as a later script while the login scene
// shows; a one-file bundle (the mini-game hosts, which load one file) carries it inline, the same code.
import { DataPlayer } from "../core/data/DataPlayer.ts";
import { GameSceneName } from "../core/GameScene.ts";
import { CSceneSwitchMgr } from "../core/scene/CSceneSwitchMgr.ts";
import { devToolsApi } from "../devtools/DevTools.ts";
import { countProgramLookups } from "../engine/web/ProgramLookups.ts";
import type { WebEngine } from "../engine/web/WebEngine.ts";
import { wireFight } from "../fight/FightWiring.ts";
import {
  announceBossForTest,
  announceStreakForTest,
  hudShownForTest,
  killNoticesForTest,
  pretendRecorderForTest,
  recordButtonForTest,
  reportKillForTest,
} from "../fight/hud/HudTestHook.ts";
import { skillTestHook } from "../fight/hud/skill/SkillTestHook.ts";
import { endMatchForTest, showWinEffectForTest, winEffectForTest } from "../fight/view/notice/NoticeTestHook.ts";
import { CResLoader } from "../fight/view/res/CResLoader.ts";
import { enginePacks, modelPrefabs, partnerSubPackages } from "../fight/view/res/EngineResBackend.ts";
import { guideStatusForTest, startGuideForTest } from "../fight/view/scene/GuideTestHook.ts";
import { offlineCombatStatus } from "../fight/view/scene/OfflineCombat.ts";
import {
  collectOfflineShaders,
  offlineFightStatus,
  showOfflineRoles,
  startOfflineFight,
  steerOwn,
} from "../fight/view/scene/OfflineFight.ts";
import { Partner } from "../libs/partner/Partner.ts";
import { homeStatus } from "../script/game/scenes/HomeScene/homeStatus.ts";
import { publishSettleTest } from "../script/game/scenes/settleScene/SettleDev.ts";
import { heroScreenStatus } from "../script/game/ui/home/weapon/heroScreenStatus.ts";
import { publishCardTest } from "../script/game/ui/skill/SkillCardDev.ts";
import { gameFightScreens } from "./fightScreens.ts";
import "../script/registerSceneScripts.ts";

/** The renderer's programs right after the shader warm-up: a test holds a match to compiling none of its own. */
let sWarmedPrograms = 0;

/** Wires what this part brings to the page's engine; its scripts registered as the module was evaluated. */
export function installLobbyPart(web: WebEngine): void {
  // the fight's loader over the page's model cache, and its 3D stage on the page's 3D layer
  wireFight({
    res: new CResLoader({
      packs: enginePacks(web.engine.loader),
      prefabs: modelPrefabs(web.models),
      host: partnerSubPackages,
    }),
    screens: gameFightScreens,
    stage: {
      root: web.layer.scene,
      useCameras: (main, overlay) => {
        web.layer.camera = main;
        web.layer.overlay = overlay;
      },
      invalidate: () => web.layer.invalidate(),
      compile: (scene) => {
        web.layer.prepare(web.three, scene);
        sWarmedPrograms = web.three.info.programs?.length ?? 0;
      },
      prepare: () => web.layer.prepare(web.three),
      releaseSceneRefs: () => {
        web.three.renderLists.dispose();
        web.releaseTextMeasurements();
      },
    },
  });
  // development and test builds start an offline fight on a map from the console or a browser test
  if (typeof __BUILD_MODE__ === "undefined" || __BUILD_MODE__ !== "release") {
    publishOfflineFight(web);
    publishSettleTest();
    publishCardTest();
  }
  // the test scene, the replays and the last recorded match, from the console
  if (devToolsApi) (window as unknown as Record<string, unknown>).__devTools = devToolsApi;
}

function publishOfflineFight(web: WebEngine): void {
  (window as unknown as Record<string, unknown>).__homeTest = {
    status: homeStatus,
    heroes: heroScreenStatus,
    // the invite screens whatever the adapter can do (the browser's own shares by links already)
    pretendShare: () => {
      Partner.supportShare = () => true;
    },
  };
  (window as unknown as Record<string, unknown>).__fightTest = {
    // what the renderer holds: a long session must come back to the same after every match
    renderCounts: () => ({
      geometries: web.three.info.memory.geometries,
      textures: web.three.info.memory.textures,
      programs: web.three.info.programs?.length ?? 0,
      warmedPrograms: sWarmedPrograms,
    }),
    // a running fight keeps its programs: none looked up again frame after frame
    programLookups: (frames: number) =>
      countProgramLookups(
        {
          scene: web.layer.scene,
          drawCount: () => web.drawCount,
          programCount: () => web.three.info.programs?.length ?? 0,
          nextFrame: (cb) => requestAnimationFrame(() => cb()),
        },
        frames,
      ),
    leave: () => CSceneSwitchMgr.INSTANCE.switchScene(GameSceneName.HOME),
    sceneName: () => CSceneSwitchMgr.INSTANCE.getCurSceneName(),
    startOffline: startOfflineFight,
    status: offlineFightStatus,
    showRoles: showOfflineRoles,
    steer: steerOwn,
    combat: offlineCombatStatus,
    skill: skillTestHook,
    enterBoss: announceBossForTest,
    collectShaders: collectOfflineShaders,
    reportKill: reportKillForTest,
    hudShown: hudShownForTest,
    killNotices: killNoticesForTest,
    announceStreak: announceStreakForTest,
    pretendRecorder: pretendRecorderForTest,
    recordButton: recordButtonForTest,
    startGuide: startGuideForTest,
    endMatch: endMatchForTest,
    winEffect: winEffectForTest,
    showWinEffect: showWinEffectForTest,
    guide: () => guideStatusForTest(DataPlayer.INSTANCE.PlayerId),
  };
}
