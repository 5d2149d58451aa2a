/*
 * Runs one suite twice, once for the WeChat adapter and once for the QQ adapter, each over a fake
 * host that records calls and holds asynchronous requests until a test answers them. Before each
 * test a fresh fake, stage log and manual clock are built and the adapter is installed as the
 * global Partner; afterwards the clock binding, the global adapter and the log are put back. A
 * test calls Partner, takes the pending request by name, answers it with succeed or fail, and
 * checks what reached the callbacks, the host or the stage log. Time moves only when a test moves
 * it.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { zipSync } from "fflate";
import type { LoginRecord } from "../../../../src/libs/partner/IPartner.ts";
import { bindHostClock } from "../../../../src/libs/partner/minigame/hostClock.ts";
import type { HostLaunchOptions } from "../../../../src/libs/partner/minigame/MiniGameHost.ts";
import type { IMiniGamePartner, MiniGameStats } from "../../../../src/libs/partner/minigame/MiniGamePartner.ts";
import { LOGIN_FAILED_TEXT, LOGIN_TIMEOUT_MS } from "../../../../src/libs/partner/minigame/miniLogin.ts";
import { SUBPACK_FAILED_TEXT } from "../../../../src/libs/partner/minigame/retryPolicy.ts";
import { Partner, PartnerBase, setPartner } from "../../../../src/libs/partner/Partner.ts";
import { installQqPartner } from "../../../../src/libs/partner/qq/PartnerQQ.ts";
import { Deploy } from "../../../../src/libs/partner/settings/Deploy.ts";
import { installWechatPartner } from "../../../../src/libs/partner/wechat/PartnerWechat.ts";
import { ManualClock } from "../../../../tools/sim/ManualClock.ts";
import { FakeMiniGameHost } from "../../../helpers/FakeMiniGameHost.ts";
import { captureGameLog } from "../../../helpers/fakeNative.ts";
import { damagedArchive } from "../../../helpers/zipFixtures.ts";

/**
 * Rebuilt for each test, so requests, banners, storage and clock time of one test cannot reach the
 * next.
 */
interface Setup {
  fake: FakeMiniGameHost;
  p: IMiniGamePartner;
  stages: string[];
  clock: ManualClock;
}

/**
 * Each row runs the whole suite again. Expectations that differ branch on "wx" or not, so a
 * further row would be held to the QQ values until those branches are extended.
 */
const HOSTS = [
  {
    host: "wx",
    name: "Wechat",
    install(fake: FakeMiniGameHost, stats: MiniGameStats) {
      return installWechatPartner(fake, stats);
    },
  },
  {
    host: "qq",
    name: "QQ",
    install(fake: FakeMiniGameHost, stats: MiniGameStats) {
      return installQqPartner(fake, stats);
    },
  },
] as const;

/** Lets the fake's promise answers (video load and show) run. */
const settle = () => new Promise<void>((r) => setImmediate(r));

