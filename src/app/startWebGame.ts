// The game's start in a page: the web engine, device storage, the resource resolver, then `Main`.
import { CAudioMgr } from "../core/audio/CAudioMgr.ts";
import { GameSceneName } from "../core/GameScene.ts";
import { SceneUtil } from "../core/SceneUtil.ts";
import { CSceneSwitchMgr } from "../core/scene/CSceneSwitchMgr.ts";
import { installTestHook } from "../engine/web/TestHook.ts";
import { WebEngine } from "../engine/web/WebEngine.ts";
import { bindPartnerStorage } from "../libs/partner/hostStorage.ts";
import { Partner } from "../libs/partner/Partner.ts";
import { Main } from "./Main.ts";
import "../script/registerFirstSceneScripts.ts";
import type { BootGlobals } from "../boot/BootGlobals.ts";
import type { UrlResolver } from "../boot/bootScripts.ts";
import { WebEngineHost } from "../boot/WebEngineHost.ts";
import { installHostTestHook } from "./hostTestHook.ts";
import { installOnlineTestHook } from "./onlineTestHook.ts";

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
  // the lobby's screens, the fight and the developer aids: a page's later script, in one file the same code
  web.engine.registry.partLoading(
    "the lobby's script",
    import("./lobbyPart.ts").then((m) => m.installLobbyPart(web)),
  );
  const hook = installTestHook(web);
  const host = new WebEngineHost(web);
  installHostTestHook?.((name, value) => host.publish(name, value));
  installOnlineTestHook?.((name, value) => host.publish(name, value));
  new Main(host);
  // browser tests wait for the login scene's waiting state
  web.engine.timer.frameLoop(1, hook, () => {
    const sw = CSceneSwitchMgr.INSTANCE;
    if (!sw.checkCurScene(GameSceneName.LOGIN) || !sw.mCurSceneState?.mScene) return;
    if (web.engine.registry.partsLoading) return;
    web.engine.timer.clearAll(hook);
    hook.markReady();
  });
  web.start();
}
