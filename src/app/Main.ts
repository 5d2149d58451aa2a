import { BOOT_PICTURE, BOOT_TEXT } from "../core/boot/BootPicture.ts";
import { GameConfig } from "../core/boot/GameConfig.ts";
import type { IEngineHost } from "../core/boot/IEngineHost.ts";
import { installProxyURL } from "../core/boot/proxyURL.ts";
import { CIdleTaskMgr } from "../core/CIdleTaskMgr.ts";
import { CTestFlagMgr } from "../core/CTestFlagMgr.ts";
import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { GameSceneName } from "../core/GameScene.ts";
import { installPictureLanguage } from "../core/i18n/PictureLanguage.ts";
import { Misc } from "../core/Misc.ts";
import { CSceneSwitchMgr } from "../core/scene/CSceneSwitchMgr.ts";
import { SceneLoader } from "../core/scene/SceneLoader.ts";
import { computeUIExt, isUsableStage } from "../core/UIExt.ts";
import { EngineEvent } from "../engine/EngineEvent.ts";
import { parseSheetIndex, SHEET_INDEX } from "../engine/SheetIndex.ts";
import { Label } from "../engine/widgets/Label.ts";
import { Sprite } from "../engine/widgets/Sprite.ts";
import { EQuibType } from "../libs/partner/EQuibType.ts";
import { pathKeyOf } from "../libs/partner/MixStringBuffer.ts";
import { Partner } from "../libs/partner/Partner.ts";
import { CGamePersist } from "../net/CGamePersist.ts";
import { NetWatcher } from "../net/NetWatcher.ts";
import { CUICover } from "../script/gamebase/ui/UICover.ts";
import { composeGame, type RunOverrides } from "./composeGame.ts";
import { prefetchStartup } from "./StartupPrefetch.ts";

export { BOOT_PICTURE } from "../core/boot/BootPicture.ts";
export const VERSION_FILE = "version.json";
export const FILE_CONFIG = "fileconfig.json";

function isStringRecord(v: unknown): v is Record<string, string> {
  return (
    typeof v === "object" && v !== null && !Array.isArray(v) && Object.values(v).every((x) => typeof x === "string")
  );
}

/** The start-up: from the evaluated game code to the init scene, which then opens the login scene. */
export class Main {
  /** The boot picture's container, or none when a host loading screen shows its own picture. */
  mSprUpdateContainer: Sprite | null = null;
  /** The engine's atlas index, once read. */
  mFileConfig: unknown = null;

  constructor(
    private readonly host: IEngineHost,
    over: RunOverrides = {},
  ) {
    const f = host.flags;
    composeGame(over);
    CIdleTaskMgr.setPlatform(host.engine, host.engine.clock);
    // the test mode swaps in the test account and changes the simulation: a release build never takes it
    const testMode = host.devBuild && Boolean(f.test_mode);
    if (f.__ENGINE_INIT_IN_WECHAT && !testMode) host.initMiniGameAdapter();
    if (!f.__ENGINE_INIT_IN_WECHAT) this.initEngine();
    SceneLoader.exportSceneToJson = GameConfig.exportSceneToJson;
    CTestFlagMgr.INSTANCE.applyStartupTestMode(testMode);
    if (GameConfig.debug || (host.devBuild && host.query("debug") === "true")) host.showDebugPanel();
    if (GameConfig.stat) host.showStat();
    host.reportUncaughtErrors(host.devBuild);
    this.addListen();
    if (f.__ZELK_USE_PROXY === true) this.proxyURL();
    if (f.__ENGINE_INIT_IN_WECHAT) {
      this.bootGame();
      return;
    }
    const spr = new Sprite();
    spr.name = "sprUpdateContainer";
    spr.visible = false;
    this.mSprUpdateContainer = spr;
    host.engine.stage.addChild(spr);
    host.engine.loader.load(BOOT_PICTURE, "image", (err) => {
      // without its picture the boot still goes on
      if (err) console.error(`boot picture: ${err.message}`);
      this.onLoadingImageLoaded();
    });
    // nothing of the boot waits for the picture: it shows when it has come, unless the loading dialog was first
    this.bootGame();
  }

  initEngine(): void {
    this.host.initEngine({
      width: GameConfig.width,
      height: GameConfig.height,
      scaleMode: GameConfig.scaleMode,
      screenMode: GameConfig.screenMode,
      alignV: GameConfig.alignV,
      alignH: GameConfig.alignH,
      slowFrameRate: !Partner.OPEN_HIGH_FRAME_RATE,
    });
  }

  onLoadingImageLoaded(): void {
    if (this.mSprUpdateContainer?.parent) this.crateLoadingShow();
  }

  bootGame(): void {
    const { engine, flags } = this.host;
    void CSceneSwitchMgr.INSTANCE;
    installPictureLanguage(engine.loader);
    if (flags.__ZELK_USE_CUSTOM_VERSION === true) {
      this.onVersionLoaded();
    } else {
      engine.loader.load(VERSION_FILE, "json", (err, manifest) => {
        // unversioned names still load, only without cache busting
        if (err) console.error(`resource versions: ${err.message}`);
        else if (isStringRecord(manifest)) engine.loader.setVersions(manifest);
        else console.error(`resource versions: ${VERSION_FILE} is not a map of file names`);
        this.onVersionLoaded();
      });
    }
    engine.stage.addComponent(CGamePersist);
    engine.stage.addComponent(NetWatcher);
    this.host.publish("test", () => Misc.myLog("Run Test Code!"));
  }

