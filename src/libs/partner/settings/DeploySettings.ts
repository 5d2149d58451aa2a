/** One rewarded-video unit per placement (keys 1 to 8, the game's `AdvIDs`), a banner unit, interstitial units. */
export interface AdUnits {
  video: Readonly<Record<number, string>>;
  banner: string;
  interstitial: readonly string[];
}

/**
 * Every value that belongs to a deployment rather than to the code: where things are, which host apps and ad
 * units the build talks to, and the packaging step's tables. Each build has its own module of these.
 */
export interface DeploySettings {
  /** The client version sent at login. */
  version: string;
  /** Server group of the hosts whose adapter names none; needs an entry in the server list's "group_list". */
  serverGroup: number;
  /** Prefix of mapped resource paths; empty means the page's own origin. */
  cdnHost: string;
  headImgHost: string;
  shareImgHost: string;
  /** The mini-game hosts' default preview picture (the players' group card). */
  groupPictureUrl: string;
  /** The remote operations file; unset leaves the loader's built-in address. */
  operationsUrl: string | undefined;
  /** The game's own statistics records. */
  statisticsUrl: string;
  /** The statistics SDK's collector and the key it reports under. */
  statsCollectorUrl: string;
  statsAppKey: string;
  /** Base address of the IP-location service; the player's IP is appended. Empty: no lookup. */
  ipLocationUrl: string;
  /** The version-status endpoint the native app and the loading screens ask. */
  versionStatusUrl: string;
  /** The development page's on-screen console: its address and the digest it must match. */
  debugConsole: { url: string; integrity: string } | null;
  /** Host app ids (project files, jumps between games). */
  hostAppIds: Readonly<{ wechat: string; qq: string; baidu: string }>;
  /** Ad units per host family. */
  ads: Readonly<{ android: AdUnits; gpen: AdUnits; wechat: AdUnits; qq: AdUnits }>;
  /** The packaging step's substitution table for resource-path keys: 128 character codes, each below 128. */
  pathKeyTable: readonly number[];
}

const ADDRESS = /^https?:\/\/[^\s/]+(\/\S*)?$/;

/** What is wrong with a settings module, one line per fault naming the member; empty when it is sound. */
export function checkDeploySettings(s: DeploySettings): string[] {
  const out: string[] = [];
  if (!/^\d+(\.\d+)*$/.test(s.version)) out.push(`version: "${s.version}" is not a dotted number`);
  if (!Number.isInteger(s.serverGroup) || s.serverGroup < 0) out.push("serverGroup: not a group number");
  const addresses: [string, string | undefined, boolean][] = [
    ["cdnHost", s.cdnHost, true],
    ["headImgHost", s.headImgHost, true],
    ["shareImgHost", s.shareImgHost, true],
    ["groupPictureUrl", s.groupPictureUrl, true],
    ["operationsUrl", s.operationsUrl, true],
    ["statisticsUrl", s.statisticsUrl, false],
    ["statsCollectorUrl", s.statsCollectorUrl, false],
    ["ipLocationUrl", s.ipLocationUrl, true],
    ["versionStatusUrl", s.versionStatusUrl, false],
    ["debugConsole.url", s.debugConsole?.url, true],
  ];
  for (const [name, v, mayBeEmpty] of addresses) {
    if ((v === undefined || v === "") && mayBeEmpty) continue;
    if (!ADDRESS.test(v ?? "")) out.push(`${name}: "${v ?? ""}" is not an http(s) address`);
  }
  for (const base of [s.cdnHost, s.headImgHost, s.shareImgHost]) {
    if (base !== "" && !base.endsWith("/")) out.push(`"${base}": a base address ends with "/"`);
  }
  if (s.debugConsole && !/^sha(256|384|512)-[A-Za-z0-9+/]+=*$/.test(s.debugConsole.integrity)) {
    out.push("debugConsole.integrity: not a subresource digest");
  }
  for (const [host, units] of Object.entries(s.ads)) {
    for (let id = 1; id <= 8; id++) {
      if (!units.video[id]) out.push(`ads.${host}.video[${id}]: missing`);
    }
  }
  const t = s.pathKeyTable;
  if (t.length !== 128) out.push(`pathKeyTable: ${t.length} entries, not 128`);
  t.forEach((c, i) => {
    if (!Number.isInteger(c) || c < 0 || c > 127) out.push(`pathKeyTable[${i}]: ${c} is not a code below 128`);
  });
  return out;
}
