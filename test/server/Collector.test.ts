/*
 * Sends statistics over HTTP to a game server started once for all the tests, then compares what
 * its collector kept with what was sent. The senders are the game's event channel and two SDK
 * classes, aimed at the server by putting its port into the development addresses. Because the
 * tests share one server, the collector is cleared before each of them, and the record counts they
 * assert start from zero.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, beforeEach, describe, it } from "node:test";
import { STATS_PATH } from "../../server/Collector.ts";
import { type GameServer, startGameServer } from "../../server/GameServer.ts";
import { HttpClient } from "../../src/core/HttpClient.ts";
import { AndroidQuib } from "../../src/libs/partner/android/quib/AndroidQuib.ts";
import type { HostRequestResult } from "../../src/libs/partner/minigame/MiniGameHost.ts";
import { DEVELOPMENT_SETTINGS } from "../../src/libs/partner/settings/development.ts";
import { WechatQuib } from "../../src/libs/partner/wechat/quib/WechatQuib.ts";
import { AdStatus, AdvIDs } from "../../src/operations/AdTypes.ts";
import { DotEventCtl } from "../../src/operations/dot/DotEventCtl.ts";
import { EDotButtonName } from "../../src/operations/dot/DotTypes.ts";
import { FakeMiniGameHost } from "../helpers/FakeMiniGameHost.ts";
import { dotKit } from "../operations/dot/dotKit.ts";

let server: GameServer;
let dir: string;

/** A development address moved to the port the test's server took. */
function onTestPort(address: string): string {
  const u = new URL(address);
  u.port = String(server.port);
  return u.toString();
}

/**
 * Polls every 5 ms, since a sent event gives the test no promise to await. The condition is tried
 * before the clock is read, so one that already holds returns at once; after five seconds the test
 * fails with `what` in its message.
 */
