/*
 * Runs the native Android adapters against a fake shell that records each call and can play back
 * the shell's reports. Requests go from the adapter to the shell; answers return through entries
 * on the page's global `Partner` and reach the callback waiting on the adapter in use. Storage,
 * the notice dialog and the timers are replaced too, so guest ids, time-outs and button presses
 * are under the test's control. The last test compares the server groups with the shipped server
 * table.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { afterEach, describe, it } from "node:test";
import { MemoryStorage } from "../../../../src/engine/headless/MemoryStorage.ts";
import { installAndroidPartner, installGpenPartner } from "../../../../src/libs/partner/android/AndroidPartner.ts";
import { runtimeBridge } from "../../../../src/libs/partner/android/NativeBridge.ts";
import type { NativePartner } from "../../../../src/libs/partner/android/nativePartner.ts";
import { installOppoPartner } from "../../../../src/libs/partner/android/OppoPartner.ts";
import { installUcPartner } from "../../../../src/libs/partner/android/UcPartner.ts";
import { GUEST_ID_KEY } from "../../../../src/libs/partner/guestLogin.ts";
import { bindHostNotice } from "../../../../src/libs/partner/hostNotice.ts";
import { bindPartnerStorage } from "../../../../src/libs/partner/hostStorage.ts";
import type { LoginRecord } from "../../../../src/libs/partner/IPartner.ts";
import { Partner, PartnerBase, setPartner } from "../../../../src/libs/partner/Partner.ts";
import { Deploy } from "../../../../src/libs/partner/settings/Deploy.ts";
import { AdStatus } from "../../../../src/operations/AdTypes.ts";
import { FakeShell, ManualTimers } from "../../../helpers/FakeShell.ts";
import { captureGameLog, nativeRuntime } from "../../../helpers/fakeNative.ts";

// The adapter, its storage and the notice dialog are module-level bindings, so one test's fakes
// would otherwise serve the next.
afterEach(() => {
  setPartner(PartnerBase);
  bindPartnerStorage(null);
  bindHostNotice(null);
});

/**
 * g plays the page's global object and shell the native side, so each test can have fresh ones.
 */
type Install = (g: object, shell: FakeShell) => NativePartner;
// the version-status question needs an address from the shell; without one the Android adapter asks nothing
const FLAVOURS: [string, Install][] = [
  ["Android", (g, s) => installAndroidPartner(g, s)],
  ["GPEN", (g, s) => installGpenPartner(g, s)],
  ["OPPO", (g, s) => installOppoPartner(g, s)],
  ["Uc", (g, s) => installUcPartner(g, s, { timers: new ManualTimers() })],
];

/**
 * Records and input codes share one log, so a comparison also shows their order: an object is a
 * login record, a number is what the input callback was given.
 */
function heard(): { log: unknown[]; onData: (d: LoginRecord) => void; onInput: (n: number) => void } {
  const log: unknown[] = [];
  return { log, onData: (d) => log.push(d), onInput: (n) => log.push(n) };
}

/** Runs the body with the game log captured, so expected warnings stay out of the test output. */
function quietly<T>(body: (lines: string[]) => T): T {
  // The body has to be synchronous: the log is restored as soon as it returns, so lines written
  // after an await would no longer be captured.
  const log = captureGameLog();
  try {
    return body(log.lines);
  } finally {
    log.restore();
  }
}

