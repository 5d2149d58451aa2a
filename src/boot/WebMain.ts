// The browser game's entry: the host adapter first, then the engine, then the one Main object.
import { CAudioMgr } from "../core/audio/CAudioMgr.ts";
import { GameSceneName } from "../core/GameScene.ts";
import { Main } from "../core/Main.ts";
import { LogLevel, Misc, parseLogLevel } from "../core/Misc.ts";
import { SceneUtil } from "../core/SceneUtil.ts";
import { CSceneSwitchMgr } from "../core/scene/CSceneSwitchMgr.ts";
import { BUILD_MODE } from "../engine/web/BuildFlags.ts";
import { installTestHook } from "../engine/web/TestHook.ts";
import { WebEngine } from "../engine/web/WebEngine.ts";
import { installDevPartner } from "../libs/partner/DevPartner.ts";
import { Partner } from "../libs/partner/Partner.ts";
import "../script/registerSceneScripts.ts";
import { WebEngineHost } from "./WebEngineHost.ts";

async function boot(): Promise<void> {
  // "?log=debug" shows the start-up's progress detail; release builds keep to what is wrong
  const asked = parseLogLevel(new URLSearchParams(window.location.search).get("log"));
  Misc.setLogLevel(asked ?? (BUILD_MODE === "release" ? LogLevel.WARN : LogLevel.INFO));
  installDevPartner();
  const web = await WebEngine.create();
  // resources come from the page's own origin or the host adapter's resource server, nowhere else
  web.fetcher.setResourceHosts(() => [Partner.CDN_HOST]);
  CAudioMgr.INSTANCE.setBackend(web.sound);
  SceneUtil.bindHost({
    sprites: {
      getRes: (path) => web.models.getClone(path),
      load: (path) => web.models.load(path, () => {}),
    },
  });
  const hook = installTestHook(web);
  new Main(new WebEngineHost(web));
  // browser tests wait for the login scene's waiting state
  web.engine.timer.frameLoop(1, hook, () => {
    const sw = CSceneSwitchMgr.INSTANCE;
    if (!sw.checkCurScene(GameSceneName.LOGIN) || !sw.mCurSceneState?.mScene) return;
    web.engine.timer.clearAll(hook);
    hook.markReady();
  });
  web.start();
}

boot().catch((e) => {
  console.error("start-up failed:", e);
  document.body.textContent = `start-up failed: ${(e as Error).message}`;
});
