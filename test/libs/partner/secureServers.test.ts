// Every host that ships connects over TLS: no adapter asks for the downgraded connection, and every row of every
// server group a deployed host uses (its own group, the review group, the shared group of the hosts without one)
// is secure in the shipped server list.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { afterEach, describe, it } from "node:test";
import type { BootGlobals } from "../../../src/boot/BootGlobals.ts";
import { ADAPTER, PARTNER_SCRIPT } from "../../../src/boot/BootPaths.ts";
import { bundleLoadLib } from "../../../src/boot/browserBoot.ts";
import { Partner, PartnerBase, setPartner } from "../../../src/libs/partner/Partner.ts";
import { downgradeAsked, serverTarget } from "../../../src/libs/partner/serverTarget.ts";
import { RELEASE_SETTINGS } from "../../../src/libs/partner/settings/release.ts";
import { FakeMiniGameHost } from "../../helpers/FakeMiniGameHost.ts";
import { captureGameLog, nativeRuntime } from "../../helpers/fakeNative.ts";

afterEach(() => setPartner(PartnerBase));

interface Row {
  id: number;
  ip: string;
  port: number;
  downgradePort: number;
  security: boolean;
  path: string | null;
  group: number;
}

const TABLE = JSON.parse(readFileSync("assets/tables/ServerList.json", "utf8")) as {
  extras: { group_list: Record<string, number[]> };
  rows: Row[];
};

/** Each shipped adapter, with the globals its boot sees. */
const HOSTS: [string, () => BootGlobals][] = [
  ["base (release web)", () => ({})],
  [ADAPTER.dev, () => ({})],
  [ADAPTER.ios, () => ({ __ZELK_NATIVE: nativeRuntime("iOS") })],
  [ADAPTER.android, () => ({ __ZELK_NATIVE: nativeRuntime("Android") })],
  [ADAPTER.gpen, () => ({ __ZELK_NATIVE: nativeRuntime("Android", "GPEN") })],
  [ADAPTER.oppo, () => ({ __ZELK_NATIVE: nativeRuntime("Android") })],
  [ADAPTER.uc, () => ({ __ZELK_NATIVE: nativeRuntime("Android") })],
  [ADAPTER.kuaishou, () => ({})],
  [ADAPTER.wechat, () => ({ wx: new FakeMiniGameHost() })],
  [ADAPTER.qq, () => ({ qq: new FakeMiniGameHost() })],
];

/**
 * Boots the partner script with the adapter; returns the groups of its own its logins may connect in. A host
 * that keeps the base's group takes the build's, which is the release settings' in a shipped build.
 */
function bootAdapter(adapter: string, g: BootGlobals): number[] {
  if (adapter.startsWith("libs/")) g.PARTNER_EXT = adapter;
  g.loadLib = bundleLoadLib(
    g,
    () => {},
    () => {},
  );
  g.loadLib(PARTNER_SCRIPT);
  const groups = Partner.SERVER_GROUP === PartnerBase.SERVER_GROUP ? [] : [Partner.SERVER_GROUP];
  if (Partner.AUDIT_SERVER_GROUP) groups.push(Partner.AUDIT_SERVER_GROUP);
  return groups;
}

describe("the deployed hosts' servers", () => {
  it("are asked for over TLS by every adapter, on every row of their groups", () => {
    const log = captureGameLog();
    const groups = new Set<number>([RELEASE_SETTINGS.serverGroup]);
    try {
      for (const [adapter, globals] of HOSTS) {
        const g = globals();
        const own = bootAdapter(adapter, g);
        assert.equal(downgradeAsked(g), false, `${adapter} sets the downgrade flag`);
        assert.equal(downgradeAsked(globalThis as never), false, `${adapter} sets the downgrade flag globally`);
        for (const x of own) groups.add(x);
      }
    } finally {
      log.restore();
    }
    assert.deepEqual(
      [...groups].sort((a, b) => a - b),
      [3, 14, 15, 24, 26, 28, 30],
    );
    for (const group of groups) {
      const ids = TABLE.extras.group_list[String(group)];
      assert.ok(ids && ids.length > 0, `group ${group} has servers`);
      for (const id of ids) {
        const row = TABLE.rows.find((r) => r.id === id);
        assert.ok(row, `server ${id} of group ${group} has a row`);
        assert.equal(row.security, true, `server ${id} of group ${group} is secure`);
        // even a host that asked for the downgrade would keep TLS on a secure row
        assert.equal(serverTarget(row, true).security, true);
      }
    }
  });
});
