/*
 * Tests the reward pop-up on a manual clock: how it lays out and counts its cells, what the offer
 * tick changes, and which claim its buttons report. A shared helper opens the pop-up with base and
 * offered rewards, a watch flag and a layout, lets the entry animation finish, and collects the
 * numbers passed to the claim callback. There 0 stands for a plain claim and 1 for a claim after a
 * watched video. Toggling the tick moves the cells between base and offer, so the tests compare
 * both end states and some moments between.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { DataItem } from "../../../../../src/collections/DataItem.ts";
import { Misc } from "../../../../../src/core/Misc.ts";
import type { Image } from "../../../../../src/engine/widgets/Image.ts";
import type { Label } from "../../../../../src/engine/widgets/Label.ts";
import { AdvIDs } from "../../../../../src/operations/AdTypes.ts";
import { NewRewardPanel, type RewardEntry } from "../../../../../src/script/game/ui/reward/NewRewardPanel.ts";
import { countLayout } from "../../../../../src/script/game/ui/reward/RewardDigits.ts";
import type { RewardItem } from "../../../../../src/script/game/ui/reward/RewardItem.ts";
import { DialogKit } from "../dialogKit.ts";

const GOLD = 10101;
const DIAMOND = 10107;
const PIECE = 10203; // card 1007, 20 pieces needed
const HERO_PIECE = 10301;
const TROPHY = 10103;

let kit: DialogKit;
beforeEach(() => {
  kit = new DialogKit();
});
afterEach(() => kit.dispose());

function open(base: RewardEntry[], offered: RewardEntry[] = [], watch = true, layout: 1 | 2 | 3 = 2) {
  const calls: number[] = [];
  const receiver = { name: "opener" };
  const panel = kit.panel<NewRewardPanel>(NewRewardPanel.UI_PATH, (p) => {
    p.init(base, offered, watch);
    p.setType(layout);
    p.setADId(AdvIDs.GET_BOX);
    // A regular function is needed here, since an arrow function would not get the receiver as
    // this. It must also run after the set-up: panel is a constant that gets its value only when
    // kit.panel returns.
    p.setBtnOkCb(function (this: unknown, n: number) {
      assert.equal(this, receiver);
      assert.equal(panel.owner.destroyed, true, "the pop-up is gone before its callback");
      calls.push(n);
    }, receiver);
  });
  kit.ui.flush();
  kit.h.advance(600); // the cells pop in, their bars settle
  return { panel, calls };
}

/** Per cell: count, glyphs, x, scale, and bar text when shown. */
function cells(p: NewRewardPanel) {
  return p.mCells.map((c: RewardItem) => ({
    count: c.mShown,
    x: Math.round(c.owner.x),
    scale: Math.round(c.owner.scaleX * 100) / 100,
    bar: c.getUI("sprbar")?.visible ? (c.getUI("labNum") as Label).text : null,
  }));
}

describe("reward counts in picture digits", () => {
  it("right-aligns up to four glyphs, the sign just before them, and abbreviates larger counts", () => {
    // Columns are the count, its glyphs, their x and the sign's x. Glyphs end at 118 with a step
    // of 32, so 42 sits at 86 and 118 with the sign at 54. Counts up to 9999 are shown in full;
    // above that they are cut, not rounded: 12345 becomes 12k and 999999 becomes 999k.
    const cases: [number, string[], number[], number][] = [
      [0, ["0"], [118], 86],
      [7, ["7"], [118], 86],
      [42, ["4", "2"], [86, 118], 54],
      [9999, ["9", "9", "9", "9"], [22, 54, 86, 118], -9],
      [10000, ["1", "0", "k"], [54, 86, 118], 22],
      [12345, ["1", "2", "k"], [54, 86, 118], 22],
      [999999, ["9", "9", "9", "k"], [22, 54, 86, 118], -9],
      [1234567, ["1", "m"], [86, 118], 54],
      [4294967295, ["4", "b"], [86, 118], 54],
    ];
    for (const [n, glyphs, xs, sign] of cases) {
      const l = countLayout(n);
      assert.ok(l, `${n}`);
      assert.deepEqual(
        l.glyphs.map((g) => g.glyph),
        glyphs,
        `${n}`,
      );
      assert.deepEqual(
        l.glyphs.map((g) => g.x),
        xs,
        `${n}`,
      );
      assert.equal(l.signX, sign, `${n}`);
    }
    // Negative, fractional, not-a-number and too large counts have no layout, so a caller has to
    // handle null.
    for (const bad of [-1, 1.5, Number.NaN, 1e15]) assert.equal(countLayout(bad), null, `${bad}`);
  });

  it("draws a five-fold box count of 10000 as 10k in the cell", () => {
    const { panel } = open([{ id: GOLD, number: 2000 }], [{ id: GOLD, number: 10000 }]);
    assert.deepEqual(panel.mCells[0]!.shownGlyphs(), [
      { skin: "number-x", x: 22 },
      { skin: "number-1", x: 54 },
      { skin: "number-0", x: 86 },
      { skin: "number-k", x: 118 },
    ]);
    assert.deepEqual(kit.errors, []);
  });
});

