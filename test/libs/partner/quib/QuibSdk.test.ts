/*
 * Tests the Android, WeChat and QQ statistics SDKs: which records they send, how they judge the
 * answers, and how they keep a device id. The android and miniGame helpers build an SDK with a
 * counting clock, a short list of ids and recorded requests. Android requests are answered by the
 * injected fetch, while mini-game requests wait on the fake host until a test answers them. After
 * that, settled gives one result text for each request in the order sent.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { IKeyValueStorage } from "../../../../src/engine/Storage.ts";
import { ANDROID_ID_KEY, AndroidQuib, encodeQuery } from "../../../../src/libs/partner/android/quib/AndroidQuib.ts";
import type { HostRequestResult } from "../../../../src/libs/partner/minigame/MiniGameHost.ts";
import { QqQuib } from "../../../../src/libs/partner/qq/quib/QqQuib.ts";
import { MINIGAME_ID_KEY } from "../../../../src/libs/partner/quib/MiniGameQuib.ts";
import { WechatQuib } from "../../../../src/libs/partner/wechat/quib/WechatQuib.ts";
import { FakeMiniGameHost } from "../../../helpers/FakeMiniGameHost.ts";

/**
 * The key contains spaces at both ends and in the middle; the records are expected to carry it
 * without them, as KEY.
 */
const SETTINGS = { collectorUrl: "http://127.0.0.1:9/dev/collect/", appKey: " 0123456789abcdef 0123456789abcdef " };
const KEY = "0123456789abcdef0123456789abcdef";

function memory(): IKeyValueStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // A key that is not there gives null rather than undefined.
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

/** A native runtime whose requests are answered with `status` and recorded. */
function android(o: { storage?: IKeyValueStorage | null; status?: number; info?: string; fail?: boolean } = {}) {
  const urls: string[] = [];
  // Each reading of the time adds 10, so expected times depend on how often the SDK reads it: an
  // st of 1020 is the second reading. An extra reading in the SDK would shift these values.
  let t = 1000;
  const ids = ["dev-a", "dev-b", "dev-c"];
  // Only an undefined storage is replaced by a fresh one. Null is passed on, because it stands for
  // a device without storage.
  const sdk = new AndroidQuib(
    {
      storage: o.storage === undefined ? memory() : o.storage,
      deviceInfo: () => o.info ?? '{"phonemodel":"Phone X","osversion":"13"}',
      networkType: () => 4,
      channel: () => "store-1",
      fetch: async (url) => {
        // Recorded before the failure is thrown, so requests that fail are listed too.
        urls.push(String(url));
        if (o.fail) throw new Error("offline");
        // The body is null because a Response with status 204 may not have one.
        return new Response(null, { status: o.status ?? 200 });
      },
    },
    { settings: SETTINGS, now: () => (t += 10), makeId: () => ids.shift() ?? "dev-z", log: () => {} },
  );
  const records = () => urls.map((u) => Object.fromEntries(new URL(u).searchParams));
  return { sdk, urls, records };
}

/**
 * Passing the same host twice gives two runs that share storage, as on one device.
 */
function miniGame(kind: "qq" | "wechat", host = new FakeMiniGameHost()) {
  let t = 5000;
  const ids = ["mg-a", "mg-b"];
  const o = { settings: SETTINGS, now: () => (t += 10), makeId: () => ids.shift() ?? "mg-z", log: () => {} };
  const sdk = kind === "qq" ? new QqQuib(host, o) : new WechatQuib(host, o);
  const requests = () =>
    host.calls.filter((c) => c.name === "request").map((c) => c.args[0] as Record<string, unknown>);
  // Null fails the request itself; a result object answers it, whatever its status code.
  const answer = (res: HostRequestResult | null) => {
    const p = host.take<HostRequestResult>("request");
    if (res) p.succeed(res);
    else p.fail();
  };
  return { sdk, host, requests, answer };
}

