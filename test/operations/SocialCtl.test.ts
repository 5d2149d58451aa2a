/*
 * Runs SocialCtl and ShareCtl against hosts that record their calls, with a clock the tests set.
 * The first suites follow share cards out and invite links back in: an opened link becomes a join
 * message, an invite credit or nothing, compared byte for byte as hex. The last suite drives a
 * rewarded share through the app's hide and show events on the shared dispatcher.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Events } from "../../src/core/Events.ts";
import { EventUtil } from "../../src/core/EventUtil.ts";
import type { Sendable } from "../../src/net/NetLink.ts";
import { ShareCtl } from "../../src/operations/ShareCtl.ts";
import { SocialCtl, type SocialHost } from "../../src/operations/SocialCtl.ts";
import { hex } from "../net/proto/protoFixtures.ts";

const OWN = 30001;
const SHARED_AT = 1_700_000_000;

/**
 * Builds a controller whose outgoing cards and encoded messages are kept for comparison. The clock
 * starts at SHARED_AT in milliseconds, while at takes seconds, matching the time field in the
 * links.
 */
function social(partner = "Wechat") {
  let now = SHARED_AT * 1000;
  const shares: unknown[] = [];
  const sent: string[] = [];
  const host: SocialHost = {
    ownId: () => OWN,
    nowMs: () => now,
    partnerName: () => partner,
    shareImageHost: () => "https://cdn.example/",
    doInvite: (s) => shares.push(s),
    send: (m: Sendable) => {
      sent.push(hex(new Uint8Array(m.encode().buffer)));
      return true;
    },
    log: () => {},
  };
  return { ctl: new SocialCtl(host), shares, sent, at: (sec: number) => (now = sec * 1000) };
}

/** TeamEnterC2S (7427) or InviteRecInviteC2S (9729) with a 64-bit id, as the wire writes them. */
const TEAM_ENTER_777 = "00 0B 00 1D 03 00 00 00 00 00 00 03 09";
/**
 * The leading 00 0B counts the 11 bytes after it; 26 01 is 9729 in hex, and the last eight bytes
 * hold 777 as 03 09, high byte first.
 */
const INVITE_REC_777 = "00 0B 00 26 01 00 00 00 00 00 00 03 09";

describe("share cards", () => {
  it("write the room, reward and plain shares with their links", () => {
    const { ctl, shares } = social();
    ctl.makeInviteFriends();
    ctl.makeRewardByInviteFriends();
    ctl.makeShareParams();
    const img = "https://cdn.example/vorn_game_xyx_banner.jpg";
    assert.deepEqual(shares, [
      { title: "技能自由搭配，Tavimor！", imageUrl: img, query: `do=invite&from=${OWN}&time=${SHARED_AT}&type=1` },
      { title: "技能自由搭配，Tavimor！", imageUrl: img, query: `do=invite&from=${OWN}&type=2` },
      { title: "超好玩的弓箭游戏，一起来玩!", imageUrl: img },
    ]);
  });
});

