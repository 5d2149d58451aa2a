/*
 * Checks how AdCtl turns the result of a rewarded video into one success or failure, and when it
 * offers interstitials, banners and the egg pump. The stubs of adKit write their effects into
 * k.calls, so the tests compare the order of effects and not just their presence. In the video
 * tests play starts a request, outcome answers it as the host would, and setStatus or relogin
 * moves the session on. A reward that cannot be claimed yet is held and comes out once the player
 * is logged in.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { CDataGame } from "../../src/core/CDataGame.ts";
import { Events } from "../../src/core/Events.ts";
import { EventUtil } from "../../src/core/EventUtil.ts";
import { GameStatus } from "../../src/core/GameStatus.ts";
import { PartnerBase } from "../../src/libs/partner/PartnerBase.ts";
import { AdCtl, RELOGIN_CLOSED_TOAST, VIDEO_TIMEOUT_MS } from "../../src/operations/AdCtl.ts";
import { AdStatus } from "../../src/operations/AdTypes.ts";
import { adKit } from "./adKit.ts";

// The status lives in the shared CDataGame.INSTANCE, so each test starts from PLAYING and the hook
// below puts it back.
beforeEach(() => {
  CDataGame.INSTANCE.GameStatus = GameStatus.PLAYING;
});
afterEach(() => {
  AdCtl.reset(null);
  CDataGame.INSTANCE.GameStatus = GameStatus.DISCONNECTED;
});

/**
 * What a started video leaves in the calls before any outcome; 4 is the number that play passes
 * when given none.
 */
const START = ["showVideoAd 4", "quibStartVideo"];

