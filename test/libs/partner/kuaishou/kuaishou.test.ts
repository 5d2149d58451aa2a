import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { bindHostNotice } from "../../../../src/libs/partner/hostNotice.ts";
import type { LoginRecord } from "../../../../src/libs/partner/IPartner.ts";
import { appLink, appLinkQuery } from "../../../../src/libs/partner/kuaishou/appLink.ts";
import { installKuaishouPartner, type KuaishouGlobals } from "../../../../src/libs/partner/kuaishou/KuaishouPartner.ts";
import { PartnerBase, setPartner } from "../../../../src/libs/partner/Partner.ts";
import { AdStatus } from "../../../../src/operations/AdTypes.ts";
import { ManualTimers } from "../../../helpers/FakeShell.ts";
import { captureGameLog } from "../../../helpers/fakeNative.ts";

afterEach(() => {
  setPartner(PartnerBase);
  bindHostNotice(null);
});

/**
 * Takes arguments of any type, so a test can send what the adapter may not expect, such as a
 * number for a user id or true for a close type.
 */
type Answer = (...a: unknown[]) => void;

/**
 * Installs a fresh adapter and captures its outside effects. A notice's button callback is kept as
 * press, so the test decides when the button is pushed. reloads is handed out as a function
 * because a plain number copied at the return would stay 0.
 */
function page() {
  const links: string[] = [];
  const timers = new ManualTimers();
  const g: KuaishouGlobals = {};
  const notices: { title: string; message: string; press: () => void }[] = [];
  bindHostNotice((title, message, _b, onButton) => notices.push({ title, message, press: onButton }));
  let reloads = 0;
  const p = installKuaishouPartner(g, {
    frames: { open: (l) => links.push(l) },
    timers,
    loginTimeoutMs: 10000,
    reload: () => reloads++,
  });
  // The handler is looked up at the moment of the call, so this reaches the one on g right then; a
  // test that needs an earlier handler must keep its own reference.
  const app = (name: keyof KuaishouGlobals, ...args: unknown[]) => (g[name] as Answer)(...args);
  return { links, timers, g, notices, p, app, reloads: () => reloads };
}

/**
 * Captures the game log while body runs and returns its lines. The log is restored even when an
 * assertion in body throws. body must be synchronous, because the capture ends as soon as it
 * returns.
 */
function quietly(body: () => void): string[] {
  const log = captureGameLog();
  try {
    body();
  } finally {
    log.restore();
  }
  return log.lines;
}

describe("the Kuaishou link query", () => {
  it("escapes every key and value, nests records as name[key] and leaves out functions and empty values", () => {
    // %5B and %5D are the escaped brackets, so { a: { b: 1 } } stands for a[b]=1. Zero and false
    // count as values and stay, while null and undefined are dropped. A param that is not a
    // record, such as a text or null, gives an empty query.
    const cases: [unknown, string][] = [
      [{ adType: 1 }, "adType=1"],
      [{}, ""],
      ["text", ""],
      [null, ""],
      [{ a: { b: 1 } }, "a%5Bb%5D=1"],
      [{ a: { b: { c: "x y" } }, d: 2 }, "a%5Bb%5D%5Bc%5D=x%20y&d=2"],
      [{ msg: "a&b=c?d/e:f" }, "msg=a%26b%3Dc%3Fd%2Fe%3Af"],
      [{ msg: "广告" }, "msg=%E5%B9%BF%E5%91%8A"],
      [{ f: () => 1, n: null, u: undefined, z: 0, t: false }, "z=0&t=false"],
      [{ "k&=": "v" }, "k%26%3D=v"],
    ];
    for (const [param, query] of cases) assert.equal(appLinkQuery(param), query, JSON.stringify(param));
    // nothing is carried from one key, or one call, to the next
    assert.equal(appLinkQuery({ a: { b: 1 }, c: { d: 2 } }), "a%5Bb%5D=1&c%5Bd%5D=2");
    assert.equal(appLinkQuery({ c: { d: 2 } }), "c%5Bd%5D=2");
  });

  it("refuses a request type that could change the link's shape, and a record nested without end", () => {
    assert.equal(appLink("getUserInfo"), "cheetahbridge://getUserInfo?");
    // A question mark or slash inside the type would shift where the link's query or path begins.
    for (const bad of ["", "a?b", "a/b", "x y"]) assert.throws(() => appLink(bad), /no request type/);
    const loop: Record<string, unknown> = {};
    // A record that holds itself has no last level, so only a depth limit can end the walk.
    loop.self = loop;
    assert.throws(() => appLinkQuery(loop), /nests deeper/);
  });
});

