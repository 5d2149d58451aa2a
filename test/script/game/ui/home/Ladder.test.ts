/*
 * Drives the home ladder widget, the ladder panel and its claim buttons through the real message
 * path. Server replies are encoded by reply, decoded by ProtoParser and passed on through the
 * dispatcher list shared with LadderNetHandler; outgoing requests are caught in sent by way of the
 * lobby sender slot. ladder sets the server state, and tests call it before opening a view unless
 * the view's own request is what they check. Videos are finished or failed by hand through
 * kit.ads.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { lobbySenderSlot } from "../../../../../src/collections/lobbyNet.ts";
import { Events } from "../../../../../src/core/Events.ts";
import { EventUtil } from "../../../../../src/core/EventUtil.ts";
import type { Image } from "../../../../../src/engine/widgets/Image.ts";
import type { Label } from "../../../../../src/engine/widgets/Label.ts";
import { DataLadder } from "../../../../../src/lobby/DataLadder.ts";
import { LadderNetHandler } from "../../../../../src/lobby/LadderNetHandler.ts";
import type { Sendable } from "../../../../../src/net/NetLink.ts";
import { ProtoParser } from "../../../../../src/net/ProtoParser.ts";
import { createDispatcherList } from "../../../../../src/net/ProtoSection.ts";
import {
  type ClientMessage,
  encodeMessage,
  type MessageFields,
  type ServerMessageName,
} from "../../../../../src/net/proto/catalogue.ts";
import { AdvIDs } from "../../../../../src/operations/AdTypes.ts";
import { Operation } from "../../../../../src/operations/Operation.ts";
import { HomeLadder } from "../../../../../src/script/game/ui/home/ladder/HomeLadder.ts";
import { getWidthByScore } from "../../../../../src/script/game/ui/home/ladder/LadderBars.ts";
import type { LadderItem } from "../../../../../src/script/game/ui/home/ladder/LadderItem.ts";
import { LadderPanel } from "../../../../../src/script/game/ui/home/ladder/LadderPanel.ts";
import { DialogKit } from "../dialogKit.ts";

let kit: DialogKit;
let sent: { name: string; fields: Record<string, unknown> }[];
let parser: ProtoParser;
let undo: () => void;
beforeEach(() => {
  kit = new DialogKit();
  sent = [];
  const d = createDispatcherList();
  new LadderNetHandler(d);
  parser = new ProtoParser({ dispatchers: d, log: () => {} });
  // set returns the undo that afterEach calls, so the recording sender does not stay in the shared
  // slot. The fields are copied, so a later change to the message object cannot alter what was
  // recorded.
  undo = lobbySenderSlot.set({
    send: (msg: Sendable) => {
      const m = msg as unknown as ClientMessage<never>;
      sent.push({ name: m.name, fields: { ...(m.fields as object) } });
      return true;
    },
  });
});
afterEach(() => {
  undo();
  kit.ui.closeScene();
  kit.dispose();
});

function reply<N extends ServerMessageName>(name: N, fields: MessageFields<N>): void {
  const f = encodeMessage(name, fields);
  parser.onSocketData(f.bytes.slice(0, f.length));
}

/** The server's ladder state: the total and the reached rungs not claimed yet. */
function ladder(total: number, unclaimed: number[] = []): void {
  reply("RankGetRankS2C", { rank: total, rewardRanks: unclaimed, weaponList: [] });
}

