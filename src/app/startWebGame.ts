// The game's start in a page: the web engine, device storage, the resource resolver, then `Main`.
import { gameFightScreens } from "../app/fightScreens.ts";
import { CAudioMgr } from "../core/audio/CAudioMgr.ts";
import { DataPlayer } from "../core/data/DataPlayer.ts";
import { GameSceneName } from "../core/GameScene.ts";
import { SceneUtil } from "../core/SceneUtil.ts";
import { CSceneSwitchMgr } from "../core/scene/CSceneSwitchMgr.ts";
import { devToolsApi } from "../devtools/DevTools.ts";
import { BUILD_MODE } from "../engine/web/BuildFlags.ts";
import { installTestHook } from "../engine/web/TestHook.ts";
import { WebEngine } from "../engine/web/WebEngine.ts";
import { wireFight } from "../fight/FightWiring.ts";
import {
  announceBossForTest,
  announceStreakForTest,
  hudShownForTest,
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
import { bindPartnerStorage } from "../libs/partner/hostStorage.ts";
import { Partner } from "../libs/partner/Partner.ts";
import { homeStatus } from "../script/game/scenes/HomeScene/homeStatus.ts";
import { publishSettleTest } from "../script/game/scenes/settleScene/SettleDev.ts";
import { heroScreenStatus } from "../script/game/ui/home/weapon/heroScreenStatus.ts";
import { publishCardTest } from "../script/game/ui/skill/SkillCardDev.ts";
import { Main } from "./Main.ts";
import "../script/registerSceneScripts.ts";
import type { BootGlobals } from "../boot/BootGlobals.ts";
import type { UrlResolver } from "../boot/bootScripts.ts";
import { WebEngineHost } from "../boot/WebEngineHost.ts";
import { installHostTestHook } from "./hostTestHook.ts";
import { installOnlineTestHook } from "./onlineTestHook.ts";

/** The renderer's programs right after the shader warm-up: a test holds a match to compiling none of its own. */
let sWarmedPrograms = 0;

export async function startWebGame(resolve: UrlResolver | null): Promise<void> {
  const web = await WebEngine.create();
  bindPartnerStorage(web.storage, "boot");
  const loader = web.engine.loader;
  const g = window as unknown as BootGlobals;
  // a packaged build's paths go through the resolver, unless the start-up's own proxy is to send them to the
  // resource server; what it does not map keeps the loader's formatting
  if (resolve && g._ZELKMappings && g.__ZELK_USE_PROXY !== true) {
    loader.urlFormatter = (path) => {
      const p = loader.customFormat ? loader.customFormat(path) : path;
      return resolve(p, true) ?? p;
    };
  }
  // resources come from the page's own origin or the host adapter's resource server, nowhere else
  web.fetcher.setResourceHosts(() => [Partner.CDN_HOST]);
  CAudioMgr.INSTANCE.setBackend(web.sound);
  SceneUtil.bindHost({
    sprites: {
      getRes: (path) => web.models.getClone(path),
      load: (path) => web.models.load(path, () => {}),
    },
  });
  // the fight's loader over the page's model cache, and its 3D stage on the page's 3D layer
  wireFight({
    res: new CResLoader({ packs: enginePacks(loader), prefabs: modelPrefabs(web.models), host: partnerSubPackages }),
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
  if (BUILD_MODE !== "release") {
    publishOfflineFight(web);
    publishSettleTest();
    publishCardTest();
  }
  // the test scene, the replays and the last recorded match, from the console
  if (devToolsApi) (window as unknown as Record<string, unknown>).__devTools = devToolsApi;
  const hook = installTestHook(web);
  const host = new WebEngineHost(web);
  installHostTestHook?.((name, value) => host.publish(name, value));
  installOnlineTestHook?.((name, value) => host.publish(name, value));
  new Main(host);
  // browser tests wait for the login scene's waiting state
  web.engine.timer.frameLoop(1, hook, () => {
    const sw = CSceneSwitchMgr.INSTANCE;
    if (!sw.checkCurScene(GameSceneName.LOGIN) || !sw.mCurSceneState?.mScene) return;
    web.engine.timer.clearAll(hook);
    hook.markReady();
  });
  web.start();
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
    leave: () => CSceneSwitchMgr.INSTANCE.switchScene(GameSceneName.HOME),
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
