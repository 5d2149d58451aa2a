/*
 * Runs GM command texts through runOperateGm against a recording host, and taps through
 * CTestSceneEntry. The host writes local effects to did and encoded messages to sent, so a case
 * can tell a command that went to the server from one that touched the local match, and see that a
 * refused one did neither. The entry tests count how often the open callback runs under different
 * flags and visits.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
// the commands answer in the tools' texts of the table's language (Simplified Chinese here)
import "../../src/devtools/DevTexts.ts";
import type { Flags } from "../../src/core/shared/BuildFlags.ts";
import { CTestSceneEntry } from "../../src/devtools/CTestSceneEntry.ts";
import { type OperateGmHost, runOperateGm } from "../../src/devtools/OperateGmCommands.ts";
import type { Sendable } from "../../src/net/NetLink.ts";
import { hex } from "../net/proto/protoFixtures.ts";

/**
 * The argument only decides what isLocalMatch answers. The recorders work either way, so an effect
 * that slips through in an online match shows up as an entry in did.
 */
function host(local: boolean) {
  const did: string[] = [];
  const sent: string[] = [];
  const h: OperateGmHost = {
    send: (m: Sendable) => {
      sent.push(hex(new Uint8Array(m.encode().buffer)));
      return true;
    },
    isLocalMatch: () => local,
    addExp: (id, n) => {
      did.push(`exp ${id} ${n}`);
      // The call is recorded before player 9 is refused, so "#exp 50 9" shows both the attempt in
      // did and the failed result.
      return id !== 9;
    },
    changeOwnHp: (n) => {
      did.push(`hp ${n}`);
      return true;
    },
    stopLocalMatch: () => did.push("stop"),
    offline: () => did.push("offline"),
    goline: () => did.push("goline"),
    setFightCount: (n) => did.push(`count ${n}`),
    // "#exp 50" names no player and falls back to this id, which gives "exp 7 50".
    ownPlayerId: () => 7,
  };
  return { h, did, sent };
}

describe("operate view GM commands", () => {
  it("send the server commands as bytes and refuse bad numbers", () => {
    const { h, sent } = host(false);
    // Two blanks before the number are accepted. A missing number and one with a trailing letter
    // are refused without sending, so six commands leave four messages.
    const results = ["#sk 1061", "#sk  1061", "#sk", "#sk 1061x", "#skall 1062", "#goctl"].map((t) =>
      runOperateGm(t, h),
    );
    assert.deepEqual(
      results.map((r) => r.ok),
      [true, true, false, false, true, true],
    );
    const json = (s: string) => hex(new TextEncoder().encode(s));
    // The first two bytes count those that follow: 00 07 is 7, and the message ends in 00 00 04
    // 25, which is 1061. In the third message 00 2F is 47, made of 5 bytes and then 42 of JSON,
    // the 2A just before the text.
    assert.deepEqual(sent, [
      "00 07 00 15 64 00 00 04 25",
      "00 07 00 15 64 00 00 04 25",
      `00 2F 00 1F 00 00 2A ${json('{"cmd":"add_skill_in_map","skill_id":1062}')}`,
      `00 15 00 1F 00 00 10 ${json('{"cmd":"go_ctl"}')}`,
    ]);
  });

  it("change the simulation only in a match the client runs alone, and never settle it", () => {
    // Each case holds the text, the effects expected in a local match and whether the command
    // succeeds there. "#hp 0" is refused before the host is called, hence its empty list.
    const cases: [string, string[], boolean][] = [
      ["#exp 50", ["exp 7 50"], true],
      ["#exp 50 9", ["exp 9 50"], false],
      ["#hp -300", ["hp -300"], true],
      ["#hp 0", [], false],
      ["#end", ["stop"], true],
    ];
    for (const [text, want, ok] of cases) {
      const local = host(true);
      assert.equal(runOperateGm(text, local.h).ok, ok, text);
      assert.deepEqual(local.did, want, text);
      // The same text is run again online, where it must fail with the message that it can't be
      // used in an online match, and neither change nor send anything.
      const online = host(false);
      const r = runOperateGm(text, online.h);
      assert.equal(r.ok, false, `${text} online`);
      assert.match(r.text, /联网对局里不能用/);
      assert.deepEqual([online.did, online.sent], [[], []], `${text} online changes nothing`);
    }
  });

  it("switch the connection and the fight count, and report an unknown command", () => {
    const { h, did, sent } = host(false);
    // These work although the host reports no local match. "#gamec x" leaves no entry, so a bad
    // count never reaches setFightCount.
    for (const t of ["#offline", "#goline", "#gamec 3", "#gamec x"]) runOperateGm(t, h);
    assert.deepEqual(did, ["offline", "goline", "count 3"]);
    assert.deepEqual(runOperateGm("#fly", h), { ok: false, text: "gm命令输入错误！" });
    assert.deepEqual(sent, []);
  });
});

describe("test scene entry", () => {
  // Both flags start off and a case turns on just what it names; the cast covers the flags left
  // out.
  const flags = (on: Partial<typeof Flags>) =>
    ({ __TEST_MODE1_ENABLED: false, __CAN_CREATE_TEST_ROOM: false, ...on }) as typeof Flags;

  it("opens on the sixth double tap of one visit, only with the test mode or the test-room flag", () => {
    for (const [f, opens] of [
      [{ __TEST_MODE1_ENABLED: true }, 1],
      [{ __CAN_CREATE_TEST_ROOM: true }, 1],
      [{}, 0],
    ] as const) {
      let opened = 0;
      const entry = new CTestSceneEntry(() => opened++, flags(f));
      // One object is passed for all six taps, which makes them one visit.
      const visit = {};
      for (let i = 0; i < 5; i++) entry.onDoubleTap(visit);
      assert.equal(opened, 0);
      entry.onDoubleTap(visit);
      assert.equal(opened, opens, JSON.stringify(f));
    }
    let opened = 0;
    const entry = new CTestSceneEntry(() => opened++, flags({ __TEST_MODE1_ENABLED: true }));
    for (let i = 0; i < 5; i++) entry.onDoubleTap({ first: true });
    // a new visit counts from the start
    const again = {};
    for (let i = 0; i < 5; i++) entry.onDoubleTap(again);
    // Had the earlier taps been carried over, the first tap on the new visit could already have
    // been the sixth.
    assert.equal(opened, 0);
  });
});