  onVersionLoaded(): void {
    const loader = this.host.engine.loader;
    let waiting = 2;
    const next = () => {
      if (--waiting === 0) this.onFileConfigLoaded();
    };
    loader.load(FILE_CONFIG, "json", (err, data) => {
      if (err) console.error(`atlas index: ${err.message}`);
      else this.mFileConfig = data;
      next();
    });
    // the UI's sheets: without them every picture loads from its own file, and the UI draws in more batches
    loader.load(SHEET_INDEX, "json", (err, data) => {
      try {
        if (err) throw err;
        loader.setSheets(parseSheetIndex(data, SHEET_INDEX));
      } catch (e) {
        console.error(`UI sheets: ${(e as Error).message}`);
      }
      next();
    });
    prefetchStartup(loader);
  }

  onFileConfigLoaded(): void {
    this.setUIConfig();
    this.startPlay();
  }

  addListen(): void {
    this.host.engine.stage.on(EngineEvent.RESIZE, this, this.setUIConfig);
    EventUtil.Dispatcher.on(Events.EVENT_TT_RELOGIN_INITSCENE, this, this.enterInitScene);
  }

  startPlay(): void {
    Partner.quibGameStage(EQuibType.initScene_load_start);
    this.enterInitScene();
  }

  enterInitScene(): void {
    CSceneSwitchMgr.INSTANCE.switchScene(GameSceneName.INIT, () => this.onStartSceneOpend());
  }

  setUIConfig(): void {
    const stage = this.host.engine.stage;
    // nothing to refit on a stage without area: the last layout stays
    if (!isUsableStage(stage.width, stage.height)) return;
    computeUIExt(stage.width, stage.height);
    EventUtil.Dispatcher.event(Events.EVENT_STAGE_RESIZE);
  }

  onStartSceneOpend(): void {
    this.mSprUpdateContainer?.removeSelf();
    // the loading dialog stands whole now; the page's picture goes if the game's own never came
    this.host.hidePageBootPicture();
  }

  /**
   * Lays out the boot picture: the container is scaled to the window's height and centred on the picture's
   * size; the picture inside it covers the whole window, cut at the edges rather than leaving bars on a wide
   * screen, and the text stands at its place in the picture's frame.
   */
  crateLoadingShow(): void {
    const spr = this.mSprUpdateContainer;
    if (!spr) return;
    const f = this.host.flags;
    const stage = this.host.engine.stage;
    const winH = Number(f.__ZELK_WINDOW_HEIGHT);
    const useWindow = f.__ZELK_WINDOW_HEIGHT !== undefined && f.__ZELK_WINDOW_HEIGHT !== null && winH !== 0;
    const refH = useWindow ? winH : stage.height;
    const refW = useWindow ? Number(f.__ZELK_WINDOW_WIDTH) : stage.width;
    const pic = this.host.engine.loader.getRes(BOOT_PICTURE, "image") as
      | { width?: number; height?: number }
      | undefined;
    const picW = pic?.width ?? 0;
    const picH = pic?.height ?? 0;
    const scale = refH / 720;
    spr.visible = true;
    spr.scale(scale, scale);
    spr.pos((refW - picW * scale) / 2, (refH - picH * scale) / 2);
    if (picW > 0 && picH > 0) {
      spr.addChild(this.coverPicture(refW, refH, picW, picH, spr));
      // the page's own picture stands over the canvas until the canvas has drawn this one
      this.host.engine.timer.frameOnce(2, this, () => this.host.hidePageBootPicture());
    }
    const text = new Label();
    text.name = "labBoot";
    text.text = BOOT_TEXT;
    text.fontSize = 20;
    text.color = "#FFFFFF";
    text.pos((picW - text.width) / 2, picH - 60);
    spr.addChild(text);
  }

  /** The boot picture, sized in the container's frame to cover the window of refW x refH. */
  private coverPicture(refW: number, refH: number, picW: number, picH: number, frame: Sprite): Sprite {
    const areaW = refW / frame.scaleX;
    const areaH = refH / frame.scaleY;
    const c = Math.max(areaW / picW, areaH / picH);
    const pic = new Sprite();
    pic.name = "sprBootPic";
    pic.texture = BOOT_PICTURE;
    pic.size(picW * c, picH * c);
    pic.pos(-frame.x / frame.scaleX + (areaW - picW * c) / 2, -frame.y / frame.scaleY + (areaH - picH * c) / 2);
    // it takes part in hiding the pictures it covers, but lays itself out
    const cover = new CUICover();
    cover.mFit = false;
    pic.addScript(cover);
    return pic;
  }

  proxyURL(): void {
    installProxyURL(this.host.engine.loader, this.host.flags, () => Partner.CDN_HOST, pathKeyOf);
  }
}