describe("the home ladder widget", () => {
  it("draws the bar, the gain and the stage icon per total", () => {
    // Columns are total, bar width, gain text (null when hidden) and stage. A full bar is 210 px
    // and covers one rung: 5 of the first 10 points give 105, and 11 is 1 of 10 into the next
    // rung, so 21. Exactly on a threshold the bar is full and the gain hidden, not back at 0.
    const cases: [number, number, string | null, number][] = [
      [0, 0, null, 1],
      [5, 105, "5", 1],
      [10, 210, null, 1],
      [11, 21, "1", 1],
      [10000, 210, null, 8],
    ];
    for (const [total, bar, gain, stage] of cases) {
      ladder(total);
      const node = kit.panel<HomeLadder>(HomeLadder.UI_PATH).owner;
      const lab = node.getChildByName("spLadderRoot")!.getChildByName("labCurScore") as Label;
      const root = node.getChildByName("spLadderRoot")!;
      assert.equal(root.getChildByName("imgBar")!.width, bar, `total ${total}`);
      assert.equal(lab.visible ? lab.text : null, gain, `total ${total}`);
      assert.equal((root.getChildByName("imgRank") as Image).skin, `ui/pack/icon/DuanWei/rank_${stage}.png`);
      assert.equal((root.getChildByName("labScore") as Label).text, String(total));
      node.destroy();
    }
  });

  it("asks for the ladder when it is not loaded, and shows the red dot while a reward waits", () => {
    // No ladder reply has come in this test yet, so creating the widget sends the request. The
    // reply fed later has to reach the open widget, which is not rebuilt before the dot is read.
    const w = kit.panel<HomeLadder>(HomeLadder.UI_PATH);
    assert.deepEqual(
      sent.map((s) => s.name),
      ["RankGetRankC2S"],
    );
    const red = w.owner.getChildByName("spLadderRoot")!.getChildByName("imgRed")!;
    assert.equal(red.visible, false);
    ladder(15, [10]);
    assert.equal(red.visible, true);
  });
});

describe("the ladder panel", () => {
  it("draws the bar to the total: on a rung at its threshold, at most to the last rung", () => {
    ladder(0);
    const d = DataLadder.INSTANCE;
    // The first rung lies 100 px in and the following ones 300 px apart. At 11 the total is a
    // tenth of the way past the rung at 10, so 100 + 30 = 130. From the last rung on the width
    // stays at 100 + 300 * 75 = 22600, so 20000 gives no more than 10000.
    const cases: [number, number][] = [
      [0, 0],
      [5, 50],
      [10, 100],
      [11, 130],
      [10000, 100 + 300 * 75],
      [20000, 100 + 300 * 75],
    ];
    for (const [total, width] of cases) assert.equal(getWidthByScore(total, d), width, `total ${total}`);
  });

  function open(total: number, unclaimed: number[] = []): LadderPanel {
    ladder(total, unclaimed);
    const p = kit.panel<LadderPanel>(LadderPanel.UI_PATH);
    kit.settle();
    return p;
  }

  it("loads 7 cells around the current rung, fewer at the end, and grows by half a rung of scrolling", () => {
    // The window reaches three cells to either side of the current rung, 40 for a total of 2700.
    // At the start it is shifted to 0 to 6 and keeps seven; at the end it is cut at 75, leaving 72
    // to 75.
    const cases: [number, number[]][] = [
      [0, [0, 6]],
      [2700, [37, 43]],
      [10000, [72, 75]],
    ];
    for (const [total, [first, last]] of cases) {
      const p = open(total);
      assert.deepEqual(
        [...p.mCells.keys()].sort((a, b) => a - b),
        Array.from({ length: last - first + 1 }, (_, i) => first + i),
        `total ${total}`,
      );
      p.owner.destroy();
    }
    const p = open(2700);
    kit.h.advance(1100); // faded in, and scrolled to the bar's end
    const v = p.scroll.value;
    p.scroll.value = v + 1;
    p.scroll.value = v + 100;
    assert.equal(p.mCells.has(44), false, "less than half a rung");
    p.scroll.value = v + 151;
    assert.equal(p.mCells.has(44), true);
    // The distance is not counted from v, or 20 px below it would load nothing: v - 20 is 171 px
    // back from v + 151, more than half of a 300 px rung.
    p.scroll.value = v + 140;
    p.scroll.value = v - 20;
    assert.equal(p.mCells.has(36), true);
  });

  it("scrolls the bar's end 100 px left of the middle only when the bar is long enough", () => {
    const short = open(11);
    kit.h.advance(800);
    assert.equal(short.scroll.value, 0);
    assert.equal(short.owner.getChildByName("panelList")!.width, 1200);
    short.owner.destroy();
    // The list is 1200 px wide, so its middle is at 600 and the bar's end is to rest at 500. A 700
    // px bar therefore scrolls by 200, and one pixel less does not scroll at all.
    const cases: [number, boolean][] = [
      [699, false],
      [700, true],
    ];
    for (const [bar, scrolls] of cases) {
      const p = open(0);
      // The width is set by hand to try the limit to the pixel; opening at total 0 leaves the
      // scroll at 0 beforehand.
      p.mBarWidth = bar;
      p.locatePro();
      kit.h.advance(800);
      assert.equal(p.scroll.value, scrolls ? 200 : 0, `bar ${bar}`);
      p.owner.destroy();
    }
  });

  it("hides the season countdown, which no message or table carries", () => {
    const p = open(0);
    for (const n of ["labName2", "labName3", "labNowTime"]) {
      assert.equal(p.owner.getChildByName(n)!.visible, false, n);
    }
  });
});