describe("AdCtl rewarded video", () => {
  it("acts on each outcome by status and connection, holding what cannot be claimed until logged in", () => {
    const T10026 = "toast common_text10026";
    const T10027 = "toast common_text10027";
    // A reward claimed at once sends 6666 before the success handler runs; a held one runs the
    // handler first. A rejected video has nothing to claim, so it fails at once even while down.
    // PAUSED alone decides nothing: with the socket up the reward goes out, with it down it is
    // held. The unlisted code 9 is recorded as 3, like UNKNOWN, and the text "1" counts as
    // SUCSESS.
    const cases: [string, AdStatus | string | number, GameStatus, boolean, string[], string[]][] = [
      // name, outcome, status, socket up, at the outcome, at the next login
      [
        "watched",
        AdStatus.SUCSESS,
        GameStatus.PLAYING,
        true,
        ["record 4 1", "quibFinishVideo", "send 6666", "success"],
        [],
      ],
      ["closed", AdStatus.CLOSED, GameStatus.PLAYING, true, ["record 4 0", "fail", T10026], []],
      ["rejected", AdStatus.REJECTED, GameStatus.PLAYING, true, ["record 4 2", T10027, "fail"], []],
      ["unknown", AdStatus.UNKNOWN, GameStatus.PLAYING, true, ["record 4 3", T10027, "fail"], []],
      ["unclassified", 9, GameStatus.PLAYING, true, ["record 4 3", T10027, "fail"], []],
      ["as text", "1", GameStatus.PLAYING, true, ["record 4 1", "quibFinishVideo", "send 6666", "success"], []],
      [
        "watched, down",
        AdStatus.SUCSESS,
        GameStatus.DISCONNECTED,
        false,
        ["record 4 1", "quibFinishVideo"],
        ["success", "send 6666"],
      ],
      [
        "watched, login",
        AdStatus.SUCSESS,
        GameStatus.WAIT_LOGIN,
        true,
        ["record 4 1", "quibFinishVideo"],
        ["success", "send 6666"],
      ],
      [
        "watched, enter",
        AdStatus.SUCSESS,
        GameStatus.WAIT_ENTER,
        true,
        ["record 4 1", "quibFinishVideo"],
        ["success", "send 6666"],
      ],
      [
        "watched, paused down",
        AdStatus.SUCSESS,
        GameStatus.PAUSED,
        false,
        ["record 4 1", "quibFinishVideo"],
        ["success", "send 6666"],
      ],
      [
        "watched, paused up",
        AdStatus.SUCSESS,
        GameStatus.PAUSED,
        true,
        ["record 4 1", "quibFinishVideo", "send 6666", "success"],
        [],
      ],
      [
        "closed, down",
        AdStatus.CLOSED,
        GameStatus.DISCONNECTED,
        false,
        ["record 4 0"],
        ["fail", `toast ${RELOGIN_CLOSED_TOAST}`],
      ],
      ["rejected, down", AdStatus.REJECTED, GameStatus.DISCONNECTED, false, ["record 4 2", T10027, "fail"], []],
    ];
    for (const [name, status, gameStatus, connected, now, atLogin] of cases) {
      const k = adKit();
      k.setStatus(gameStatus);
      k.state.connected = connected;
      k.play();
      k.outcome(status);
      assert.deepEqual(k.calls, [...START, "music", ...now], name);
      k.calls.length = 0;
      k.relogin();
      assert.deepEqual(k.calls, atLogin, `${name}: at the login`);
      k.calls.length = 0;
      // The first login must also take the outcome off the held list, or the reward would be
      // claimed twice.
      k.relogin();
      assert.deepEqual(k.calls, [], `${name}: a second login sends nothing`);
    }
  });

  it("releases a held reward when a fresh login reaches PLAYING, not only at a relogin", () => {
    const k = adKit();
    k.setStatus(GameStatus.DISCONNECTED);
    k.play();
    k.outcome(AdStatus.SUCSESS);
    // Being connected again is not enough: the session passes through two waiting states, and the
    // reward has to stay held in both.
    k.setStatus(GameStatus.WAIT_LOGIN);
    k.setStatus(GameStatus.WAIT_ENTER);
    assert.ok(!k.calls.includes("send 6666"), "nothing goes out before the session is in");
    k.calls.length = 0;
    k.setStatus(GameStatus.PLAYING);
    assert.deepEqual(k.calls, ["success", "send 6666"]);
  });

  it("keeps a held outcome while no root UI is there to show it, and releases it later", () => {
    const k = adKit();
    k.setStatus(GameStatus.DISCONNECTED);
    k.play();
    k.outcome(AdStatus.CLOSED);
    // The relogin without a root UI must neither run the outcome nor drop it, since the second
    // relogin still has to find it.
    k.state.rootUI = false;
    k.calls.length = 0;
    k.relogin();
    assert.deepEqual(k.calls, []);
    k.state.rootUI = true;
    k.relogin();
    assert.deepEqual(k.calls, ["fail", `toast ${RELOGIN_CLOSED_TOAST}`]);
  });

  it("acts on every outcome held while disconnected, in order, once each", () => {
    const k = adKit();
    k.setStatus(GameStatus.DISCONNECTED);
    k.play(4, "1");
    k.outcome(AdStatus.SUCSESS);
    // Accepted although the first reward is still held: a request is over once its outcome is in,
    // not when the reward is claimed.
    k.play(5, "2");
    k.outcome(AdStatus.CLOSED);
    k.play(6, "3");
    k.outcome(AdStatus.SUCSESS);
    k.calls.length = 0;
    k.relogin();
    assert.deepEqual(k.calls, [
      "success1",
      "send 6666",
      "fail2",
      `toast ${RELOGIN_CLOSED_TOAST}`,
      "success3",
      "send 6666",
    ]);
  });

  it("delivers one outcome per request: a late or repeated host event runs nothing", () => {
    const k = adKit();
    k.play();
    // Keeps the callback as a host might, to call it again after the slot is empty. Clearing the
    // slot does not stop such a call, so the callback itself has to ignore repeats.
    const first = k.partner.videoCallback!;
    first(AdStatus.SUCSESS);
    assert.equal(k.partner.videoCallback, null, "the slot is emptied after delivery");
    k.calls.length = 0;
    first(AdStatus.SUCSESS);
    first(AdStatus.CLOSED);
    assert.deepEqual(k.calls, []);
  });

  it("asks for no second video while one is out, so the first outcome cannot reach the second request", () => {
    const k = adKit();
    k.play(4, "A");
    k.play(5, "B");
    // The busy request leaves no record and no toast, and the host is not asked a second time.
    assert.deepEqual(k.calls, [...START, "failB"], "the second request fails at once");
    k.outcome(AdStatus.SUCSESS);
    assert.deepEqual(k.calls.slice(3), ["music", "record 4 1", "quibFinishVideo", "send 6666", "successA"]);
    k.calls.length = 0;
    k.play(5, "B");
    k.outcome(AdStatus.CLOSED);
    assert.deepEqual(k.calls, [
      "showVideoAd 5",
      "quibStartVideo",
      "music",
      "record 5 0",
      "failB",
      "toast common_text10026",
    ]);
  });

  it("gives each request exactly one outcome: two at once, one the host never answers, a share never made", () => {
    const outcomes = (calls: string[]) => calls.filter((c) => /^(success|fail)/.test(c));
    const k = adKit();
    k.play(4, "A");
    k.play(5, "B");
    k.advance(VIDEO_TIMEOUT_MS - 1);
    assert.deepEqual(outcomes(k.calls), ["failB"], "the busy request fails at once, the first still plays");
    k.advance(1);
    assert.deepEqual(outcomes(k.calls), ["failB", "failA"], "the unanswered one times out");
    assert.ok(k.calls.includes("record 4 2"), "recorded as REJECTED");
    // the host's late answer finds nothing; the controller takes the next request
    k.outcome(AdStatus.SUCSESS);
    k.play(6, "C");
    k.outcome(AdStatus.SUCSESS);
    // Runs well past the limit to show that an answered request leaves no timer behind that would
    // fail it later.
    k.advance(VIDEO_TIMEOUT_MS * 2);
    assert.deepEqual(outcomes(k.calls), ["failB", "failA", "successC"]);

    const w = adKit({ name: "Wechat" });
    w.play(4, "W");
    w.outcome(AdStatus.REJECTED);
    // The rejection led to a share, so the request is still open. The same time limit ends it, and
    // a share reported afterwards must find nothing to reward.
    w.advance(VIDEO_TIMEOUT_MS);
    w.state.share?.(true);
    assert.deepEqual(outcomes(w.calls), ["failW"], "a share that never reported ends failed, once");
  });

  it("hears at once from the base adapter, which plays no video", () => {
    const k = adKit();
    k.partner.showVideoAd = PartnerBase.showVideoAd;
    k.play(4);
    // quibStartVideo is missing because the base adapter answers inside the call, so the request
    // is over before a start could be reported.
    assert.deepEqual(k.calls, ["music", "record 4 2", "toast common_text10027", "fail"]);
    // The answer follows the HAS_REWARDED_VIDEO flag and not the replaced function, so it stays
    // true until the flag is replaced too.
    assert.equal(k.ctl.canPlayVideo(), true);
    k.partner.HAS_REWARDED_VIDEO = PartnerBase.HAS_REWARDED_VIDEO;
    assert.equal(k.ctl.canPlayVideo(), false);
  });

  it("offers a share in place of a missing video on WeChat, claiming the reward when it is done", () => {
    const k = adKit({ name: "Wechat" });
    k.play();
    k.outcome(AdStatus.REJECTED);
    // There is no fail yet: the request stays open until the share reports or the time runs out.
    assert.deepEqual(k.calls.slice(2), ["music", "record 4 2", "toast common_text10027", "share"]);
    k.calls.length = 0;
    k.state.share?.(true);
    k.state.share?.(true);
    assert.deepEqual(k.calls, ["send 6666", "success"], "one reward, however often the share reports");
    const down = adKit({ name: "Wechat" });
    down.play();
    down.outcome(AdStatus.UNKNOWN);
    // The session goes down between the offer and the share, so the status has to be looked at
    // when the share reports, not when it was offered.
    down.setStatus(GameStatus.DISCONNECTED);
    down.state.share?.(true);
    down.calls.length = 0;
    down.relogin();
    assert.deepEqual(down.calls, ["success", "send 6666"], "a share done while disconnected waits too");
    const oppo = adKit({ name: "OppoAPK" });
    oppo.play();
    oppo.outcome(AdStatus.REJECTED);
    // On this host a rejected video ends in another toast and a fail, where WeChat leaves the
    // request open for a share.
    assert.deepEqual(oppo.calls.slice(-2), ["toast common_text10028", "fail"]);
  });

  it("treats a host that throws while starting a video as no video, and stays usable", () => {
    const k = adKit();
    k.partner.showVideoAd = () => {
      throw new Error("no unit");
    };
    k.play();
    // The throw has to be caught and recorded as 2, the code of REJECTED. It also has to free the
    // controller, or the second play below would fail as busy.
    assert.deepEqual(k.calls, ["music", "record 4 2", "toast common_text10027", "fail"]);
    k.partner.showVideoAd = (p, cb) => {
      k.calls.push(`showVideoAd ${p}`);
      k.partner.videoCallback = cb;
    };
    k.play();
    assert.equal(k.calls.at(-1), "quibStartVideo");
  });

  it("runs what follows a failing success handler", () => {
    const k = adKit();
    k.setStatus(GameStatus.DISCONNECTED);
    // A held success runs its handler before 6666 is sent, so a throw that got out of here would
    // lose the reward.
    k.ctl.showVideoAd(4, () => {
      throw new Error("gone");
    });
    k.outcome(AdStatus.SUCSESS);
    k.calls.length = 0;
    k.relogin();
    assert.deepEqual(k.calls, ["send 6666"]);
  });

  it("starts the host's videos once", () => {
    const k = adKit();
    k.ctl.init();
    k.ctl.init();
    assert.deepEqual(k.calls, ["initVideoAd"]);
  });
});

