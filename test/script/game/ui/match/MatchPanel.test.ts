/*
 * Tests the matching panel by opening it the way the game does: a home screen is brought up, a
 * start event is dispatched, and the topmost panel is inspected. Server replies are imitated by
 * dispatched events, and time is moved by explicit advances of the kit, so seats, labels and
 * buttons can be checked at chosen moments. The connection check and the seat draw are replaced at
 * each opening and put back after the test.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { DataPlayer } from "../../../../../src/core/data/DataPlayer.ts";
import { Events } from "../../../../../src/core/Events.ts";
import { EventUtil } from "../../../../../src/core/EventUtil.ts";
import type { Label } from "../../../../../src/engine/widgets/Label.ts";
import { DataRoom } from "../../../../../src/lobby/DataRoom.ts";
import { HomeCtl } from "../../../../../src/lobby/HomeCtl.ts";
import { NetUtil } from "../../../../../src/net/NetUtil.ts";
import { MatchPanel } from "../../../../../src/script/game/ui/match/MatchPanel.ts";
import type { MatchPlayerItem } from "../../../../../src/script/game/ui/match/MatchPlayerItem.ts";
import { teamPair } from "../../../../../src/script/game/ui/match/MatchSeats.ts";
import { HomeKit } from "../../scenes/homeKit.ts";

let kit: HomeKit | null = null;
/**
 * The real functions are captured at load, before any test replaces them, so the after-each hook
 * can put them back.
 */
const isConnected = NetUtil.isConnected;
const pick = MatchPanel.pick;
let connected = true;
afterEach(() => {
  kit?.dispose();
  kit = null;
  NetUtil.isConnected = isConnected;
  MatchPanel.pick = pick;
});

/** The home screen, then the server's start notice of that type: its matching panel opens. */
function openPanel(type: number, roster?: { ownId: number; ids: number[] }): { k: HomeKit; panel: MatchPanel } {
  kit?.dispose();
  const k = new HomeKit();
  kit = k;
  connected = true;
  // The replacement reads the variable at each call, so a test can drop the connection later by
  // setting connected to false, without replacing the function again.
  NetUtil.isConnected = () => connected;
  // Puts the own head at seat index 2 for type 1, which makes the expected seat lists below the
  // same on each run.
  MatchPanel.pick = () => 2;
  if (roster) {
    DataPlayer.INSTANCE.PlayerId = roster.ownId;
    // the wire order: the captain comes last
    const list = [...roster.ids]
      .reverse()
      .map((id) => ({ id, weaponId: 100201, avatar: `h${id}`, avatarUrl: "", name: `p${id}` }));
    DataRoom.INSTANCE.setTeamInfo({ type, list });
  }
  k.open();
  k.advance(1700);
  EventUtil.Dispatcher.event(Events.EVENT_ENTER_START, type);
  k.flush();
  const node = k.root.getPanels().at(-1)!;
  const panel = node.scripts.find((s) => s instanceof MatchPanel) as MatchPanel;
  assert.ok(panel, `a matching panel for type ${type}`);
  return { k, panel };
}

function seats(panel: MatchPanel): string[] {
  return panel.mArrCompPlayer.map((s: MatchPlayerItem | null) => (s ? String(s.mType) : "none"));
}

function label(k: HomeKit, name: string): string {
  return (k.find(name, k.root.getPanels().at(-1)!) as Label).text;
}