describe("a ladder claim", () => {
  function firstCell(unclaimed: number[]): LadderItem {
    ladder(15, unclaimed);
    const p = kit.panel<LadderPanel>(LadderPanel.UI_PATH);
    kit.settle();
    return p.mCells.get(0)!;
  }
  const claims = () => sent.filter((s) => s.name === "RankGainRewardC2S");
  const btn = (c: LadderItem) => c.owner.getChildByName("btnGet")!;

  it("without the video switch, or where no video plays: one claim however often it is tapped, unlocked by the reply", () => {
    for (const [switchOn, canPlay] of [
      [false, true],
      [true, false],
    ] as const) {
      Operation.mObjSwitchData = { is_getreward_ladder_ad: switchOn };
      kit.ui.canPlayVideo = canPlay;
      sent.length = 0;
      const cell = firstCell([10]);
      assert.equal(btn(cell).visible, true);
      cell.onClaim();
      cell.onClaim();
      assert.equal(kit.ads.length, 0, "no video asked for");
      assert.deepEqual(
        claims().map((c) => c.fields),
        [{ rank: 10, type: 1 }],
      );
      assert.equal(btn(cell).gray, true);
      // The reply, not the tap, marks the rung as claimed: until it comes the button stays visible
      // but gray.
      reply("RankGainRewardS2C", { rank: 10 });
      assert.equal(btn(cell).visible, false);
      assert.equal((cell.owner.getChildByName("lanGot1") as Label).text, "已领取");
    }
  });

  it("with the video switch: one video at a time; the claim follows a watched one, a refusal unlocks", () => {
    Operation.mObjSwitchData = { is_getreward_ladder_ad: true };
    const cell = firstCell([10]);
    cell.onClaim();
    cell.onClaim();
    assert.deepEqual(
      kit.ads.map((a) => a.placement),
      [AdvIDs.LADDER_REWARD],
    );
    // A failed video clears the lock without a claim, so the next tap can ask for a second video.
    kit.ads[0]!.fail();
    assert.equal(btn(cell).gray, false, "a video not watched unlocks");
    assert.equal(claims().length, 0);
    cell.onClaim();
    kit.ads[1]!.earn();
    assert.equal(claims().length, 1);
    cell.onClaim();
    assert.equal(kit.ads.length, 2, "locked until the answer");
    // The watched video alone did not lift the lock; this error reply does. The rung stays
    // unclaimed, so its button remains for another try.
    reply("DebugErrorS2C", { msgid: 6913, code: 5 });
    assert.equal(btn(cell).gray, false);
    assert.equal(btn(cell).visible, true, "still claimable");
  });

  it("shows a locked rung as not unlocked", () => {
    const p = (() => {
      ladder(15, [10]);
      const panel = kit.panel<LadderPanel>(LadderPanel.UI_PATH);
      kit.settle();
      return panel;
    })();
    // Cell 3 is beyond the total of 15. Its button is hidden, not gray, since gray stands for a
    // claim or video under way.
    const cell = p.mCells.get(3)!;
    assert.equal(btn(cell).visible, false);
    assert.equal((cell.owner.getChildByName("lanGot1") as Label).text, "未解锁");
    EventUtil.Dispatcher.event(Events.EVENT_LADDER_RECV_INFO);
  });
});