describe("statistics SDK copies", () => {
  it("writes the Android record's fields, without the phone model", async () => {
    const { sdk, urls, records } = android();
    sdk.quibStartVideo();
    // The constructor has already sent "inited" and "show", so the video start is the third
    // request. Waiting here lets all three finish.
    assert.deepEqual(await sdk.settled(), ["", "", ""]);
    assert.ok(
      urls.every((u) => u.startsWith("http://127.0.0.1:9/dev/collect/pollen2?")),
      urls.join("\n"),
    );
    const [inited, show, start] = records();
    // The phone model appears in the device information, but md stays "0". The system version is
    // passed on as sv, and numbers and booleans arrive as text because they travel in the query.
    assert.deepEqual(inited, {
      nt: "4",
      md: "0",
      lang: "0",
      asv: "0",
      sv: "13",
      ifo: "true",
      rq_c: "1",
      ak: KEY,
      uu: "dev-a",
      v: "0.0.1",
      st: "1020",
      ev: "inited",
      cl: "store-1",
    });
    assert.deepEqual([show?.ev, show?.rq_c, start?.ev, start?.dr, start?.rq_c], ["show", "2", "startvideo", "20", "3"]);
  });

  it("writes the WeChat and QQ records' fields, with only the scene of the launch and show options", () => {
    for (const [kind, version, path] of [
      ["wechat", "0.0.4", "pollen"],
      ["qq", "0.0.6", "pollen5"],
    ] as const) {
      const host = new FakeMiniGameHost();
      host.launchOptions = { scene: 1044, query: { from: "100002", do: "invite" }, shareTicket: "t" };
      const { sdk, requests } = miniGame(kind, host);
      // This is the first request on the host, so the mini-game SDKs, unlike the Android one, send
      // nothing while being built.
      sdk.quibGameStage(7);
      host.emit("onShow", { scene: 1089, query: { from: "100003" } });
      const [stage, show] = requests();
      // The callbacks are new functions on each request, so they are checked by type and left out
      // of the exact comparison.
      const { success, fail, ...asked } = stage ?? {};
      assert.deepEqual([typeof success, typeof fail], ["function", "function"]);
      assert.deepEqual(asked, {
        url: `http://127.0.0.1:9/dev/collect/${path}`,
        method: "GET",
        data: {
          stge: 7,
          ifo: true,
          rq_c: 1,
          ak: KEY,
          uu: "mg-a",
          v: version,
          st: 5020,
          ev: "gamestage",
          wlo: { scene: 1044 },
          ec: 0,
        },
        header: { img: "" },
      });
      assert.deepEqual((show?.data as Record<string, unknown> | undefined)?.wso, { scene: 1089 }, kind);
      // The id comes from the launch query, so finding it anywhere in the sent data would mean
      // that more than the scene was copied.
      assert.ok(!JSON.stringify(requests().map((r) => r.data)).includes("100002"), "no invite ids");
    }
  });

  it("sends a stage only for a whole number the collector takes", () => {
    const { sdk, requests } = miniGame("wechat");
    // The bounds are 1 and 20, both included. Text, fractions, NaN and numbers outside the bounds
    // are dropped without a request.
    for (const stage of [0, "7", 7.5, 21, -1, Number.NaN, 1, 19, 20]) sdk.quibGameStage(stage);
    assert.deepEqual(
      requests().map((r) => (r.data as Record<string, unknown>).stge),
      [1, 19, 20],
    );
  });

  it("counts host errors: the first sends ct 0 and ec 1, the second ct 1 and ec 2", () => {
    const { host, requests } = miniGame("qq");
    host.emit("onError", { message: "a" });
    host.emit("onError", { message: "b" });
    assert.deepEqual(
      requests().map((r) => {
        const d = r.data as Record<string, unknown>;
        return [d.ev, d.tp, d.ct, d.ec];
      }),
      [
        ["error", "quib_error_message", 0, 1],
        ["error", "quib_error_message", 1, 2],
      ],
    );
  });

  it("shares the link as asked, without a device id, then counts the share", () => {
    const { sdk, host, requests } = miniGame("wechat");
    sdk.share({ title: "t", imageUrl: "i", query: "a=1" });
    sdk.share({ title: "t", imageUrl: "i" });
    const shared = host.calls.filter((c) => c.name === "shareAppMessage").map((c) => c.args[0]);
    // The strict comparison tells a missing key from an undefined one, so a share without a query
    // must not gain a query field.
    assert.deepEqual(shared, [
      { title: "t", imageUrl: "i", query: "a=1" },
      { title: "t", imageUrl: "i" },
    ]);
    // Each share is counted when it is passed to the host, without waiting for an answer.
    assert.deepEqual(
      requests().map((r) => (r.data as Record<string, unknown>).ev),
      ["startshare", "startshare"],
    );
  });

  it("counts QQ jumps after the caller's own callback, and passes on none without an app id", () => {
    const { sdk, host, requests } = miniGame("qq") as { sdk: QqQuib } & ReturnType<typeof miniGame>;
    const seen: string[] = [];
    sdk.navigateToMiniProgram({ path: "p" });
    assert.equal(host.names().includes("navigateToMiniProgram"), false);
    sdk.navigateToMiniProgram({ appId: "other", path: "pages/a", success: () => seen.push("ok") });
    sdk.navigateToMiniProgram({ appId: "other2", fail: () => seen.push("no") });
    // The two jumps are answered in the order they were made, the first with success and the
    // second with failure. Each record keeps its own target, with navr 1 or 0 for the outcome.
    host.take("navigateToMiniProgram").succeed({});
    host.take("navigateToMiniProgram").fail();
    assert.deepEqual(seen, ["ok", "no"]);
    assert.deepEqual(
      requests().map((r) => {
        const d = r.data as Record<string, unknown>;
        return [d.ev, d.navp, d.navi, d.navr];
      }),
      [
        ["finishnav", "pages/a", "other", 1],
        ["finishnav", "", "other2", 0],
      ],
    );
  });

  it("reports each failed request as a failure", async () => {
    // Null makes fetch throw. A redirect status such as 302 is not an error here, while 404 is.
    const cases: [number | null, string][] = [
      [204, ""],
      [404, "err status 404"],
      [302, ""],
      [null, "err network offline"],
    ];
    for (const [status, want] of cases) {
      const { sdk } = status === null ? android({ fail: true }) : android({ status });
      // Building the SDK sends two requests, so each outcome appears twice.
      assert.deepEqual(await sdk.settled(), [want, want], String(status));
    }
    const { sdk, answer } = miniGame("wechat");
    sdk.quibStartVideo();
    sdk.quibFinishVideo();
    sdk.quibFinishPay(6);
    // The mini-game SDKs are stricter than the Android one: 204 counts as a status error here,
    // though Android accepts it.
    answer({ statusCode: 200, data: "" });
    answer({ statusCode: 204, data: "" });
    answer(null);
    assert.deepEqual(await sdk.settled(), ["", "status error", "request error"]);
  });

  it("encodes nested values of an Android record as JSON", () => {
    // A space becomes "+", an object is written as JSON and then escaped, and an undefined value
    // leaves its key out.
    assert.equal(encodeQuery({ a: "x y", b: { c: 1 }, d: true, e: undefined }), "a=x+y&b=%7B%22c%22%3A1%7D&d=true");
  });
});

