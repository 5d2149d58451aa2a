/*
 * Checks which address the login connects to after the host has authorized the player: scheme,
 * host, port and path, as they follow from the server list, the group settings and the login
 * flags. Each case starts a NetKit on fake sockets, fills the server list, authorizes, and reads
 * the address from the newest FakeWs. Order matters within a case: standUp gives the login an
 * empty flags object, so flags are set after it and before the authorization that uses them.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { installIosPartner } from "../../../src/libs/partner/ios/IosPartner.ts";
import { LoginCtl } from "../../../src/net/login/LoginCtl.ts";
import { FakeWs, NetKit, serverRow, setServerList } from "../netKit.ts";

/**
 * The running kit is kept here so that afterEach can still restore the console and the socket
 * factory when an assertion throws. Cases that finish dispose their own kit and clear this, which
 * keeps afterEach from disposing it twice.
 */
let kit: NetKit | null = null;
afterEach(async () => {
  await kit?.dispose();
  kit = null;
});

describe("server choice", () => {
  it("connects wss to a secure row even when a host raises the downgrade flag, which only plain rows honour", async () => {
    const cases = [
      { security: true, downgrade: true, path: null, url: "wss://127.0.0.1:9701" },
      { security: true, downgrade: true, path: "game", url: "wss://127.0.0.1:9701/game" },
      { security: true, downgrade: false, path: null, url: "wss://127.0.0.1:9701" },
      { security: false, downgrade: true, path: null, url: "ws://127.0.0.1:9702" },
      { security: false, downgrade: false, path: null, url: "ws://127.0.0.1:9701" },
    ];
    for (const c of cases) {
      const k = await NetKit.start({ fakeSockets: true });
      kit = k;
      k.standUp();
      // The two ports tell the choices apart: a plain row with the flag must go to 9702, while a
      // secure row with the same flag stays on 9701.
      const row = serverRow({ port: 9701, downgradePort: 9702, security: c.security });
      setServerList([{ ...row, path: c.path as null }], { "99": [9001] });
      // no shipped adapter raises it; a host that did would set it on the window values the connection reads
      if (c.downgrade) LoginCtl.INSTANCE.flags.__ZELK_USE_DOWNGRADE_PORT = true;
      installIosPartner({}).SERVER_GROUP = 99;
      k.authorize();
      assert.equal(FakeWs.lastMade.url, c.url, JSON.stringify(c));
      assert.deepEqual(k.stages, [10]);
      // a dropped connection comes back to the same address
      FakeWs.lastMade.open();
      FakeWs.lastMade.onclose?.({});
      // The clock is manual, so the second socket can only appear through this step. The count of
      // exactly 2 also rules out a doubled reconnect.
      k.h.advance(1010);
      assert.equal(FakeWs.made.length, 2, JSON.stringify(c));
      assert.equal(FakeWs.lastMade.url, c.url, `reconnect: ${JSON.stringify(c)}`);
      await k.dispose();
      kit = null;
    }
  });

  it("draws a server of the group, the audit group only when one is set and the status says audit", async () => {
    const rows = [1, 2, 3, 40].map((id) => serverRow({ id, ip: `10.0.0.${id}`, port: 9000 + id }));
    const groups = { "99": [1, 2, 3], "26": [40] };
    const cases: { status?: string; audit?: number; rnd: number; host: string; group: number }[] = [
      { rnd: 0, host: "10.0.0.1", group: 99 },
      { rnd: 0.99, host: "10.0.0.3", group: 99 },
      { rnd: 0.5, host: "10.0.0.2", group: 99 },
      { status: "audit", rnd: 0, host: "10.0.0.1", group: 99 },
      { status: "audit", audit: 26, rnd: 0.7, host: "10.0.0.40", group: 26 },
      { audit: 26, rnd: 0, host: "10.0.0.1", group: 99 },
      // an audit group without servers keeps the login scene's choice
      { status: "audit", audit: 77, rnd: 0, host: "10.0.0.2", group: 77 },
    ];
    for (const c of cases) {
      const k = await NetKit.start({ fakeSockets: true });
      kit = k;
      k.standUp();
      setServerList(rows, groups);
      k.partner.AUDIT_SERVER_GROUP = c.audit;
      const login = LoginCtl.INSTANCE;
      if (c.status) login.flags.__ZELK_VERSION_STATUS = c.status;
      login.random = () => c.rnd;
      login.didGetAuthorize(2, { openid: "p", openkey: "p", platform: "Dev", params: "" });
      assert.ok(FakeWs.lastMade.url.startsWith(`ws://${c.host}:`), `${JSON.stringify(c)}: ${FakeWs.lastMade.url}`);
      assert.equal(login.flags.__ZELK_SERVER_GROUP, c.group);
      await k.dispose();
      kit = null;
    }
  });

  it("a server missing from the list is told to the player with a retry, and nothing connects", async () => {
    const k = await NetKit.start({ fakeSockets: true });
    kit = k;
    k.standUp();
    setServerList([], {});
    k.authorize();
    assert.equal(FakeWs.made.length, 0);
    assert.equal(k.retries.length, 1);
    // The list is filled before the retry runs, so the retry has to look the server up again
    // rather than reuse the failed result.
    setServerList([serverRow({ port: 9701 })], { "99": [9001] });
    k.retries[0]!.retry();
    assert.equal(FakeWs.lastMade.url, "ws://127.0.0.1:9701");
  });
});
