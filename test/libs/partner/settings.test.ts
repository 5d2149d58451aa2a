/*
 * Checks the deploy settings of both builds against the shared fault checker, the shipped server
 * list and a rule on where their addresses may point. The good settings must yield an empty fault
 * list. A deliberately broken copy of the development settings then shows that the checker
 * collects its faults in one pass instead of stopping at the first.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, it } from "node:test";
import { checkDeploySettings, type DeploySettings } from "../../../src/libs/partner/settings/DeploySettings.ts";
import { DEVELOPMENT_SETTINGS } from "../../../src/libs/partner/settings/development.ts";
import { RELEASE_SETTINGS } from "../../../src/libs/partner/settings/release.ts";

const BUILDS: [string, DeploySettings][] = [
  ["development", DEVELOPMENT_SETTINGS],
  ["release", RELEASE_SETTINGS],
];

/**
 * Optional addresses become empty strings and are filtered out, so a build without a debug console
 * or operations address isn't failed by the address patterns.
 */
function addressesOf(s: DeploySettings): string[] {
  return [
    s.cdnHost,
    s.headImgHost,
    s.shareImgHost,
    s.operationsUrl ?? "",
    s.statisticsUrl,
    s.statsCollectorUrl,
    s.ipLocationUrl,
    s.versionStatusUrl,
    s.debugConsole?.url ?? "",
  ].filter((a) => a !== "");
}

describe("the settings of each build", () => {
  it("are sound, and their server group is one the built server list knows", () => {
    const list = JSON.parse(readFileSync("assets/tables/ServerList.json", "utf8")) as {
      extras: { group_list: Record<string, number[]> };
    };
    for (const [build, s] of BUILDS) {
      assert.deepEqual(checkDeploySettings(s), [], build);
      // An unknown group gives undefined and an empty one gives 0, so both fail here.
      assert.ok(list.extras.group_list[String(s.serverGroup)]?.length, `${build}: group ${s.serverGroup}`);
    }
  });

  it("keep development builds on this machine and release builds off it", () => {
    for (const a of addressesOf(DEVELOPMENT_SETTINGS)) assert.match(a, /^http:\/\/127\.0\.0\.1[:/]/, a);
    for (const a of addressesOf(RELEASE_SETTINGS)) assert.doesNotMatch(a, /127\.0\.0\.1|localhost/, a);
  });

  it("name each fault of a broken settings module", () => {
    // Cutting the key table to 126 codes and adding 128 plants two faults at once: 127 entries in
    // all, and a value out of range at index 126.
    const broken: DeploySettings = {
      ...DEVELOPMENT_SETTINGS,
      version: "one",
      headImgHost: "http://127.0.0.1:8080/head",
      statisticsUrl: "ftp://x/",
      debugConsole: { url: "http://127.0.0.1/c.js", integrity: "md5-x" },
      ads: { ...DEVELOPMENT_SETTINGS.ads, qq: { video: { 1: "a" }, banner: "", interstitial: [] } },
      pathKeyTable: [...DEVELOPMENT_SETTINGS.pathKeyTable.slice(0, 126), 128],
    };
    const faults = checkDeploySettings(broken);
    for (const expected of [
      /^version: "one"/,
      /^"http:\/\/127\.0\.0\.1:8080\/head": a base address ends with "\/"/,
      /^statisticsUrl: "ftp:\/\/x\/" is not an http\(s\) address/,
      /^debugConsole\.integrity/,
      /^ads\.qq\.video\[2\]: missing/,
      /^ads\.qq\.video\[8\]: missing/,
      /^pathKeyTable: 127 entries, not 128/,
      /^pathKeyTable\[126\]: 128 is not a code below 128/,
    ]) {
      assert.ok(
        faults.some((f) => expected.test(f)),
        `${expected} in\n${faults.join("\n")}`,
      );
    }
    // The eight patterns match eight different faults; the total also pins the other five, so a
    // fault gained or lost fails here.
    assert.equal(faults.length, 13);
  });
});
