/*
 * Supplies the settings object of a release bundle as one constant, built when the module loads.
 * The four host families in `ads` get their unit names from a single helper, so they differ only
 * in the host prefix. The empty `cdnHost`, the undefined `operationsUrl` and the null
 * `debugConsole` are accepted states, which `checkDeploySettings` passes over.
 */
import type { AdUnits, DeploySettings } from "./DeploySettings.ts";

// Release builds. The addresses are the deployment's placeholders (".invalid" never resolves): a deployment
// puts its own here. Resources stay on the page's origin until it names a resource server.

function units(host: string): AdUnits {
  const video: Record<number, string> = {};
  // Keys start at 1, not 0, and must reach 8, since `checkDeploySettings` reports each of these
  // eight that is missing; for "qq", key 3 becomes "qq-video-3".
  for (let id = 1; id <= 8; id++) video[id] = `${host}-video-${id}`;
  return { video, banner: `${host}-banner`, interstitial: [`${host}-screen-1`, `${host}-screen-2`] };
}

export const RELEASE_SETTINGS: DeploySettings = {
  version: "1.0.0",
  serverGroup: 30,
  cdnHost: "",
  headImgHost: "https://img.arena.invalid/head/",
  shareImgHost: "https://img.arena.invalid/share/",
  groupPictureUrl: "https://img.arena.invalid/group.jpg",
  operationsUrl: undefined,
  statisticsUrl: "https://stats.arena.invalid/record",
  statsCollectorUrl: "https://collect.arena.invalid/",
  statsAppKey: "arena-release",
  ipLocationUrl: "https://ip.arena.invalid/",
  versionStatusUrl: "https://version.arena.invalid/status",
  debugConsole: null,
  hostAppIds: { wechat: "wx-arena-app", qq: "qq-arena-app", baidu: "bd-arena-app" },
  ads: { android: units("android"), gpen: units("gpen"), wechat: units("wechat"), qq: units("qq") },
  pathKeyTable: [
    13, 4, 81, 88, 8, 0, 38, 100, 64, 18, 70, 33, 95, 41, 91, 28, 105, 45, 123, 117, 32, 60, 12, 72, 83, 67, 102, 103,
    51, 56, 9, 26, 47, 107, 7, 30, 98, 126, 87, 109, 63, 39, 58, 3, 119, 10, 110, 79, 52, 120, 25, 16, 121, 93, 78, 55,
    17, 37, 15, 82, 22, 89, 68, 53, 62, 66, 35, 29, 23, 6, 97, 69, 40, 49, 104, 73, 27, 99, 125, 42, 71, 54, 75, 46,
    116, 118, 1, 21, 43, 96, 20, 127, 59, 94, 36, 101, 124, 90, 48, 2, 50, 11, 65, 111, 76, 114, 74, 92, 122, 85, 31,
    115, 112, 19, 5, 44, 108, 57, 113, 61, 106, 14, 86, 84, 34, 24, 80, 77,
  ],
};