for (const h of HOSTS) {
  const isWx = h.host === "wx";
  describe(`the ${h.name} adapter over a fake ${h.host}`, () => {
    let s: Setup;
    let log: ReturnType<typeof captureGameLog>;
    beforeEach(() => {
      // Capture starts before the adapter is installed, so anything logged during installation is
      // caught too.
      log = captureGameLog();
      const fake = new FakeMiniGameHost();
      const stages: string[] = [];
      const stats: MiniGameStats = {
        // The four statistics hooks write into one list, so a test can check their order as well
        // as their arguments.
        quibGameStage: (n) => void stages.push(`stage ${n}`),
        quibStartVideo: () => void stages.push("start video"),
        quibFinishVideo: () => void stages.push("finish video"),
        share: (r) => void stages.push(`share ${r.title}`),
      };
      const clock = new ManualClock();
      // Timers and the current time come from the same manual clock, so time-outs and time stamps
      // within a test agree. It is bound before the adapter is installed, so no real timer can
      // start.
      bindHostClock({
        setTimeout: (cb, ms) => clock.setTimeout(cb, ms),
        clearTimeout: (t) => clock.clearTimeout(t),
        now: () => clock.t,
      });
      s = { fake, p: h.install(fake, stats), stages, clock };
    });
    // The clock binding and the global adapter are module state that outlives a test; without this
    // reset, later tests would run on this test's clock and adapter.
    afterEach(() => {
      bindHostClock(null);
      setPartner(PartnerBase);
      log.restore();
    });

    // Starts a login and returns at once. Both arrays are still being filled afterwards, as the
    // test answers the host's requests, so read them only after the last answer.
    function login(): { records: LoginRecord[]; inputs: number[] } {
      const records: LoginRecord[] = [];
      const inputs: number[] = [];
      Partner.doAccAuthorize(
        (r) => records.push(r),
        (n) => inputs.push(n),
        false,
      );
      return { records, inputs };
    }

    it("names its host and is the global adapter", () => {
      // Partner is a live import binding, so the value read here is the one set during
      // installation in beforeEach, not the one at import time.
      assert.equal(Partner, s.p);
      assert.equal(Partner.PARTNER_NAME, h.name);
      assert.equal(Partner.PLATFORM_ID, isWx ? 100001 : 11);
      assert.equal(Partner.supportShare(), true);
    });

    it("hands the login a record for each permission answer", () => {
      const launch = { scene: 1044, query: { invite: "7" } };
      s.fake.launchOptions = launch;
      const info = { userInfo: { nickName: "n" }, rawData: "r" };
      // A null user means that getUserInfo must not be asked at all. A refused permission and a
      // failed getUserInfo both still yield a record, whose params then hold the launch options
      // alone.
      const cases = [
        { label: "granted", granted: true, user: "ok", params: { ...info, launch } },
        { label: "not granted", granted: false, user: null, params: { launch } },
        { label: "getUserInfo failed", granted: true, user: "fail", params: { launch } },
      ] as const;
      for (const c of cases) {
        const { records, inputs } = login();
        // Each answer triggers the next request: first the login code, then the permission
        // setting, and the user info only if the setting grants it. The takes must follow that
        // order, as a later request does not exist until the earlier one is answered.
        s.fake.take<{ code: string }>("login").succeed({ code: `code-${c.label}` });
        s.fake.take("getSetting").succeed({ authSetting: { "scope.userInfo": c.granted } });
        if (c.user !== null) {
          const ask = s.fake.take("getUserInfo");
          // Only WeChat is asked for credentials; on QQ the option must be absent or undefined.
          assert.equal((ask.options as { withCredentials?: boolean }).withCredentials, isWx ? true : undefined);
          if (c.user === "ok") ask.succeed(info);
          else ask.fail();
        }
        // The record carries params as JSON text. Parsing it first makes the comparison
        // independent of key order.
        assert.deepEqual(
          records.map((r) => ({ ...r, params: JSON.parse(r.params) })),
          [{ openid: `code-${c.label}`, openkey: "", platform: h.name, params: c.params }],
          c.label,
        );
        // The second callback gets a single 0 in all three cases, so it does not tell a granted
        // login from a refused one.
        assert.deepEqual(inputs, [0], c.label);
      }
    });

    it("offers a retry when the host login fails or never answers, and drops a late answer", () => {
      const { records } = login();
      const first = s.fake.take<{ code: string }>("login");
      // The login request was already taken, so an empty pending list means that no dialog is open
      // one millisecond before the limit. The next millisecond opens it.
      s.clock.advance(LOGIN_TIMEOUT_MS - 1);
      assert.equal(s.fake.pending.length, 0);
      s.clock.advance(1);
      const modal = s.fake.take<{ confirm: boolean; cancel: boolean }>("showModal");
      assert.equal((modal.options as { content: string }).content, LOGIN_FAILED_TEXT);
      // Had the late code been accepted, a getSetting request would now be pending.
      first.succeed({ code: "late" });
      assert.deepEqual(s.fake.pending, [], "a late code goes no further");
      // Confirming starts a second login, which this time fails outright instead of running out of
      // time.
      modal.succeed({ confirm: true, cancel: false });
      s.fake.take<{ code: string }>("login").fail();
      assert.equal((s.fake.take("showModal").options as { content: string }).content, LOGIN_FAILED_TEXT);
      // The second try ended before its limit. Advancing the full span shows that its timer no
      // longer opens a dialog of its own.
      s.clock.advance(LOGIN_TIMEOUT_MS);
      assert.deepEqual(s.fake.pending, [], "a failed try shows one dialog, not a second at its time-out");
      assert.deepEqual(records, []);
    });

    it("lays the user-info button over the widget in host points and keeps it until a granted tap", () => {
      const taps: string[] = [];
      // The four numbers are divided by 3 on their way to the host: 30, 60, 300, 90 become left
      // 10, top 20, width 100, height 30.
      Partner.setAuthorize(30, 60, 300, 90, (t) => taps.push(t));
      // An empty setting counts as not granted, so the button is created only after this answer.
      s.fake.take("getSetting").succeed({ authSetting: {} });
      const create = s.fake.calls.find((c) => c.name === "createUserInfoButton");
      assert.deepEqual(create?.args[0], {
        type: "text",
        text: "",
        style: { left: 10, top: 20, width: 100, height: 30 },
      });
      const button = s.fake.userInfoButtons[0]!;
      Partner.setAuthorize(0, 0, 1, 1, () => {});
      assert.equal(s.fake.pending.length, 0, "a second call while the button exists asks nothing");
      Partner.hideUserInfoBtn();
      assert.equal(button.visible, false);
      Partner.showUserInfoBtn();
      assert.equal(button.visible, true);
      // A tap without userInfo is a refusal: the button stays and no login is started.
      button.tap({} as never);
      assert.equal(s.fake.pending.length, 0, "a refused tap sends nothing");
      assert.ok(s.p.userInfoBtn);
      // A granted tap destroys the button and then asks for a login code. The callback runs only
      // once the code has arrived, with the code added to the tap's data as login_code.
      button.tap({ userInfo: { nickName: "n" } });
      // The field holds false, not null, while there is no button.
      assert.equal(s.p.userInfoBtn, false);
      assert.equal((button as unknown as { destroyed: boolean }).destroyed, true);
      s.fake.take<{ code: string }>("login").succeed({ code: "c2" });
      assert.deepEqual(
        taps.map((t) => JSON.parse(t)),
        [{ userInfo: { nickName: "n" }, login_code: "c2" }],
      );
      // Showing must do no harm after the button is destroyed. Since it is gone, setAuthorize asks
      // for the setting again, and the granted answer makes a second button needless.
      Partner.showUserInfoBtn();
      Partner.setAuthorize(0, 0, 1, 1, () => {});
      s.fake.take("getSetting").succeed({ authSetting: { "scope.userInfo": true } });
      assert.equal(s.fake.userInfoButtons.length, 1, "granted: no new button");
    });

    it("gives the launch's channel, referrer and scene as the path", () => {
      // The parts come in a fixed order: channel, then the referrer's appId if there is one, then
      // the scene as "from". Without a channel the text starts with "&", so scene 1037 from "a1"
      // gives "&appId=a1&from=1037".
      const cases: { launch: HostLaunchOptions; path: string }[] = [
        { launch: { scene: 1001, query: {} }, path: "&from=1001" },
        { launch: { scene: 1007, query: { "quib-channel": "ch9" } }, path: "quib-channel=ch9&from=1007" },
        {
          launch: { scene: 1037, query: { "quib-channel": "c" }, referrerInfo: { appId: "wxabc" } },
          path: "quib-channel=c&appId=wxabc&from=1037",
        },
        { launch: { scene: 1037, query: {}, referrerInfo: { appId: "a1" } }, path: "&appId=a1&from=1037" },
      ];
      for (const c of cases) {
        // The options change between calls on the same adapter, so they have to be read anew by
        // each getSystemInfo.
        s.fake.launchOptions = c.launch;
        assert.deepEqual(Partner.getSystemInfo(), {
          model: "FakePhone 1",
          os: "FakeOS 1.0",
          version: "8.0.0",
          from: String(c.launch.scene),
          path: c.path,
        });
      }
    });

    it("counts failed update downloads 1 to 5 and asks for a reinstall from the sixth", () => {
      Partner.init();
      // Storage calls are left out because init also handles the failure counter; the order of the
      // remaining three calls is fixed.
      assert.deepEqual(
        s.fake.names().filter((n) => n !== "getStorageSync" && n !== "setStorageSync"),
        ["showShareMenu", "getUpdateManager", "onShareAppMessage"],
      );
      assert.equal(s.fake.storage.get("update"), "0");
      // Calls the handler that init registered, as the host does when a download fails.
      const fail = () => s.fake.update.failedHandlers[0]!();
      for (let n = 1; n <= 5; n++) {
        fail();
        assert.equal(s.fake.storage.get("update"), String(n));
      }
      assert.equal(s.fake.pending.length, 0);
      // The counter stands at 5, so the sixth and the seventh failure each open a dialog and leave
      // the stored value at "5".
      fail();
      fail();
      const modals = s.fake.pending.filter((p) => p.name === "showModal");
      assert.equal(modals.length, 2);
      assert.equal((modals[0]!.options as { title: string }).title, "已经有新版本了哟~");
      assert.equal(s.fake.storage.get("update"), "5");
      // The two reinstall dialogs are dropped so that the next take gets the dialog of the
      // finished download.
      s.fake.pending.length = 0;
      s.fake.update.readyHandlers[0]!();
      // A finished download clears the counter before the player answers; the update itself is
      // applied only after the confirmation.
      assert.equal(s.fake.storage.get("update"), "0");
      s.fake.take<{ confirm: boolean; cancel: boolean }>("showModal").succeed({ confirm: true, cancel: false });
      assert.equal(s.fake.update.applied, 1);
    });

    it("shares the default card from the menu and shows host modals with the default title", () => {
      Partner.init();
      // The host calls this handler when the player opens the share menu, and it needs the card as
      // the direct return value.
      const card = (s.fake.handlers.onShareAppMessage![0] as () => { title: string; imageUrl: string })();
      assert.deepEqual(card, {
        title: "技能自由搭配，Tavimor！",
        imageUrl: `${Partner.SHARE_IMG_HOST}vorn_game_xyx_banner.jpg`,
      });
      const confirmed: string[] = [];
      Partner.showModal(undefined, "code 6", false, () => Partner.exitGame());
      const m = s.fake.take<{ confirm: boolean; cancel: boolean }>("showModal");
      // The success callback is created inside the adapter and cannot be compared, so it is
      // blanked on both sides.
      assert.deepEqual(
        { ...m.options, success: undefined },
        {
          title: "提示",
          content: "code 6",
          showCancel: false,
          success: undefined,
        },
      );
      m.succeed({ confirm: true, cancel: false });
      assert.ok(s.fake.names().includes("exitMiniProgram"));
      // Without a confirm callback the dialog still works, and the cancel answer runs the last
      // argument.
      Partner.showModal("T", "c", true, undefined, () => confirmed.push("cancel"));
      s.fake.take<{ confirm: boolean; cancel: boolean }>("showModal").succeed({ confirm: false, cancel: true });
      assert.deepEqual(confirmed, ["cancel"]);
    });

    it("maps each placement to its unit and each host event to an outcome of the latest request", async () => {
      // Creates one long-lived ad, videos[0], through which the close and error events below
      // arrive. Each showVideoAd then adds a video of its own.
      Partner.initVideoAd();
      const listener = s.fake.videos[0]!;
      assert.deepEqual(
        s.fake.calls[0]?.args[0],
        isWx ? { adUnitId: Deploy.ads.wechat.video[1], multiton: false } : { adUnitId: Deploy.ads.qq.video[1] },
      );
      const heard: unknown[] = [];
      // Eight requests start without waiting for one another. Keeping the id with each outcome
      // shows which request was answered.
      for (let id = 1; id <= 8; id++) Partner.showVideoAd(id, (...a) => heard.push([id, ...a]));
      await settle();
      const units = s.fake.videos.slice(1).map((v) => v.adUnitId);
      const own = isWx ? Deploy.ads.wechat.video : Deploy.ads.qq.video;
      // On WeChat placement 5 uses the unit of placement 1, so eight requests make seven distinct
      // units; on QQ each has its own.
      assert.deepEqual(
        units,
        [1, 2, 3, 4, 5, 6, 7, 8].map((id) => own[isWx && id === 5 ? 1 : id]),
      );
      assert.equal(new Set(units).size, isWx ? 7 : 8);
      assert.ok(s.fake.videos.slice(1).every((v) => v.loads === 1 && v.shows === 1));
      // A full view gives 1, an early close 0 and an error 2 with the host's error object. All
      // three go to request 8, and the seven requests before it hear nothing.
      listener.close(true);
      listener.close(false);
      listener.fail({ errMsg: "no fill", errCode: 1004 });
      assert.deepEqual(heard, [
        [8, 1],
        [8, 0],
        [8, 2, { errMsg: "no fill", errCode: 1004 }],
      ]);
      const late: unknown[] = [];
      // The count before the call is the index of the video that the call creates. Its failure has
      // to be set before settle lets the load and show answers run.
      const before = s.fake.videos.length;
      Partner.showVideoAd(2, (...a) => late.push(a));
      s.fake.videos[before]!.failShow = true;
      await settle();
      assert.match(s.p.AdErrMsg, /no ad/);
      assert.deepEqual(late, [[2, { errMsg: "no ad" }]], "a failed show answers the request at once, REJECTED");
    });

    it("places the banner by position with its size applied first", () => {
      // screen 812 x 375
      const cases = [
        { args: [2, { width: 400 }], left: 412, width: 400 },
        { args: [1, { height: 80 }], left: 0, width: 300 },
        { args: [3, { width: 200 }], left: 306, width: 200 },
        { args: [2], left: 512, width: 300 },
      ] as const;
      for (const c of cases) {
        // Hiding replaces the banner, so each case starts with a fresh one at its default size.
        // The banner must be looked up after this call, not before.
        Partner.hideBanner();
        const banner = s.fake.banners.at(-1)!;
        Partner.showBanner(...(c.args as unknown as [number, { width?: number; height?: number }?]));
        assert.equal(banner.shown, true);
        assert.deepEqual([banner.style.left, banner.style.width], [c.left, c.width], JSON.stringify(c.args));
        assert.ok(banner.style.left + banner.style.width <= 812);
      }
      const created = s.fake.calls.find((c) => c.name === "createBannerAd")?.args[0] as { adIntervals?: number };
      assert.equal(created.adIntervals, isWx ? 30 : undefined);
      const old = s.fake.banners.at(-1)!;
      // These values match no layout, so the checks below can tell which coordinates the adapter
      // writes.
      old.style.left = 77;
      old.style.top = 5;
      // The host reports the real height only now, and the banner moves to 375 - 96 = 279.
      old.resize(300, 96);
      assert.equal(old.style.top, 375 - 96, "a laid-out banner sits on the bottom edge");
      // With no position given, WeChat leaves both coordinates alone, while QQ puts the top back
      // to 279.
      old.style.top = 5;
      Partner.showBanner();
      assert.equal(old.style.left, 77, "no position: left unchanged");
      assert.equal(old.style.top, isWx ? 5 : 375 - 96);
      Partner.hideBanner();
      assert.equal(old.destroyed, true);
      assert.equal(s.fake.banners.at(-1)!.shown, false, "the fresh banner waits hidden");
    });

    it("tries a subpackage again with growing pauses, then asks the player", () => {
      let loaded = 0;
      Partner.loadSubPackage("res", () => loaded++);
      const waits: number[] = [];
      for (let i = 0; i < 5; i++) {
        s.fake.take("loadSubpackage").fail();
        let waited = 0;
        // Moves time in steps of 500 until something is pending, so waits are measured to 500 ms.
        // The 20000 limit ends the loop if nothing comes.
        while (!s.fake.pending.length && waited < 20000) {
          s.clock.advance(500);
          waited += 500;
        }
        waits.push(waited);
      }
      // The pause doubles after each failure. The fifth failure leads to the dialog instead of
      // another try, so its wait is not compared.
      assert.deepEqual(waits.slice(0, 4), [1000, 2000, 4000, 8000]);
      const modal = s.fake.take<{ confirm: boolean; cancel: boolean }>("showModal");
      assert.equal((modal.options as { content: string }).content, SUBPACK_FAILED_TEXT);
      s.clock.advance(60000);
      assert.equal(s.fake.pending.length, 0, "nothing more until the player asks");
      // Confirming starts a new round with the same package name, and the callback runs once
      // although six requests were made.
      modal.succeed({ confirm: true, cancel: false });
      const again = s.fake.take<{ name: string }>("loadSubpackage");
      assert.equal((again.options as { name: string }).name, "res");
      again.succeed(undefined as never);
      assert.equal(loaded, 1);
    });

    it("passes the host's notices to the game's hooks unchanged", () => {
      // One list for all four hooks shows that each host event reaches its own hook, in order and
      // with its argument whole.
      const heard: unknown[] = [];
      Partner.registerOnShowCallback((r) => heard.push(["show", r]));
      Partner.registerOnHideCallback(() => heard.push("hide"));
      Partner.registerOnAudioInterruptionEndCallback(() => heard.push("audio"));
      Partner.onMemoryWarning((r) => heard.push(["memory", r]));
      const show = { scene: 1089, query: { a: "1" }, shareTicket: "t" };
      s.fake.emit("onShow", show);
      s.fake.emit("onHide");
      s.fake.emit("onAudioInterruptionEnd");
      s.fake.emit("onMemoryWarning", { level: 10 });
      assert.deepEqual(heard, [["show", show], "hide", "audio", ["memory", { level: 10 }]]);
    });

    it("invites through the statistics SDK's counted share", () => {
      Partner.doInvite({ title: "t", imageUrl: "i", query: "q" });
      // The entry comes from the share hook given at installation, which shows that the invitation
      // goes through the statistics object.
      assert.deepEqual(s.stages, ["share t"]);
    });

    it("writes the friend-rank record", () => {
      // The time stamp in the record comes from the host clock. The value is compared as JSON
      // text, so its key order counts, and the score stays a string.
      s.clock.t = 1_700_000_000_123;
      Partner.setUserData("2750");
      const w = s.fake.take<unknown>("setUserCloudStorage");
      assert.deepEqual((w.options as { KVDataList: unknown }).KVDataList, [
        { key: "vornRank", value: '{"wxgame":{"value1":"2750","update_time":1700000000123}}' },
      ]);
    });

    it("stamps preview addresses that have no query", () => {
      s.clock.t = 42;
      // The first address of the list also becomes the current one. Without arguments previewImage
      // uses the group picture, and in the last call the current address has a query and stays as
      // it is while the list entry is stamped.
      Partner.previewImg(["https://a.example/p.png"]);
      (Partner as IMiniGamePartner).previewImage();
      (Partner as IMiniGamePartner).previewImage({ current: "https://a.example/q.png?v=1", urls: ["u"] });
      const previews = s.fake.calls.filter((c) => c.name === "previewImage").map((c) => c.args[0] as object);
      const g = Deploy.groupPictureUrl;
      assert.deepEqual(
        previews.map((o) => ({ ...o, success: undefined, fail: undefined })),
        [
          { current: "https://a.example/p.png?time=42", urls: ["https://a.example/p.png?time=42"] },
          { current: `${g}?time=42`, urls: [`${g}?time=42`] },
          { current: "https://a.example/q.png?v=1", urls: ["u?time=42"] },
        ].map((o) => ({ ...o, success: undefined, fail: undefined })),
      );
    });

    it("refuses a configuration archive whose checksums do not match", () => {
      // The intact archive is read first, so the later error comes from the damage and not from
      // the archive's form. The error has to name the entry.
      const good = zipSync({ "Sys.json": new TextEncoder().encode('{"a":1}') });
      assert.deepEqual(Object.keys(Partner.unzipConfig(good)), ["Sys.json"]);
      assert.throws(() => Partner.unzipConfig(damagedArchive(good, "Sys.json")), /Sys\.json/);
    });

    it(
      isWx
        ? "has the game club, the jump, GC and the SDK's reports"
        : "leaves out the club, the jump, GC and the SDK's reports",
      () => {
        // Showing, hiding and showing again must reuse one button, so a single creation is
        // expected.
        Partner.showGameClub();
        Partner.hideGameClub();
        Partner.showGameClub();
        Partner.triggerGC();
        Partner.quibGameStage(9);
        Partner.quibStartVideo();
        Partner.quibFinishVideo();
        const failed: string[] = [];
        // On WeChat the failure callback waits for the host's answer further down; on QQ it runs
        // without any host call. The closing check therefore holds for both.
        Partner.pushToOtherGame("app2", "p", {}, "release", undefined, () => failed.push("fail"));
        const names = s.fake.names();
        if (isWx) {
          assert.deepEqual(
            names.filter((n) => n.startsWith("gameClub") || n.startsWith("create")),
            ["createGameClubButton", "gameClub.show", "gameClub.hide", "gameClub.show"],
          );
          assert.ok(names.includes("triggerGC"));
          assert.deepEqual(s.stages, ["stage 9", "start video", "finish video"]);
          const jump = s.fake.take("navigateToMiniProgram");
          assert.deepEqual(
            { ...jump.options, success: 0, fail: 0 },
            {
              appId: "app2",
              path: "p",
              extraData: {},
              envVersion: "release",
              success: 0,
              fail: 0,
            },
          );
          jump.fail();
        } else {
          assert.deepEqual(names, [], "nothing reaches the host");
          assert.deepEqual(s.stages, []);
        }
        assert.deepEqual(failed, ["fail"], "the jump's failure reaches the caller");
      },
    );
  });
}