describe("statistics SDK device id", () => {
  it("keeps a new id for the next run, which then is no first run", () => {
    const storage = memory();
    // Each SDK built by the helper starts its id list again at "dev-a", so mFirstRun is what
    // separates the second run from the first.
    android({ storage });
    const a = android({ storage });
    assert.equal(storage.map.get(ANDROID_ID_KEY), "dev-a");
    assert.equal(a.sdk.mFirstRun, false);
    const host = new FakeMiniGameHost();
    const m1 = miniGame("wechat", host).sdk;
    const m2 = miniGame("wechat", host).sdk;
    assert.deepEqual([m1.mDeviceId, m1.mFirstRun, m2.mDeviceId, m2.mFirstRun], ["mg-a", true, "mg-a", false]);
    assert.equal(host.storage.get(MINIGAME_ID_KEY), "mg-a");
  });

  it("gives a run whose storage fails an id of its own, never a shared one, and stores no failure", () => {
    // After a failed read the stored id is unknown, so writing a new one could replace an id that
    // is still there.
    const readFails: IKeyValueStorage = {
      getItem: () => {
        throw new Error("locked");
      },
      setItem: () => assert.fail("nothing is written after a failed read"),
      removeItem: () => {},
    };
    // Reading works and finds nothing, so this run counts as a first run although its new id
    // cannot be kept.
    const writeFails: IKeyValueStorage = {
      ...memory(),
      setItem: () => {
        throw new Error("full");
      },
    };
    // The last value is the expected mFirstRun: it is true only where a read succeeded and found
    // no id.
    const cases: [string, IKeyValueStorage | null, boolean][] = [
      ["no storage", null, false],
      ["read fails", readFails, false],
      ["write fails", writeFails, true],
    ];
    for (const [name, storage, firstRun] of cases) {
      const one = android({ storage }).sdk;
      const two = android({ storage }).sdk;
      assert.equal(one.mDeviceId, "dev-a", name);
      assert.equal(one.mFirstRun, firstRun, name);
      // A failure text used as an id would merge all devices with failing storage into one.
      assert.ok(!["uuid_getstoragesync", "uuid_setstoragesync"].includes(two.mDeviceId), name);
    }
    const host = new FakeMiniGameHost();
    host.storageBroken = true;
    const sdk = miniGame("qq", host).sdk;
    assert.deepEqual([sdk.mDeviceId, sdk.mFirstRun], ["mg-a", false]);
    assert.ok(!host.calls.some((c) => c.name === "setStorageSync"), "no fallback text is written");
  });

  it("replaces a shared text an older build stored in place of an id", () => {
    const host = new FakeMiniGameHost();
    // The stored text is treated as if no id were there: a new id is made, the run counts as a
    // first run, and the text is overwritten.
    host.storage.set(MINIGAME_ID_KEY, "uuid_setstoragesync");
    const sdk = miniGame("wechat", host).sdk;
    assert.deepEqual([sdk.mDeviceId, sdk.mFirstRun, host.storage.get(MINIGAME_ID_KEY)], ["mg-a", true, "mg-a"]);
  });

  it("reads, stores and sends nothing when the build names no collector", async () => {
    const host = new FakeMiniGameHost();
    const sdk = new WechatQuib(host, { settings: { collectorUrl: "", appKey: KEY }, log: () => {} });
    sdk.quibGameStage(4);
    sdk.share({ title: "t", imageUrl: "i" });
    // The share still reaches the host. The list holds no storage call either, so not even a
    // device id is read.
    assert.deepEqual(host.names(), ["shareAppMessage"]);
    const storage = memory();
    const urls: string[] = [];
    const a = new AndroidQuib(
      {
        storage,
        deviceInfo: () => undefined,
        networkType: () => undefined,
        channel: () => undefined,
        fetch: async (u) => {
          urls.push(String(u));
          return new Response("");
        },
      },
      { settings: { collectorUrl: "", appKey: KEY } },
    );
    a.quibVentureChange(5);
    // An empty list from settled means that no request was ever started, which differs from
    // requests that ended well.
    assert.deepEqual([await a.settled(), urls, storage.map.size], [[], [], 0]);
  });

  it("reads an Android device without usable information as version 0", () => {
    // Text that cannot be parsed must not stop the record; the version falls back to "0" and the
    // first record is still sent.
    const { records } = android({ info: "{not json" });
    assert.deepEqual([records()[0]?.sv, records()[0]?.md], ["0", "0"]);
  });
});