describe("the native Android adapters", () => {
  it("log in as the device's guest on Android and GPEN, with the same id on every later run", () => {
    const storage = new MemoryStorage();
    bindPartnerStorage(storage);
    for (const name of ["Android", "GPEN"]) {
      // Each run gets a new adapter and a new shell, and only the storage carries over. Equal logs
      // therefore mean that the second run read the stored id instead of making another.
      const runs = [0, 1].map(() => {
        const p =
          name === "Android" ? installAndroidPartner({}, new FakeShell()) : installGpenPartner({}, new FakeShell());
        const h = heard();
        p.doAccAuthorize(h.onData, h.onInput, false);
        return h.log;
      });
      const id = storage.getItem(GUEST_ID_KEY);
      assert.match(id ?? "", /^[0-9A-Za-z]{16}$/);
      // The record comes before the input code here, since a guest login needs no answer from the
      // shell.
      assert.deepEqual(runs[0], [{ openid: id, openkey: id, platform: name, params: "" }, 0], name);
      assert.deepEqual(runs[1], runs[0], `${name}: the next run is the same guest`);
    }
  });

  it("raise no downgrade flag and give the shell their entries on the global Partner through the runtime", () => {
    for (const [name, install] of FLAVOURS) {
      const g: { __ZELK_USE_DOWNGRADE_PORT?: unknown; Partner?: Record<string, unknown> } = {};
      const rt = nativeRuntime("Android");
      // The real bridge over a fake runtime, cast only to fit the Install type; FakeShell's own
      // recording methods are not there, so the checks use g and rt.
      install(g, runtimeBridge(rt, g) as FakeShell);
      assert.equal(g.__ZELK_USE_DOWNGRADE_PORT, undefined, name);
      const exposed = Object.keys(g.Partner ?? {}).sort();
      // Only the flavours whose login waits for the shell expose an entry for it. The two reward
      // and test entries are common to all four.
      const own =
        name === "Uc" ? ["Java2Js_LoginFail", "Java2Js_LoginSuccess"] : name === "OPPO" ? ["didAccAuthorize"] : [];
      assert.deepEqual(exposed, [...own, "Java2Js_RewardTTADResult", "Java2Js_test"].sort(), name);
      // the shell's call lands on the adapter in use
      let got: unknown = null;
      Partner.showVideoAd(1, (s) => {
        got = s;
      });
      (g.Partner!.Java2Js_RewardTTADResult as (v: unknown) => void)(1);
      assert.equal(got, AdStatus.SUCSESS, name);
      assert.ok(
        rt.asked.every((a) => a.startsWith("sdk.Partner.")),
        name,
      );
    }
  });

  // The plain flavour replaces what it cannot use with 0: kind 9, a NaN width and a height of -5
  // all become 0, as does anything left out, while kinds 1 to 3 pass unchanged. The other flavours
  // ignore the arguments.
  it("send the banner request: the plain flavour's JSON with width as width, the others fixed texts", () => {
    const cases: [string, Parameters<NativePartner["showBanner"]>, string][] = [
      ["Android", [2, { width: 400 }], '{"key":"","showType":2,"width":400,"height":0}'],
      ["Android", [], '{"key":"","showType":0,"width":0,"height":0}'],
      ["Android", [3], '{"key":"","showType":3,"width":0,"height":0}'],
      ["Android", [1, { width: 320, height: 50 }], '{"key":"","showType":1,"width":320,"height":50}'],
      ["Android", [9, { width: Number.NaN, height: -5 }], '{"key":"","showType":0,"width":0,"height":0}'],
      ["GPEN", [2, { width: 400 }], "1"],
      ["OPPO", [2, { width: 400 }], ""],
      ["Uc", [2, { width: 400 }], ""],
    ];
    for (const [name, args, sent] of cases) {
      const shell = new FakeShell();
      // The cast drops the undefined that find may return; every name in the cases is one of the
      // flavours.
      const p = (FLAVOURS.find((f) => f[0] === name) as [string, Install])[1]({}, shell);
      p.showBanner(...args);
      p.hideBanner();
      assert.deepEqual(shell.callsOf("Js2Java_showBannerAd"), [[sent]], `${name} ${JSON.stringify(args)}`);
      assert.deepEqual(shell.callsOf("Js2Java_hideBannerAd"), [[""]]);
    }
  });

  it("play a rewarded video by ad unit, deliver one outcome, and answer REJECTED at once where nothing can play", () => {
    quietly((lines) => {
      for (const [name, install] of FLAVOURS) {
        const shell = new FakeShell();
        const p = install({}, shell);
        const got: number[] = [];
        p.showVideoAd(3, (s) => got.push(s));
        const sent = name === "GPEN" ? shell.callsOf("Js2JavaShowRewardAd") : shell.callsOf("Js2Java_showRewardVideo");
        // GPEN sends the kind itself as text, the others the ad unit configured for it: kind 3
        // goes out as "3" or as the unit under 3.
        assert.deepEqual(sent, [[name === "GPEN" ? "3" : Deploy.ads.android.video[3]]], name);
        // The shell may report an outcome as text or as a number: "0" arrives as CLOSED here, and
        // the number 1 counted as success in the test of the global entries. The first report
        // clears the callback, so the 1 that follows changes nothing.
        shell.drive("Java2Js_RewardTTADResult", "0");
        shell.drive("Java2Js_RewardTTADResult", 1);
        assert.deepEqual(got, [AdStatus.CLOSED], `${name}: the second report finds no callback`);
        assert.equal(Partner.videoCallback, null);

        const before = shell.calls.length;
        const rejected: unknown[][] = [];
        // A kind with no ad unit: 0 for GPEN, 9 for the others. The call count taken before shows
        // that the refusal comes without asking the shell.
        const unitless = name === "GPEN" ? 0 : 9;
        p.showVideoAd(unitless, (...a) => rejected.push(a));
        assert.equal(rejected.length, 1, name);
        assert.equal(rejected[0]?.[0], AdStatus.REJECTED);
        assert.equal(shell.calls.length, before, `${name}: nothing more reached the shell`);
      }
      assert.ok(lines.some((l) => l.includes("no ad unit")));
    });
  });

  it("show GPEN's interstitial of the kind: kind 1 its own unit, any other kind the second", () => {
    const shell = new FakeShell();
    const p = installGpenPartner({}, shell);
    assert.equal(p.IS_SUPPORT_INTERSTITALAD, true);
    for (const kind of [1, 2, 5]) p.showScreenAd(kind);
    // The order in the settings matters: the first unit serves kind 1, the second every other
    // kind, so 2 and 5 send the same one.
    const [outside, other] = Deploy.ads.gpen.interstitial;
    assert.deepEqual(shell.callsOf("Js2Java_showInterstitalAd"), [[outside], [other], [other]]);
  });

  it("answer their own language whatever the shell says, after asking it", () => {
    const expected: Record<string, string | undefined> = { Android: undefined, GPEN: "EN", OPPO: "TW", Uc: "TW" };
    for (const [name, install] of FLAVOURS) {
      const shell = new FakeShell();
      // An answer that none of the flavours may return, so a language taken from the shell would
      // show up at once.
      shell.answers.Js2Java_getLanguage = "zh-CN";
      assert.equal(install({}, shell).getLanguage(), expected[name], name);
      assert.deepEqual(shell.callsOf("Js2Java_getLanguage"), [[]], name);
    }
  });

  it("tell the shell about registration, roles and logins, and forward statistics stages when the SDK is there", () => {
    const shell = new FakeShell();
    const stages: unknown[] = [];
    // quibFinishVideo is left out on purpose: the adapter must pass over an entry the SDK lacks,
    // so only the stage and the start are recorded.
    const g = { quibVentureChange: (s: unknown) => stages.push(s), quibStartVideo: () => stages.push("start") };
    const p = installAndroidPartner(g, shell);
    p.onRegister();
    p.onCreateRole("10023");
    p.onLogin();
    p.quibGameStage(7);
    p.quibStartVideo();
    p.quibFinishVideo();
    // after the load's questions: the secure store and the version status
    assert.deepEqual(shell.calls.slice(2), [
      ["Js2Java_onRegister"],
      ["Js2Java_onCreateRole", "10023"],
      ["Js2Java_onLogin"],
    ]);
    assert.deepEqual(stages, [7, "start"]);
    // With no statistics SDK on the global object at all, the call must still not throw.
    installGpenPartner({}, new FakeShell()).quibGameStage(3);
  });
});

