import { WebStorage } from "../engine/web/WebStorage.ts";
import { installAndroidPartner, installGpenPartner } from "../libs/partner/android/AndroidPartner.ts";
import { type NativeBridge, runtimeBridge } from "../libs/partner/android/NativeBridge.ts";
import type { NativeGlobals } from "../libs/partner/android/nativePartner.ts";
import { installOppoPartner } from "../libs/partner/android/OppoPartner.ts";
import { runAndroidQuib, runAndroidQuibConf } from "../libs/partner/android/quib/androidQuibScripts.ts";
import { installUcPartner } from "../libs/partner/android/UcPartner.ts";
import { DEV_BUILD } from "../libs/partner/buildKind.ts";
import { installDevPartner } from "../libs/partner/DevPartner.ts";
import { installIosPartner } from "../libs/partner/ios/IosPartner.ts";
import { installKuaishouPartner } from "../libs/partner/kuaishou/KuaishouPartner.ts";
import { installQqPartner } from "../libs/partner/qq/PartnerQQ.ts";
import { installWechatPartner } from "../libs/partner/wechat/PartnerWechat.ts";
import type { BootGlobals, LoadLib, NativeRuntime } from "./BootGlobals.ts";
import {
  ADAPTER,
  ANDROID_STATS,
  EXTENSION_SCRIPT,
  FLAVOUR_ADAPTER,
  GAME_BUNDLE,
  I18N_SCRIPT,
  MINI_ZIP_LIBRARY,
  PARTNER_SCRIPT,
  ZIP_LIBRARY,
} from "./BootPaths.ts";
import { runExtensionScript, runFlavourFile, runPartnerScript, type UrlResolver } from "./bootScripts.ts";
import { browserAdapter, PACKAGE_HOST } from "./packaging.ts";

function nothing(): void {}

function nativeRuntime(g: BootGlobals): NativeRuntime {
  const rt = g.__ZELK_NATIVE;
  if (!rt) throw new Error("boot: a native app script without the native runtime");
  return rt;
}

function shell(g: BootGlobals): NativeBridge {
  return runtimeBridge(nativeRuntime(g), g as { Partner?: unknown });
}

function hostObject<T>(host: T | undefined, name: string): T {
  if (!host) throw new Error(`boot: no host object ${name}`);
  return host;
}

/**
 * The script loader of the browser page and the native runtime. Every script is part of the one bundle, so
 * loading a path runs its part; a path the bundle lacks stops the boot there.
 */
export function bundleLoadLib(
  g: BootGlobals,
  installResolver: (resolve: UrlResolver) => void,
  startGame: () => void,
): LoadLib {
  const scripts: Record<string, () => void> = {
    // packaging block of the browser build: the Kuaishou page takes its adapter, development builds theirs
    [EXTENSION_SCRIPT]: () => runExtensionScript(g, browserAdapter(PACKAGE_HOST, DEV_BUILD)),
    // the zip library and the UI texts are compiled into the bundle
    [ZIP_LIBRARY]: nothing,
    [MINI_ZIP_LIBRARY]: nothing,
    [I18N_SCRIPT]: nothing,
    [PARTNER_SCRIPT]: () => runPartnerScript(g, installResolver),
    // the Android statistics SDK: its settings, then the SDK over the runtime's storage
    [ANDROID_STATS[0]!]: () => runAndroidQuibConf(g as never),
    [ANDROID_STATS[1]!]: () => void runAndroidQuib(g as never, nativeRuntime(g), new WebStorage()),
    // a native flavour build's file, listed in its index script's libraries
    ...Object.fromEntries(Object.keys(FLAVOUR_ADAPTER).map((path) => [path, () => runFlavourFile(g, path)])),
    [ADAPTER.dev]: () => installDevPartner(),
    [ADAPTER.ios]: () => installIosPartner(g, g.__ZELK_NATIVE ? shell(g) : null),
    [ADAPTER.android]: () => installAndroidPartner(g, shell(g)),
    [ADAPTER.gpen]: () => installGpenPartner(g as NativeGlobals, shell(g)),
    [ADAPTER.oppo]: () => installOppoPartner(g as NativeGlobals, shell(g)),
    [ADAPTER.uc]: () => installUcPartner(g as NativeGlobals, shell(g)),
    [ADAPTER.kuaishou]: () => installKuaishouPartner(g as object),
    // the mini-game adapters, for a page whose host object was put in place before the boot (tests)
    [ADAPTER.wechat]: () => installWechatPartner(hostObject(g.wx, "wx"), g.__ZELK_QUIB ?? null),
    [ADAPTER.qq]: () => installQqPartner(hostObject(g.qq, "qq"), g.__ZELK_QUIB ?? null),
    [GAME_BUNDLE]: startGame,
  };
  return (path) => {
    const run = Object.hasOwn(scripts, path) ? scripts[path] : undefined;
    if (!run) throw new Error(`boot: this bundle has no script "${path}"`);
    run();
  };
}