describe("invite links", () => {
  it("join, credit or drop by the link's fields, its age and the player", () => {
    const room = (o: Record<string, string>) => ({ scene: 1007, query: { do: "invite", ...o } });
    // Each row holds a name, the launch options, the seconds since SHARED_AT, the login flag with
    // the player type, and the messages expected. Both ends of the room window are inclusive: 600
    // s old and 60 s ahead join, 601 and 61 do not. Player type 2 turns even a room link or type 3
    // into an invite credit.
    const cases: [string, unknown, number, [boolean, number], string[]][] = [
      ["room at 600 s", room({ from: "777", time: String(SHARED_AT), type: "1" }), 600, [false, 1], [TEAM_ENTER_777]],
      ["room at 601 s", room({ from: "777", time: String(SHARED_AT), type: "1" }), 601, [false, 1], []],
      [
        "room 60 s ahead of the clock",
        room({ from: "777", time: String(SHARED_AT), type: "1" }),
        -60,
        [false, 1],
        [TEAM_ENTER_777],
      ],
      ["room 61 s ahead of the clock", room({ from: "777", time: String(SHARED_AT), type: "1" }), -61, [false, 1], []],
      ["room without time", room({ from: "777", type: "1" }), 0, [false, 1], []],
      ["room with a bad time", room({ from: "777", time: "17e8", type: "1" }), 0, [false, 1], []],
      ["reward", room({ from: "777", type: "2" }), 0, [false, 1], [INVITE_REC_777]],
      ["own link", room({ from: String(OWN), type: "2" }), 0, [false, 1], []],
      ["type 3", room({ from: "777", type: "3" }), 0, [false, 1], []],
      ["type 3 for a new player", room({ from: "777", type: "3" }), 0, [false, 2], [INVITE_REC_777]],
      [
        "a room invite for a new player",
        room({ from: "777", time: String(SHARED_AT), type: "1" }),
        0,
        [false, 2],
        [INVITE_REC_777],
      ],
      ["a sender id that is no whole number", room({ from: "7.5", type: "2" }), 0, [false, 1], []],
      ["a sender id out of range", room({ from: "99999999999999999", type: "2" }), 0, [false, 1], []],
      ["a negative sender id", room({ from: "-777", type: "2" }), 0, [false, 1], []],
      ["no query", { scene: 1007 }, 0, [false, 1], []],
      [
        "login parameters",
        JSON.stringify({ launch: room({ from: "777", type: "2" }) }),
        0,
        [true, 1],
        [INVITE_REC_777],
      ],
      ["login parameters without launch", JSON.stringify({}), 0, [true, 1], []],
      ["login parameters that are no JSON", "{", 0, [true, 1], []],
    ];
    // The reward and login rows carry the same link and both must send, so each row needs its own
    // controller, since one controller acts on a link once.
    for (const [name, options, after, [isLogin, ptype], want] of cases) {
      const { ctl, sent, at } = social();
      at(SHARED_AT + after);
      ctl.onReLaunch(options, isLogin, ptype);
      assert.deepEqual(sent, want, name);
    }
  });

  it("act once per link in a run, however often the card brings the game back", () => {
    const { ctl, sent } = social();
    const link = { scene: 1008, query: { from: "777", type: "2" } };
    ctl.onReLaunch(link);
    ctl.onReLaunch(link);
    // A different sender makes it a new link, so three launches give two messages.
    ctl.onReLaunch({ scene: 1008, query: { from: "778", type: "2" } });
    assert.equal(sent.length, 2);
  });

  it("forward the authorization on WeChat, QQ and TouTiao only", () => {
    // The partner decides just the two id bytes; the text ab follows with its length 00 02, and
    // null means that nothing may be sent.
    const ids: [string, string | null][] = [
      ["Wechat", "20 01"],
      ["QQ", "20 02"],
      ["TouTiao", "20 03"],
      ["Kuaishou", null],
      ["Android", null],
    ];
    for (const [partner, id] of ids) {
      const { ctl, sent } = social(partner);
      ctl.sendPlatformAuthC2S("ab");
      assert.deepEqual(sent, id ? [`00 07 00 ${id} 00 02 61 62`] : [], partner);
    }
  });
});

describe("rewarded share", () => {
  // The dispatcher outlives a test, so a share still waiting for the player's return is ended here
  // before the next one starts.
  afterEach(() => {
    EventUtil.Dispatcher.event(Events.EVENT_APP_ON_SHOW);
  });

  it("counts on WeChat after 2 s away, on other hosts at every return", () => {
    const cases: [string, number, boolean][] = [
      ["Wechat", 1900, false],
      ["Wechat", 2000, true],
      ["QQ", 100, true],
    ];
    for (const [partner, awayMs, counts] of cases) {
      let now = 0;
      const toasts: string[] = [];
      const ctl = new ShareCtl({
        nowMs: () => now,
        partnerName: () => partner,
        sharePlain: () => {},
        toast: (m) => toasts.push(m),
        log: () => {},
      });
      const got: number[] = [];
      ctl.share((r) => got.push(r));
      // Ten seconds pass before the hide, so time counted from the share instead of the hide would
      // let the 1900 ms case through.
      now = 10_000;
      EventUtil.Dispatcher.event(Events.EVENT_APP_ON_HIDE);
      now += awayMs;
      EventUtil.Dispatcher.event(Events.EVENT_APP_ON_SHOW);
      // a later show belongs to no share
      EventUtil.Dispatcher.event(Events.EVENT_APP_ON_SHOW);
      // A counted share calls back once with 1 despite the second show; an uncounted one gives the
      // toast and no callback.
      assert.deepEqual(got, counts ? [1] : [], `${partner} ${awayMs} ms`);
      assert.deepEqual(toasts, counts ? [] : ["分享失败，换个人试试吧~"], `${partner} ${awayMs} ms`);
    }
  });
});
