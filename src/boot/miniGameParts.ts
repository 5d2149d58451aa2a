// The boot of a mini-game package: the host's entry script and every boot script it loads, as parts of the entry
// bundle, with the host's module loader for the files outside it (the game bundle).
import { CanvasLoadingView, type LoadingCanvasHost } from "../libs/partner/minigame/CanvasLoadingView.ts";
import type { MiniGameHost } from "../libs/partner/minigame/MiniGameHost.ts";
import {
  type LoadingCopy,
  QQ_LOADING,
  SubpackLoadingScreen,
  WECHAT_LOADING,
} from "../libs/partner/minigame/SubpackLoadingScreen.ts";
import { Partner } from "../libs/partner/Partner.ts";
import { installQqPartner } from "../libs/partner/qq/PartnerQQ.ts";
import { QqQuib } from "../libs/partner/qq/quib/QqQuib.ts";
import { installWechatPartner } from "../libs/partner/wechat/PartnerWechat.ts";
import { WechatQuib } from "../libs/partner/wechat/quib/WechatQuib.ts";
import type { BootGlobals, LoadLib } from "./BootGlobals.ts";
import {
  ADAPTER,
  EXTENSION_SCRIPT,
  GAME_BUNDLE,
  HOST_SCRIPTS,
  I18N_SCRIPT,
  INDEX_SCRIPT,
  MINI_ZIP_LIBRARY,
  PARTNER_SCRIPT,
  QQ_INCLUDED,
  QQ_LOADING_SCREEN,
  WECHAT_INCLUDED,
  WECHAT_LOADING_SCREEN,
} from "./BootPaths.ts";
import { runExtensionScript, runIncludedFile, runIndexScript, runPartnerScript } from "./bootScripts.ts";

/** Where the QQ package keeps the game bundle: inside its subpackage. */
export const QQ_GAME_BUNDLE = `res/${GAME_BUNDLE}`;

function nothing(): void {}

function need<T>(v: T | undefined, what: string): T {
  if (v === undefined || v === null) throw new Error(`mini-game boot: no ${what}`);
  return v;
}

export interface MiniGameBootValues {
  consoleLevel: number;
  /** The version-status endpoint the loading screen asks; empty asks nothing. */
  versionApi: string;
}

function loadingScreen(
  g: BootGlobals,
  host: MiniGameHost,
  copy: LoadingCopy,
  bundle: string,
  versionApi: string,
): void {
  g.__ZELK_VERSION_API = versionApi;
  const canvas = need(host.createCanvas?.(), "screen canvas");
  const screen: LoadingCanvasHost = {
    createImage: () => need(host.createImage?.(), "picture object") as ReturnType<LoadingCanvasHost["createImage"]>,
    screen: {
      get width() {
        return canvas.width;
      },
      get height() {
        return canvas.height;
      },
      context: need(canvas.getContext("2d"), "2D drawing") as LoadingCanvasHost["screen"]["context"],
    },
  };
  new SubpackLoadingScreen({
    host,
    flags: g,
    copy,
    view: new CanvasLoadingView(screen),
    // the screen in device pixels, from the window flags just written
    startEngine: () => {
      canvas.width = Number(g.__ZELK_WINDOW_WIDTH);
      canvas.height = Number(g.__ZELK_WINDOW_HEIGHT);
    },
    stats: g.__ZELK_QUIB ?? null,
    loadGameBundle: () => need(g.loadLib, "script loader")(bundle),
  }).start();
}

/**
 * The loader the entry script hands to the boot: the boot's own scripts run from this bundle, any other path is
 * the host's to load (the game bundle, in the main package or the subpackage).
 */
export function miniGameLoader(g: BootGlobals, values: MiniGameBootValues): LoadLib {
  const host = need(g.qq ?? g.wx, "host object");
  const parts: Record<string, () => void> = {
    [HOST_SCRIPTS.wechat[0]]: () => {
      g.__ZELK_QUIB = new WechatQuib(need(g.wx, "wx"));
    },
    [HOST_SCRIPTS.qq[0]]: () => {
      g.__ZELK_QUIB = new QqQuib(need(g.qq, "qq"));
    },
    // the host's browser environment and the engine's host backend lie outside the client
    [HOST_SCRIPTS.wechat[1]]: nothing,
    [HOST_SCRIPTS.wechat[2]]: nothing,
    [HOST_SCRIPTS.qq[1]]: nothing,
    [HOST_SCRIPTS.qq[2]]: nothing,
    [WECHAT_INCLUDED]: () => runIncludedFile(g),
    [QQ_INCLUDED]: () => runIncludedFile(g),
    [INDEX_SCRIPT]: () => runIndexScript(g, values.consoleLevel),
    [EXTENSION_SCRIPT]: () => runExtensionScript(g),
    [MINI_ZIP_LIBRARY]: nothing,
    [I18N_SCRIPT]: nothing,
    [PARTNER_SCRIPT]: () => {
      runPartnerScript(g, (r) => {
        g.__ZELK_RESOLVER = r;
      });
      // the game bundle has modules of its own: it takes the assembled adapter from here
      g.__ZELK_PARTNER = Partner;
    },
    [ADAPTER.wechat]: () => installWechatPartner(need(g.wx, "wx"), g.__ZELK_QUIB ?? null),
    [ADAPTER.qq]: () => installQqPartner(need(g.qq, "qq"), g.__ZELK_QUIB ?? null),
    [WECHAT_LOADING_SCREEN]: () => loadingScreen(g, host, WECHAT_LOADING, GAME_BUNDLE, values.versionApi),
    [QQ_LOADING_SCREEN]: () => loadingScreen(g, host, QQ_LOADING, QQ_GAME_BUNDLE, values.versionApi),
  };
  const hostRequire = need(host.require?.bind(host), "module loader");
  return (path) => {
    const run = Object.hasOwn(parts, path) ? parts[path] : undefined;
    if (run) run();
    else hostRequire(`${path}.js`);
  };
}