describe("the Kuaishou login", () => {
  it("takes the app's answer to its own request, once, as the login record", () => {
    const { links, p, app } = page();
    const log: unknown[] = [];
    p.doAccAuthorize(
      (d) => log.push(d),
      (n) => log.push(n),
      true,
    );
    assert.deepEqual(links, ["cheetahbridge://getUserInfo?"]);
    // The first answer settles the request; the second finds none open, so it is logged and user
    // 666 reaches neither callback.
    const lines = quietly(() => {
      app("onGetUserInfo", "123", "n", "a");
      app("onGetUserInfo", "666", "someone else", "");
    });
    const record: LoginRecord = {
      openid: "123",
      openkey: "",
      platform: "Kuaishou",
      params: '{"name":"n","avatar":"a"}',
    };
    // Both callbacks write to the same list, so this also fixes their order: the record first,
    // then 0 through the second callback.
    assert.deepEqual(log, [record, 0]);
    assert.ok(lines.some((l) => l.includes("nobody asked for")));
  });

  it("fails after its time-out or on an answer without a user id, with a message whose button asks again", () => {
    const { links, timers, notices, p, app, g } = page();
    const log: unknown[] = [];
    quietly(() => {
      p.doAccAuthorize(
        (d) => log.push(d),
        () => {},
        false,
      );
      // Kept from the first request, because the retry puts a new handler on g. Called after the
      // retry, this old one must not answer for the new request.
      const first = g.onGetUserInfo as Answer;
      // Equal to the loginTimeoutMs that page() passes in, so this single step fires the time-out.
      timers.advance(10000);
      assert.equal(notices.length, 1);
      first("123", "late", "");
      assert.deepEqual(log, [], "an answer after the time-out is not taken");
      notices[0]?.press();
      assert.equal(links.length, 2);
      first("123", "stale", "");
      app("onGetUserInfo", "", "n", "a");
      assert.equal(notices.length, 2, "an empty user id fails the request");
      notices[1]?.press();
      // Answers the third request, which the second notice's button started. The id arrives as a
      // number and ends up in the record as the text "42".
      app("onGetUserInfo", 42, "n", "a");
    });
    assert.deepEqual(
      log.map((r) => (r as LoginRecord).openid),
      ["42"],
    );
    // Three requests were made, one timed out, one refused and one answered, and none may leave a
    // timer behind.
    assert.equal(timers.pending, 0);
  });
});