describe("reward pop-up cells and the offer tick", () => {
  it("counts a matched offer down and back up, from the end of the last animation", () => {
    const { panel } = open([{ id: GOLD, number: 100 }], [{ id: GOLD, number: 500 }]);
    // The offer replaces the base count and is not added to it: 500, not 600.
    assert.deepEqual(cells(panel), [{ count: 500, x: 74, scale: 1, bar: null }]);
    assert.equal(panel.getUI("sprTick")!.visible, true);
    const row = panel.getUI("sprReward")!;
    // One cell makes the row 148 wide, and the row is centred on a width of 1280.
    assert.deepEqual([row.width, row.x], [148, (1280 - 148) / 2]);
    panel.onCheck();
    kit.h.advance(250);
    const mid = panel.mCells[0]!.mShown;
    assert.ok(mid < 500 && mid > 100, `half-way ${mid}`);
    kit.h.advance(300);
    assert.equal(panel.mCells[0]!.mShown, 100);
    assert.equal(panel.getUI("sprTick")!.visible, false);
    panel.onCheck();
    kit.h.advance(520);
    assert.equal(panel.mCells[0]!.mShown, 500);
  });

  it("moves a card piece's bar by the offer: 6 owned, 14 of 20 with the offer, 6 without", () => {
    DataItem.INSTANCE.updateItem(PIECE, 6);
    // The 6 owned already include the base 2, so the offer of 10 adds 8: 6 + 10 - 2 = 14. Without
    // the offer the bar returns to 6. The two lists are given in different orders, so the cells
    // have to be matched by id.
    const { panel } = open(
      [
        { id: PIECE, number: 2 },
        { id: GOLD, number: 100 },
      ],
      [
        { id: GOLD, number: 500 },
        { id: PIECE, number: 10 },
      ],
    );
    // sorted by id: gold first
    assert.deepEqual(cells(panel), [
      { count: 500, x: 74, scale: 1, bar: null },
      { count: 10, x: 252, scale: 1, bar: "14/20" },
    ]);
    const piece = panel.mCells[1]!;
    assert.equal((piece.getUI("Imagebar") as Image).skin, "ui/pack/TongYong/bar-1.png");
    // 132 is the width of a full bar, so 14 of 20 gives 92.4.
    assert.equal(piece.getUI("Imagebar")!.width, (14 / 20) * 132);
    panel.onCheck();
    kit.h.advance(100);
    assert.equal(piece.mShown, 2, "a change of 8 runs in 100 ms");
    kit.h.advance(250);
    assert.equal((piece.getUI("labNum") as Label).text, "6/20");
    assert.equal(piece.getUI("Imagebar")!.width, (6 / 20) * 132);
  });

  it("shrinks the added cells away and moves the matched ones half a step per added cell", () => {
    const { panel } = open(
      [{ id: GOLD, number: 100 }],
      [
        { id: DIAMOND, number: 5 },
        { id: GOLD, number: 200 },
      ],
    );
    assert.deepEqual(cells(panel), [
      { count: 200, x: 74, scale: 1, bar: null },
      { count: 5, x: 252, scale: 1, bar: null },
    ]);
    // Cells are 178 apart, so losing one added cell shifts the gold cell by half a step, 89, which
    // keeps it centred. The added cell stays in the list at scale 0 with its own count and x, and
    // the next toggle scales it back.
    panel.onCheck();
    assert.equal(panel.mCheckLocked, true, "no toggle while the cells move");
    // This call has to be ignored while locked; if it counted, the cells would not end in the
    // unticked state checked below.
    panel.onCheck();
    kit.h.advance(320);
    assert.equal(panel.mCheckLocked, false);
    assert.deepEqual(cells(panel), [
      { count: 100, x: 74 + 89, scale: 1, bar: null },
      { count: 5, x: 252, scale: 0, bar: null },
    ]);
    panel.onCheck();
    kit.h.advance(320);
    assert.deepEqual(cells(panel), [
      { count: 200, x: 74, scale: 1, bar: null },
      { count: 5, x: 252, scale: 1, bar: null },
    ]);
  });

  it("shows only the offer when there is no base, and toggling moves nothing", () => {
    // With an empty base there is nothing to count down to, so the 300 stay in both tick states
    // and the toggle leaves no lock behind.
    const { panel } = open([], [{ id: GOLD, number: 300 }]);
    assert.deepEqual(cells(panel), [{ count: 300, x: 74, scale: 1, bar: null }]);
    panel.onCheck();
    kit.h.advance(520);
    assert.deepEqual(cells(panel), [{ count: 300, x: 74, scale: 1, bar: null }]);
    assert.equal(panel.mCheckLocked, false);
  });

  it("starts unticked on the base row when the watch flag is off; ticking raises the counts by the offer", () => {
    // Here the row is built from the base alone, so the diamond gets no cell, not even when
    // ticked; only the gold count moves from 100 to 200.
    const { panel, calls } = open(
      [{ id: GOLD, number: 100 }],
      [
        { id: DIAMOND, number: 5 },
        { id: GOLD, number: 200 },
      ],
      false,
    );
    assert.equal(panel.getUI("sprTick")!.visible, false);
    assert.deepEqual(cells(panel), [{ count: 100, x: 74, scale: 1, bar: null }]);
    panel.onCheck();
    kit.h.advance(320);
    assert.deepEqual(cells(panel), [{ count: 200, x: 74, scale: 1, bar: null }]);
    kit.tap(panel.getUI("btnGet")!);
    assert.equal(kit.ads.length, 1, "the get button plays the video with the tick on");
    // The video has been asked for but not finished, so no claim is reported yet.
    assert.deepEqual(calls, []);
  });

  it("leaves out items without a display record and logs a list left empty", () => {
    // The trophy has no display record, so no cell is made and the row has width 0. That is logged
    // as an error, but the pop-up can still be closed.
    const { panel } = open([{ id: TROPHY, number: 30 }], [], true, 1);
    assert.equal(panel.mCells.length, 0);
    assert.equal(panel.getUI("sprReward")!.width, 0);
    assert.ok(kit.errors.some((e) => e.includes("nothing to show")));
    kit.tap(panel.getUI("btnOk")!);
    assert.equal(panel.owner.destroyed, true, "the buttons still work");
  });

  it("keeps a hero fragment's bar finite before the hero list has arrived", () => {
    DataItem.INSTANCE.updateItem(HERO_PIECE, 3);
    const { panel } = open([{ id: HERO_PIECE, number: 5 }], [], true, 1);
    const cell = panel.mCells[0]!;
    assert.equal(cell.getUI("sprbar")!.visible, true);
    // The needed piece count is not known yet, and dividing by a missing count would give a width
    // that is not finite. The text shows the owned 3 alone.
    assert.ok(Number.isFinite(cell.getUI("Imagebar")!.width));
    assert.equal((cell.getUI("labNum") as Label).text, "3");
    assert.equal((cell.getUI("imgIcon") as Image).width, 120);
  });
});