describe("AdCtl interstitials", () => {
  it("shows a fight-end interstitial after the 1st, 4th and 7th fight of a day", () => {
    const k = adKit({ interstitials: true });
    const shown: number[] = [];
    for (let fight = 1; fight <= 8; fight++) {
      // The event raises the count, not showScreenAd, so the controller has to be listening on the
      // shared dispatcher.
      EventUtil.Dispatcher.event(Events.EVENT_ENTER_FIGHT);
      k.state.now += 60_000;
      k.calls.length = 0;
      k.ctl.showScreenAd(true);
      // The number tells the two kinds apart: 2 after a fight, 1 at home. A fight shows one when
      // its count less one divides by 3: (4 - 1) % 3 is 0, while (5 - 1) % 3 is 1.
      if (k.calls.includes("showScreenAd 2")) shown.push(fight);
    }
    assert.deepEqual(shown, [1, 4, 7]);
    assert.equal(k.store.get("todayFightTimes_100001"), "8");
  });

  it("restarts the day's count after local midnight", () => {
    const k = adKit({ interstitials: true });
    // Built from local parts because the day changes at local midnight. Months count from zero, so
    // 5 is June.
    const yesterday = new Date(2026, 5, 9, 23, 59).getTime();
    k.store.set("todayFightDate_100001", String(yesterday));
    k.store.set("todayFightTimes_100001", "2");
    // The stored 2 becomes 1 and not 3, and the stored time moves on to now.
    k.ctl.onEnterFight();
    assert.deepEqual(
      [k.store.get("todayFightTimes_100001"), k.store.get("todayFightDate_100001")],
      ["1", String(k.state.now)],
    );
    // The stored time is today's by now, so this restart comes from the unreadable count alone.
    k.store.set("todayFightTimes_100001", "junk");
    k.ctl.onEnterFight();
    assert.equal(k.store.get("todayFightTimes_100001"), "1", "a count that is not a number starts again");
  });

  it("shows at most one home interstitial between fight entries, and none outside the home scene", () => {
    const k = adKit({ interstitials: true });
    k.state.home = false;
    // Shows nothing and does not use up the one allowed, since the next call at home still gets
    // its interstitial.
    k.ctl.showScreenAd();
    k.state.home = true;
    k.ctl.showScreenAd();
    k.ctl.showScreenAd();
    assert.deepEqual(k.calls, ["showScreenAd 1"]);
    k.ctl.onEnterFight();
    k.ctl.showScreenAd();
    assert.deepEqual(k.calls, ["showScreenAd 1", "showScreenAd 1"]);
  });

  it("does nothing and keeps no count on a host without interstitials, or when storage fails", () => {
    const k = adKit();
    k.ctl.onEnterFight();
    k.ctl.showScreenAd(true);
    k.ctl.showScreenAd();
    assert.deepEqual([k.calls, k.store.size], [[], 0]);
    const broken = adKit({ interstitials: true });
    broken.state.storageFails = true;
    broken.ctl.onEnterFight();
    // The storage failure must not get out of either call. With no count to read the fight is
    // taken as number 1, which is one that shows.
    broken.ctl.showScreenAd(true);
    assert.deepEqual(broken.calls, ["showScreenAd 2"], "an unread count counts as the first fight");
  });
});