describe("the Kuaishou rewarded video", () => {
  // Brings a video request to the point where the adapter waits for onAdReady; nothing is shown
  // yet. The 3 given to showVideoAd does not appear in the links, which carry adType=1.
  function video() {
    const k = page();
    k.p.initVideoAd();
    const got: number[] = [];
    k.p.showVideoAd(3, (s) => got.push(s));
    return { ...k, got };
  }

  it("asks whether an ad is ready, shows it, and counts the close report of the video it showed", () => {
    // Each row is ad type, close type and expected status. Close type 1 gives SUCSESS, 2 and 3
    // give CLOSED, and 4 gives no outcome, nor does a report for ad type 2. The text "1" counts as
    // 1 but true does not, so a plain loose comparison would fail the last row.
    const cases: [unknown, unknown, AdStatus | undefined][] = [
      [1, 1, AdStatus.SUCSESS],
      ["1", "1", AdStatus.SUCSESS],
      [1, 2, AdStatus.CLOSED],
      [1, 3, AdStatus.CLOSED],
      [1, 4, undefined],
      [2, 1, undefined],
      [1, true, undefined],
    ];
    for (const [adType, closeType, status] of cases) {
      const { links, app, got } = video();
      app("onAdReady", 1, true);
      assert.deepEqual(links, ["cheetahbridge://isAdReady?adType=1", "cheetahbridge://showAd?adType=1"]);
      app("onAdClose", adType, closeType);
      assert.deepEqual(got, status === undefined ? [] : [status], `onAdClose(${adType}, ${closeType})`);
    }
  });

  it("takes readiness by value, and answers REJECTED after the app's toast when no ad is ready", () => {
    const cases: [unknown, boolean][] = [
      [true, true],
      [1, true],
      ["yes", true],
      [false, false],
      [0, false],
      ["", false],
      [null, false],
    ];
    // Either way a second link goes out. Only the refusal settles the callback at once; a shown ad
    // still waits for its close report.
    for (const [isReady, shows] of cases) {
      const { links, app, got } = video();
      app("onAdReady", 1, isReady);
      const toast = `cheetahbridge://showToast?msg=${encodeURIComponent("广告尚未准备好")}`;
      assert.equal(links[1], shows ? "cheetahbridge://showAd?adType=1" : toast, String(isReady));
      assert.deepEqual(got, shows ? [] : [AdStatus.REJECTED], String(isReady));
    }
  });

  it("ignores close and readiness reports nobody asked for: no reward from a script on the page", () => {
    const k = page();
    k.p.initVideoAd();
    const lines = quietly(() => {
      k.app("onAdClose", 1, 1);
      const got: number[] = [];
      k.p.showVideoAd(1, (s) => got.push(s));
      // The request exists but still waits for readiness, so a close report at this point must not
      // count as a watched video.
      k.app("onAdClose", 1, 1);
      assert.deepEqual(got, [], "not shown yet");
      k.app("onAdReady", 1, true);
      // The repeated readiness report must not open the ad again, which the single showAd link
      // below confirms.
      k.app("onAdReady", 1, true);
      k.app("onAdClose", 1, 1);
      k.app("onAdClose", 1, 1);
      assert.deepEqual(got, [AdStatus.SUCSESS], "one outcome per shown video");
      assert.equal(k.links.filter((l) => l.includes("showAd")).length, 1);
    });
    // Four reports here are out of turn: two early closes, the second readiness and the second
    // close. At least three must leave a log line.
    assert.ok(lines.length >= 3);
  });
});

describe("the Kuaishou host's other members", () => {
  it("shows the game's dialog for a modal and starts the page again to exit", () => {
    const { notices, p, reloads } = page();
    let confirmed = 0;
    // The callback waits for the button press; exitGame, called inside it, then runs the reload
    // handed over at the install.
    p.showModal(undefined, "kicked", false, () => {
      confirmed++;
      p.exitGame();
    });
    assert.equal(notices[0]?.message, "kicked");
    assert.equal(confirmed, 0);
    notices[0]?.press();
    assert.equal(confirmed, 1);
    assert.equal(reloads(), 1);
  });

  it("does nothing for the services the host lacks", () => {
    const { links, p } = page();
    let called = 0;
    // Shared by all the registrations, so one count shows whether any of them called back.
    const cb = () => called++;
    p.registerOnShowCallback(cb);
    p.registerOnHideCallback(cb);
    p.registerShareAppCallback(cb);
    p.setAuthorize(0, 0, 1, 1, cb);
    p.onMemoryWarning(cb);
    p.showBanner(2, { width: 400 });
    p.quibGameStage(3);
    assert.equal(p.supportShare(), false);
    assert.equal(p.getSystemInfo(), undefined);
    assert.equal(called, 0);
    assert.deepEqual(links, []);
  });
});
