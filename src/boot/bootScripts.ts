// The boot scripts as functions over the global object, each in the order its host needs: the mini-game entry
// script, the index script every host runs, the extension script (adapter choice, `ZelkGame`), the partner
// script (the base, the chosen adapter, the resource-path resolver) and the native flavour files.
import { ZelkGame } from "../core/ZelkGame.ts";
import { calcRealUrl } from "../libs/partner/calcRealUrl.ts";
import { MixStringBuffer } from "../libs/partner/MixStringBuffer.ts";
import { Partner, PartnerBase, setPartner } from "../libs/partner/Partner.ts";
import type { BootGlobals, LoadLib } from "./BootGlobals.ts";
import {
  ANDROID_STATS,
  FLAVOUR_ADAPTER,
  GAME_BUNDLE,
  HOST_SCRIPTS,
  INDEX_LIBRARIES,
  INDEX_SCRIPT,
  MINI_ZIP_LIBRARY,
  QQ_INCLUDED,
  QQ_LOADING_SCREEN,
  WECHAT_INCLUDED,
  WECHAT_LOADING_SCREEN,
  ZIP_LIBRARY,
} from "./BootPaths.ts";
import { applyConsoleLevel } from "./consoleLevel.ts";
import { chooseAdapter } from "./hostSelect.ts";

export type UrlResolver = (url: string | null | undefined, isFull?: unknown) => string | null | undefined;

function loaderOf(g: BootGlobals, script: string): LoadLib {
  const load = g.loadLib;
  if (typeof load !== "function") throw new Error(`${script}: no script loader (loadLib)`);
  return load;
}

/** The mini-game hosts' entry: host adapters and flags, then the index script through the host's module loader. */
export function runEntryScript(g: BootGlobals, hostLoader: LoadLib, subpackFlag = false): void {
  if (g.swan && g.swanGlobal) {
    for (const p of HOST_SCRIPTS.baidu) hostLoader(p);
  } else if (g.qq) {
    for (const p of HOST_SCRIPTS.qq) hostLoader(p);
    g.__ZELK_IS_QQ = true;
    hostLoader(QQ_INCLUDED);
  } else if (g.wx) {
    for (const p of HOST_SCRIPTS.wechat) hostLoader(p);
    g.__ZELK_IS_WECHAT = true;
    hostLoader(WECHAT_INCLUDED);
  }
  g.loadLib = hostLoader;
  // packaging block: the subpackage flag
  g.__ZELK_SUBPACK_FLAG = subpackFlag;
  hostLoader(INDEX_SCRIPT);
}

/** The included file of the QQ and WeChat builds. */
export function runIncludedFile(g: BootGlobals): void {
  g.__ZELKEngineMiniNativeFileMap = {};
}

/** Every host's index script; `consoleLevel` and `libraries` are its packaging blocks' values. */
export function runIndexScript(g: BootGlobals, consoleLevel = 0, libraries: readonly string[] = INDEX_LIBRARIES): void {
  g.screenOrientation = "landscape";
  g.test_mode = false;
  g.console_log_level = consoleLevel;
  applyConsoleLevel(g);
  const load = loaderOf(g, "index script");
  if (g.__ZELK_NATIVE?.os === "Android") for (const p of ANDROID_STATS) load(p);
  for (const lib of libraries) load(lib);
  // only the value true itself counts
  if (g.__ZELK_SUBPACK_FLAG === true && g.__ZELK_IS_WECHAT === true) load(WECHAT_LOADING_SCREEN);
  else if (g.__ZELK_SUBPACK_FLAG === true && g.__ZELK_IS_QQ === true) load(QQ_LOADING_SCREEN);
  else load(GAME_BUNDLE);
}

/** Creates `ZelkGame` on the global object, or keeps the one there, and puts the boot's helpers on it. */
export function installZelkGame(g: BootGlobals): Record<string, unknown> {
  if (typeof g.ZelkGame !== "object" || g.ZelkGame === null) g.ZelkGame = {};
  g.ZelkGame.$error = ZelkGame.$error;
  g.ZelkGame.MixStringBuffer = MixStringBuffer;
  return g.ZelkGame;
}

/** The extension script; `browserAdapter` is its packaging block's adapter for a browser build. */
export function runExtensionScript(g: BootGlobals, browserAdapter?: string): void {
  const load = loaderOf(g, "extension script");
  if (g.wx || g.qq) {
    g.PARTNER_EXT = chooseAdapter(g);
    load(MINI_ZIP_LIBRARY);
  } else {
    load(ZIP_LIBRARY);
    const adapter = chooseAdapter(g, browserAdapter);
    if (adapter !== undefined) g.PARTNER_EXT = adapter;
  }
  installZelkGame(g);
}

/** A native flavour build's file, run after the extension script: its adapter choice is the one in force. */
export function runFlavourFile(g: BootGlobals, path: string): void {
  const adapter = Object.hasOwn(FLAVOUR_ADAPTER, path) ? FLAVOUR_ADAPTER[path] : undefined;
  if (adapter === undefined) throw new Error(`no flavour file "${path}"`);
  g.PARTNER_EXT = adapter;
}

/**
 * The partner script: the base serves first, then the chosen adapter's script rebinds `Partner`; then the
 * resolver goes to the engine's address service. Without an adapter path or a loader the base serves alone.
 */
export function runPartnerScript(g: BootGlobals, installResolver: (resolve: UrlResolver) => void): void {
  setPartner(PartnerBase);
  const ext = g.PARTNER_EXT;
  if (typeof ext === "string" && ext !== "" && typeof g.loadLib === "function") g.loadLib(ext);
  // the resource server is read at each call: the adapter has set it by then
  installResolver((url, isFull) => calcRealUrl(g, () => Partner.CDN_HOST, url, isFull));
}