describe("reward pop-up buttons", () => {
  it("claims through each layout: plain 0, a watched video 1, a video closed early keeps it open", () => {
    const cases: {
      layout: 1 | 2 | 3;
      button: string;
      tick?: boolean;
      video: "earn" | "fail" | null;
      want: number[];
    }[] = [
      { layout: 1, button: "btnOk", video: null, want: [0] },
      { layout: 2, button: "btnGet", video: "earn", want: [1] },
      { layout: 2, button: "btnGet", video: "fail", want: [] },
      { layout: 2, button: "btnGet", tick: false, video: null, want: [0] },
      { layout: 3, button: "btnGetReward3", video: null, want: [0] },
      { layout: 3, button: "btnAdGetReward3", video: "earn", want: [1] },
      { layout: 3, button: "btnAdGetReward3", video: "fail", want: [] },
    ];
    for (const c of cases) {
      kit.ads.length = 0;
      const { panel, calls } = open([{ id: GOLD, number: 100 }], [{ id: GOLD, number: 500 }], true, c.layout);
      // Unticks the offer, which turns the layout-2 get button into a plain claim.
      if (c.tick === false) panel.onCheck();
      kit.tap(panel.getUI(c.button)!);
      const where = `${c.layout} ${c.button} ${c.video}`;
      assert.equal(kit.ads.length, c.video ? 1 : 0, where);
      if (c.video) {
        assert.equal(kit.ads[0]!.placement, AdvIDs.GET_BOX, where);
        assert.equal(panel.owner.destroyed, false, `${where}: open while the video plays`);
        if (c.video === "earn") kit.ads[0]!.earn();
        else kit.ads[0]!.fail();
        // a late second report of the same video claims nothing more
        if (c.video === "earn") kit.ads[0]!.earn();
      }
      assert.deepEqual(calls, c.want, where);
      assert.equal(panel.owner.destroyed, c.want.length > 0, where);
      // A video closed early leaves the pop-up open; it is removed so that the next case starts
      // without it.
      if (!panel.owner.destroyed) panel.owner.destroy();
    }
    assert.ok(kit.ui.sounds.every((s) => s === "boundary_buttton"));
  });

  it("where no video can play: the offer unticked and untickable, saying why; the plain claim works", () => {
    // Set before opening, because the pop-up is checked as it first appears: the watch flag is
    // true here, yet it starts unticked on the base row.
    kit.ui.canPlayVideo = false;
    const { panel, calls } = open([{ id: GOLD, number: 100 }], [{ id: GOLD, number: 500 }], true, 2);
    assert.equal(panel.getUI("sprTick")!.visible, false);
    assert.equal(panel.getUI("sprCheck")!.visible, false);
    assert.equal((panel.getUI("labName") as Label).text, Misc.getText("ad_text_novideo"));
    assert.deepEqual(cells(panel), [{ count: 100, x: 74, scale: 1, bar: null }]);
    panel.onCheck();
    assert.equal(panel.getUI("sprTick")!.visible, false, "the tick cannot be set");
    kit.tap(panel.getUI("btnGet")!);
    assert.equal(kit.ads.length, 0, "no video asked for");
    assert.deepEqual(calls, [0]);
    const three = open([{ id: GOLD, number: 100 }], [{ id: GOLD, number: 500 }], true, 3);
    assert.equal(three.panel.getUI("btnAdGetReward3")!.visible, false, "the video button is hidden");
  });

  it("closes a layout-2 pop-up without a callback from its get button, with no video", () => {
    // The offer is present, but with no callback to report to, the get button just closes and asks
    // for no video.
    const panel = kit.panel<NewRewardPanel>(NewRewardPanel.UI_PATH, (p) => {
      p.init([{ id: GOLD, number: 100 }], [{ id: GOLD, number: 500 }]);
      p.setType(2);
    });
    kit.h.advance(300);
    kit.tap(panel.getUI("btnGet")!);
    assert.equal(panel.owner.destroyed, true);
    assert.equal(kit.ads.length, 0);
    assert.deepEqual(kit.panels(), []);
  });

  it("needs both a callback and a receiver to call back", () => {
    let called = 0;
    const panel = kit.panel<NewRewardPanel>(NewRewardPanel.UI_PATH, (p) => {
      p.init([{ id: GOLD, number: 100 }]);
      p.setType(1);
      // A null receiver is enough to suppress the call, although the function is there; closing is
      // not affected.
      p.setBtnOkCb(() => called++, null);
    });
    kit.tap(panel.getUI("btnOk")!);
    assert.equal(panel.owner.destroyed, true);
    assert.equal(called, 0);
  });
});
