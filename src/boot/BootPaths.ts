// Script paths of the boot, relative to the game's root and without their file extension.

export const INDEX_SCRIPT = "index";
export const EXTENSION_SCRIPT = "libs/game_ext";
export const I18N_SCRIPT = "libs/i18n";
export const PARTNER_SCRIPT = "libs/partner";
export const GAME_BUNDLE = "js/game";

/** Packaging block of libraries: the engine is part of the game bundle, so only the boot's own scripts load. */
export const INDEX_LIBRARIES: readonly string[] = [EXTENSION_SCRIPT, I18N_SCRIPT, PARTNER_SCRIPT];

export const ZIP_LIBRARY = "libs/zip";
export const MINI_ZIP_LIBRARY = "libs/zip-mini";

export const HOST_SCRIPTS = {
  baidu: ["libs/host/baidu-env", "libs/host/baidu-engine"],
  qq: ["libs/partner/qq/quib/zelk-quib", "libs/host/qq-env", "libs/host/qq-engine"],
  wechat: ["libs/partner/wechat/quib/zelk-quib", "libs/host/wechat-env", "libs/host/wechat-engine"],
} as const;

export const QQ_INCLUDED = "libs/partner/qq/included";
export const WECHAT_INCLUDED = "libs/partner/wechat/included";
export const ANDROID_STATS = ["libs/partner/android/quib/zelk-quib-conf", "libs/partner/android/quib/zelk-quib"];
export const WECHAT_LOADING_SCREEN = "libs/partner/wechat/init/init";
export const QQ_LOADING_SCREEN = "libs/partner/qq/init/init";

/** Adapter scripts, the values of `PARTNER_EXT`. */
export const ADAPTER = {
  qq: "libs/partner/qq/PartnerQQ",
  wechat: "libs/partner/wechat/PartnerWechat",
  ios: "libs/partner/ios/PartnerIos",
  android: "libs/partner/android/PartnerAndroid",
  gpen: "libs/partner/android/PartnerGPEN",
  gptw: "libs/partner/android/PartnerGPTW",
  oppo: "libs/partner/android/PartnerOppoNative",
  uc: "libs/partner/android/PartnerUc",
  dev: "libs/partner/web/PartnerDev",
  kuaishou: "libs/partner/kuaishou/PartnerKuaishou",
} as const;

/** The flavour files of the native Android builds and the adapter each selects. */
export const FLAVOUR_ADAPTER: Readonly<Record<string, string>> = {
  "libs/partner/android/conf_gptw": ADAPTER.gptw,
  "libs/partner/android/conf_oppo": ADAPTER.oppo,
  "libs/partner/android/conf_ttad": ADAPTER.android,
  "libs/partner/android/conf_uc": ADAPTER.uc,
};