async function until(what: string, ok: () => boolean): Promise<void> {
  const end = Date.now() + 5000;
  while (!ok()) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

before(async () => {
  dir = mkdtempSync(join(tmpdir(), "collector-"));
  // Port 0 lets the system pick a free port, so the addresses can be built only once this has
  // resolved and `server.port` is known.
  server = await startGameServer({ port: 0, dataDir: dir, log: () => {} });
});
after(async () => {
  DotEventCtl.reset(null);
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => server.collector.clear());

describe("statistics round trip through the local game server", () => {
  it("reads back the game's records equal to what the channel sent", async () => {
    const http = new HttpClient({ log: () => {}, warn: () => {} });
    const sent: string[] = [];
    const { ctl } = dotKit({
      serverUrl: () => onTestPort(DEVELOPMENT_SETTINGS.statisticsUrl),
      send: (url) => {
        sent.push(url);
        http.send(url);
      },
    });
    // The message holds `&`, `?`, `=` and `#`, which have a meaning in a URL, and Chinese text, so
    // it comes back equal only if the data was escaped on the way out.
    ctl.sendAdv(AdvIDs.GET_LOTTERY, AdStatus.REJECTED, { errMsg: "无广告 & ?data=x#y", errCode: 1004 });
    ctl.sendButtonClick(EDotButtonName.LADDER);
    ctl.recvDebugError("close 1006; 100% lost");
    ctl.recvFightStart({ mapId: 3, seed: 99, list: [] });
    // Four calls make five records, because the fight start alone gives two.
    await until("three records and the two fight records", () => server.collector.records(STATS_PATH).length === 5);
    const want = sent.map((u) => JSON.parse(new URL(u).searchParams.get("data") ?? ""));
    const got = server.collector.records(STATS_PATH).map((r) => r.record);
    // requests may land in any order; each must come whole
    const key = (r: unknown) => JSON.stringify(r);
    // Comparing sorted JSON texts ignores the order of arrival but still counts duplicates. The
    // order of keys inside a record matters, as stringify keeps it.
    assert.deepEqual(got.map(key).sort(), want.map(key).sort());
    assert.equal(want[0].param.errMsg, "无广告 & ?data=x#y");
  });

  it("reads back the SDK's events from the Android and the WeChat copy", async () => {
    const collectorUrl = onTestPort(DEVELOPMENT_SETTINGS.statsCollectorUrl);
    const settings = { collectorUrl, appKey: DEVELOPMENT_SETTINGS.statsAppKey };
    const android = new AndroidQuib(
      { storage: null, deviceInfo: () => undefined, networkType: () => "wifi", channel: () => undefined },
      { settings, log: () => {} },
    );
    android.quibVentureChange(9);
    // One call settles three requests: `inited` and `show` go out ahead of the venture change.
    assert.deepEqual(await android.settled(), ["", "", ""]);
    // the three requests go out together: they may land in any order, each carries its count
    const events = server.collector
      .records("/dev/collect/pollen2")
      .map((r) => r.record as Record<string, string>)
      .sort((x, y) => Number(x.rq_c) - Number(y.rq_c));
    assert.deepEqual(
      events.map((e) => [e.ev, e.rq_c, e.uu, e.nt]),
      [
        ["inited", "1", android.mDeviceId, "wifi"],
        ["show", "2", android.mDeviceId, "wifi"],
        ["venturechange", "3", android.mDeviceId, "wifi"],
      ],
    );
    assert.equal(events[2]?.ven, "9");

    // a host that puts the request data into the query, as the mini-game hosts do
    const host = new FakeMiniGameHost();
    host.request = (o) => {
      const q = new URLSearchParams();
      for (const [k, v] of Object.entries(o.data as Record<string, unknown>)) {
        // A plain String() would turn a nested object into "[object Object]"; as JSON the launch
        // data arrives as the `{"scene":1001}` asserted below.
        q.append(k, typeof v === "object" ? JSON.stringify(v) : String(v));
      }
      fetch(`${o.url}?${q}`, { headers: o.header }).then(
        (res) => o.success?.({ statusCode: res.status, data: "" } as HostRequestResult),
        (e) => o.fail?.(e),
      );
    };
    const wechat = new WechatQuib(host, { settings, log: () => {} });
    wechat.quibGameStage(12);
    assert.deepEqual(await wechat.settled(), [""]);
    const [stage] = server.collector.records("/dev/collect/pollen").map((r) => r.record as Record<string, string>);
    assert.deepEqual([stage?.ev, stage?.stge, stage?.v, stage?.wlo], ["gamestage", "12", "0.0.4", '{"scene":1001}']);
  });

  it("refuses what is not a record, and lets only loopback pages read its answers", async () => {
    const base = `http://127.0.0.1:${server.port}`;
    // The first data decodes to `{not`, which is broken JSON, and the second request has no data
    // at all. The last row is the one that is accepted, which is why a single record is expected
    // after the loop.
    const cases: [string, RequestInit, number][] = [
      [`${base}/dev/stats?data=%7Bnot`, {}, 400],
      [`${base}/dev/stats`, {}, 400],
      [`${base}/elsewhere`, {}, 404],
      [`${base}/dev/stats?data=%7B%7D`, { method: "POST" }, 405],
      [`${base}/dev/stats?data=%7B%7D`, {}, 200],
    ];
    for (const [url, init, status] of cases) {
      const res = await fetch(url, init);
      await res.arrayBuffer();
      assert.equal(res.status, status, url);
    }
    assert.equal(server.collector.records().length, 1);
    // An accepted origin is echoed back in the header, port included. For a refused one the header
    // is absent, which `get` reports as null.
    for (const [origin, allowed] of [
      ["http://127.0.0.1:8080", "http://127.0.0.1:8080"],
      ["http://evil.example", null],
    ] as const) {
      const res = await fetch(`${base}/dev/stats?data=1`, { headers: { origin } });
      await res.arrayBuffer();
      assert.equal(res.headers.get("access-control-allow-origin"), allowed, origin);
    }
  });
});
