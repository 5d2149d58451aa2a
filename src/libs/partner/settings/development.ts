import type { AdUnits, DeploySettings } from "./DeploySettings.ts";

// Development and test builds: everything on this machine's loopback, ad units and app ids that name no real one.

function units(host: string): AdUnits {
  const video: Record<number, string> = {};
  for (let id = 1; id <= 8; id++) video[id] = `dev-${host}-video-${id}`;
  return { video, banner: `dev-${host}-banner`, interstitial: [`dev-${host}-screen-1`, `dev-${host}-screen-2`] };
}

export const DEVELOPMENT_SETTINGS: DeploySettings = {
  version: "1.0.0",
  // the local development server's group in the built server list
  serverGroup: 99,
  cdnHost: "",
  headImgHost: "",
  shareImgHost: "",
  groupPictureUrl: "http://127.0.0.1:8080/dev/group.jpg",
  operationsUrl: undefined,
  // the local game server collects statistics on its own port (docs/server.md)
  statisticsUrl: "http://127.0.0.1:9701/dev/stats",
  statsCollectorUrl: "http://127.0.0.1:9701/dev/collect/",
  statsAppKey: "dev-stats-key",
  // no location service on this machine: the city gate is decided without a lookup
  ipLocationUrl: "",
  versionStatusUrl: "http://127.0.0.1:8080/dev/version-status",
  debugConsole: null,
  hostAppIds: { wechat: "dev-wechat-app", qq: "dev-qq-app", baidu: "dev-baidu-app" },
  ads: { android: units("android"), gpen: units("gpen"), wechat: units("wechat"), qq: units("qq") },
  pathKeyTable: [
    29, 48, 84, 38, 25, 46, 101, 13, 19, 87, 66, 16, 22, 63, 18, 120, 67, 58, 106, 125, 100, 98, 50, 20, 51, 54, 42, 17,
    68, 49, 52, 104, 83, 61, 81, 96, 37, 115, 85, 62, 93, 91, 45, 15, 92, 122, 59, 95, 8, 11, 75, 53, 89, 110, 32, 105,
    88, 114, 79, 94, 4, 113, 65, 14, 80, 77, 27, 44, 47, 116, 121, 31, 56, 43, 108, 5, 24, 86, 103, 73, 64, 71, 123,
    107, 28, 118, 57, 119, 70, 90, 82, 124, 74, 69, 99, 36, 72, 60, 127, 26, 2, 109, 35, 9, 97, 7, 6, 0, 30, 10, 40, 12,
    76, 117, 39, 102, 41, 33, 23, 34, 126, 3, 111, 78, 1, 21, 112, 55,
  ],
};