describe("AdCtl banners and the egg pump", () => {
  it("passes banners through to the host", () => {
    const k = adKit();
    k.ctl.showBanner(2, { width: 400 });
    // Arguments left out reach the host as undefined: the controller puts in no defaults.
    k.ctl.showBanner();
    k.ctl.hideBanner();
    assert.deepEqual(k.calls, ['showBanner 2 {"width":400}', "showBanner undefined undefined", "hideBanner"]);
  });

  it("offers the egg pump only with its switch, the city check and pumps left", () => {
    const k = adKit();
    // This sets the number of pumps already opened, and addEggPumpTimes adds one to it. The pump
    // is offered while the number is below the limit: 2 of 3 is offered, 2 + 1 = 3 is not.
    k.ctl.refreshEggPumpTimes(3);
    assert.equal(k.ctl.checkCanShowEggPump(), false, "3 of 3 opened");
    k.ctl.refreshEggPumpTimes(2);
    assert.equal(k.ctl.checkCanShowEggPump(), true);
    k.ctl.addEggPumpTimes();
    assert.equal(k.ctl.checkCanShowEggPump(), false, "the completed pump counts");
    // With none opened from here on, each refusal below comes from the one setting that is
    // changed.
    k.ctl.refreshEggPumpTimes(0);
    k.state.egg.byIp = false;
    assert.equal(k.ctl.checkCanShowEggPump(), false);
    k.state.egg = { show: false, limit: 3, byIp: true };
    assert.equal(k.ctl.checkCanShowEggPump(), false);
    k.state.egg = { show: true, limit: 0, byIp: true };
    assert.equal(k.ctl.checkCanShowEggPump(), false, "no limit, no pump");
  });
});