describe("matching panels", () => {
  it("show only what the server reports: its count in the label, a neutral head per found player, empty seats empty", () => {
    const { k, panel } = openPanel(1);
    assert.deepEqual(seats(panel), ["empty", "empty", "1", "empty", "empty", "empty"], "the own head in its seat");
    assert.equal(label(k, "labPlayerNum"), "已找到玩家1/6");
    k.advance(20000);
    assert.deepEqual(seats(panel), ["empty", "empty", "1", "empty", "empty", "empty"], "no stranger while silent");
    assert.equal(label(k, "labTime"), "00:20");
    assert.equal(label(k, "labPlayerNum"), "已找到玩家1/6", "the waiting time moves no count");
    // The own player keeps seat 2 and strangers fill the free seats from the left: sum 3 puts two
    // of them at 0 and 1. The count is held between 1 and the six seats, so 0 reads 1/6 and 9
    // reads 6/6. The order matters too: 2 after 3 has to empty a seat again.
    for (const [sum, want, text] of [
      [3, ["0", "0", "1", "empty", "empty", "empty"], "3/6"],
      [2, ["0", "empty", "1", "empty", "empty", "empty"], "2/6"],
      [0, ["empty", "empty", "1", "empty", "empty", "empty"], "1/6"],
      [9, ["0", "0", "1", "0", "0", "0"], "6/6"],
    ] as const) {
      EventUtil.Dispatcher.event(Events.EVENT_MATCH_UPDATE_NUM, { sum, time: 5, maxTime: 30 });
      assert.deepEqual(seats(panel), want, `sum ${sum}`);
      assert.equal(label(k, "labPlayerNum"), `已找到玩家${text}`);
    }
    const found = panel.mArrCompPlayer[0]!;
    assert.equal(found.headPicture(), "ui/pack/JieMian/PiPei/headFound.png", "a found player's head is neutral");
    // One query message in the whole run: neither the 20 s of waiting nor the updates send
    // another.
    assert.deepEqual(
      k.sent.filter((m) => m.name.startsWith("Match")).map((m) => m.name),
      ["MatchMatchedSumC2S"],
    );
  });

  it("seat a team in the pair its captain's id draws, the same on both members' clients", () => {
    for (const [captain, member] of [
      [100001, 100002],
      [100002, 100001],
      [123456789, 100003],
    ]) {
      // the seeded generator's first draw, worked by hand: s = floor(((c x 9301 + 49297) mod 233280) x 65536 / 233280)
      const s = Math.floor((((captain * 9301 + 49297) % 233280) * 65536) / 233280);
      // For captain 100001 the remainder is 71238, s is 20013 and floor(40026 / 65536) is 0, so
      // the team takes seats 0 and 1.
      const pair = Math.floor((2 * s) / 65536);
      assert.equal(teamPair(captain), pair);
      // Opens the panel once as each member with the same roster. Only the own id differs, so
      // equal views show that the draw depends on the captain and not on who is looking.
      const views = [captain, member].map((own) => {
        const { panel } = openPanel(4, { ownId: own, ids: [captain, member] });
        return seats(panel).slice(0, 4).join(",");
      });
      const want = pair === 0 ? "2,2,empty,empty" : "empty,empty,2,2";
      assert.deepEqual(views, [want, want], `captain ${captain}`);
    }
    // the captain's head in the first seat of the pair: the roster is stored captain first
    const { panel } = openPanel(4, { ownId: 100002, ids: [100001, 100002] });
    // Pair p covers seats 2p and 2p + 1, so 2 * p is the seat of team index 0.
    const p = teamPair(100001);
    assert.equal(panel.mArrCompPlayer[2 * p]!.mTeamIndex, 0);
    assert.match(panel.mArrCompPlayer[2 * p]!.headPicture(), /h100001\.png$/);
    assert.equal(DataRoom.INSTANCE.getTeamInfo()?.length, 2);
  });

  it("the battle-royale panels take their seat count from the table and reach N of N", () => {
    for (const type of [3, 4]) {
      const { k, panel } = openPanel(type);
      assert.equal(panel.mArrCompPlayer.length, 8);
      assert.equal(label(k, "labPlayerNum"), "已找到玩家1/8");
      EventUtil.Dispatcher.event(Events.EVENT_MATCH_UPDATE_NUM, { sum: 8, time: 1, maxTime: 30 });
      assert.equal(label(k, "labPlayerNum"), "已找到玩家8/8");
      assert.equal(label(k, "labMatch"), "", "no status text");
    }
  });

  it("offer the cancel after 2 s, stay until the server's cancel, then close once", () => {
    for (const [type, cancelType] of [
      [1, 1],
      [3, 3],
      [4, 4],
    ] as const) {
      const { k, panel } = openPanel(type);
      const btn = k.find("btnCancel", panel.owner)!;
      assert.equal(btn.visible, false);
      k.advance(2100);
      assert.equal(btn.visible, true);
      k.tapNode(btn);
      assert.deepEqual(k.sent.at(-1), { name: "MatchCancelMatchC2S", fields: { type: cancelType } });
      assert.equal(panel.owner.destroyed, false, "open until the server answers");
      assert.equal(HomeCtl.INSTANCE.misShowMatchPanel, true);
      EventUtil.Dispatcher.event(Events.EVENT_MATCH_CANCEL);
      EventUtil.Dispatcher.event(Events.EVENT_MATCH_CANCEL);
      assert.equal(panel.owner.destroyed, true);
      assert.equal(HomeCtl.INSTANCE.misShowMatchPanel, false);
      assert.match(k.dots.join("\n"), /cancelMatch/);
    }
  });

  it("close at the next tick once the connection is down", () => {
    const { k, panel } = openPanel(1);
    k.advance(1500);
    assert.equal(panel.owner.destroyed, false);
    // No event is raised here: the panel has to find the lost connection itself when its next tick
    // asks isConnected.
    connected = false;
    k.advance(1000);
    assert.equal(panel.owner.destroyed, true);
    assert.equal(HomeCtl.INSTANCE.misShowMatchPanel, false);
  });
});