describe("the OPPO login", () => {
  it("starts the shell's login and continues only when the shell hands its record to didAccAuthorize", () => {
    const shell = new FakeShell();
    const p = installOppoPartner({}, shell);
    const h = heard();
    p.doAccAuthorize(h.onData, h.onInput, true);
    assert.deepEqual(h.log, [0], "the manual input stays hidden and no record has come");
    assert.deepEqual(shell.callsOf("Js2Java_onLogin"), [[]]);
    const record = { openid: "oppo-7", openkey: "tok", platform: "OPPO", params: "" };
    // A numeric openid makes this no valid record, and the cast gets it past the compiler. It must
    // leave the waiting callback in place, or the real record below would find nobody.
    quietly(() => Partner.didAccAuthorize({ openid: 7 } as never));
    assert.deepEqual(h.log, [0], "a record that is none waits on");
    Partner.didAccAuthorize(record);
    assert.deepEqual(h.log, [0, record]);
  });

  it("takes the record from the shell's call on the page's global Partner", () => {
    const g: { Partner?: Record<string, unknown> } = {};
    // The real bridge and a page object are used here, so the record takes the shell's own route
    // through the exposed entry instead of a direct call on the adapter.
    const p = installOppoPartner(g as object, runtimeBridge(nativeRuntime("Android"), g), {
      timers: new ManualTimers(),
    });
    const h = heard();
    p.doAccAuthorize(h.onData, h.onInput, false);
    const record = { openid: "oppo-9", openkey: "k", platform: "OPPO", params: "" };
    (g.Partner!.didAccAuthorize as (r: unknown) => void)(record);
    assert.deepEqual(h.log, [0, record]);
  });

  it("shows a message when the shell's login does not answer in time, whose button starts it again", () => {
    const shell = new FakeShell();
    const timers = new ManualTimers();
    const notices: { message: string; press: () => void }[] = [];
    bindHostNotice((_t, message, _b, onButton) => notices.push({ message, press: onButton }));
    const p = installOppoPartner({}, shell, { timers, timeoutMs: 15000 });
    const h = heard();
    const record = { openid: "oppo-8", openkey: "tok", platform: "OPPO", params: "" };
    quietly(() => {
      p.doAccAuthorize(h.onData, h.onInput, false);
      // One millisecond short of the 15000 limit nothing may show; the next step reaches it
      // exactly.
      timers.advance(14999);
      assert.equal(notices.length, 0);
      timers.advance(1);
      assert.equal(notices.length, 1);
      // The time-out has ended this attempt, so its record is dropped. The press below opens a new
      // one, and only then is the same record accepted.
      Partner.didAccAuthorize(record);
      assert.deepEqual(h.log, [0], "a record after the time-out logs in nobody");
      notices[0]!.press();
      assert.equal(shell.callsOf("Js2Java_onLogin").length, 2);
      Partner.didAccAuthorize(record);
    });
    // One 0 for each attempt's hidden input, then the single record from the second attempt.
    assert.deepEqual(h.log, [0, 0, record]);
    assert.equal(timers.pending, 0, "the answer stopped the time-out");
  });
});

describe("the UC login", () => {
  // Storage and the notice dialog are bound before the adapter is installed, and each test gets
  // its own set. The dialog stores the button handlers, so a retry starts only when the test
  // presses.
  function uc() {
    const storage = new MemoryStorage();
    bindPartnerStorage(storage);
    const shell = new FakeShell();
    const timers = new ManualTimers();
    const notices: { message: string; press: () => void }[] = [];
    bindHostNotice((_t, message, _b, onButton) => notices.push({ message, press: onButton }));
    const p = installUcPartner({}, shell, { timers, timeoutMs: 15000 });
    return { storage, shell, timers, notices, p };
  }

  it("waits for the shell's login, then logs in as the device's guest, not as the shell's uid", () => {
    const { storage, shell, p } = uc();
    const h = heard();
    quietly(() => {
      p.doAccAuthorize(h.onData, h.onInput, false);
      assert.deepEqual(shell.callsOf("Js2Java_Login"), [[]]);
      assert.deepEqual(h.log, [0], "no record before the shell answers");
      shell.drive("Java2Js_LoginSuccess", "uc-uid-1");
      // A repeated success must not log in twice: the first one used up the waiting login.
      shell.drive("Java2Js_LoginSuccess", "uc-uid-1");
    });
    const id = storage.getItem(GUEST_ID_KEY);
    // The first 0 comes when the shell's login starts, the second after the guest record, just as
    // the plain guest login reports it. The shell's uid appears nowhere in the record.
    assert.deepEqual(h.log, [0, { openid: id, openkey: id, platform: "Uc", params: "" }, 0], "one record only");
  });

  it("shows a message on a shell failure or after the time-out, whose button starts the shell's login again", () => {
    const { shell, timers, notices, p } = uc();
    const h = heard();
    quietly(() => {
      p.doAccAuthorize(h.onData, h.onInput, false);
      timers.advance(14999);
      assert.equal(notices.length, 0);
      timers.advance(1);
      assert.equal(notices.length, 1);
      assert.ok(notices[0]?.message);
      // The shell's answer comes too late and must not complete the login behind the message on
      // screen; only the button opens a new attempt.
      shell.drive("Java2Js_LoginSuccess", "late");
      assert.deepEqual(h.log, [0], "a success after the time-out logs in nobody");
      notices[0]?.press();
      assert.equal(shell.callsOf("Js2Java_Login").length, 2);
      shell.drive("Java2Js_LoginFail", "cancelled");
      assert.equal(notices.length, 2);
      // Four times the limit: if the failure had left the second attempt's timer running, a third
      // message would appear here.
      timers.advance(60000);
      assert.equal(notices.length, 2, "the failure stopped the time-out");
      notices[1]?.press();
      shell.drive("Java2Js_LoginSuccess", "uc-uid-2");
    });
    assert.equal((h.log.find((x) => typeof x === "object") as LoginRecord).platform, "Uc");
    assert.equal(timers.pending, 0);
  });
});

describe("the Android audit group", () => {
  it("names the online group's servers, so a build under review plays where players play", () => {
    // The path is relative, so the test has to be started from the directory that holds assets.
    const list = JSON.parse(readFileSync("assets/tables/ServerList.json", "utf8")) as {
      extras: { group_list: Record<string, number[]> };
      rows: { id: number; ip: string; port: number; downgradePort: number; security: boolean }[];
    };
    // Turns a group into its servers' addresses, ports and security flag, so two groups may use
    // different row ids and still count as equal when they lead to the same servers. An unknown
    // group gives an empty list.
    const where = (group: number) =>
      (list.extras.group_list[String(group)] ?? []).map((id) => {
        const r = list.rows.find((x) => x.id === id);
        return r && `${r.ip}:${r.port}/${r.downgradePort}/${r.security}`;
      });
    const p = installAndroidPartner({}, new FakeShell());
    assert.ok(p.AUDIT_SERVER_GROUP);
    assert.deepEqual(where(p.AUDIT_SERVER_GROUP), where(p.SERVER_GROUP));
    // Two empty lists would also be equal, so the count makes sure that real servers were
    // compared.
    assert.equal(where(p.SERVER_GROUP).length, 2);
  });
});
