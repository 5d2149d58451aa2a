/*
 * Runs the two reward boxes of the home screen from their prefab under a DialogKit: one opened
 * with medals, one by watching a video. openColumn builds the column and returns both components;
 * the tests then change DataItem counts, dispatch the ad count event or tap, and read the outcome
 * from the nodes, kit.ads and kit.sent. Tests step the clock with kit.h.advance and queued work
 * with kit.ui.flush, so a check on a slide, tip or toast has to follow the matching call.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { DataItem } from "../../../../../src/collections/DataItem.ts";
import { EventUtil } from "../../../../../src/core/EventUtil.ts";
import { instantiatePrefab } from "../../../../../src/engine/PrefabLoader.ts";
import type { UINode } from "../../../../../src/engine/UINode.ts";
import type { Image } from "../../../../../src/engine/widgets/Image.ts";
import type { Label } from "../../../../../src/engine/widgets/Label.ts";
import { Partner } from "../../../../../src/libs/partner/Partner.ts";
import { AdvIDs } from "../../../../../src/operations/AdTypes.ts";
import { Operation } from "../../../../../src/operations/Operation.ts";
import { CCommonTipDlg } from "../../../../../src/script/game/ui/common/CCommonTipDlg.ts";
import { BoxAdItem } from "../../../../../src/script/game/ui/home/box/BoxAdItem.ts";
import { BoxItem } from "../../../../../src/script/game/ui/home/box/BoxItem.ts";
import { CBoxOpenTip } from "../../../../../src/script/game/ui/home/box/CBoxOpenTip.ts";
import { DialogKit } from "../dialogKit.ts";

const MEDAL = 10102;
const MEDAL_BOX = 10105;

let kit: DialogKit;
/**
 * SHOW_RANK is static and outlives a test, so its value is read once before the tests change it
 * and put back after each one.
 */
const showRank = Partner.SHOW_RANK;
beforeEach(() => {
  kit = new DialogKit();
});
afterEach(() => {
  Partner.SHOW_RANK = showRank;
  kit.dispose();
});

/**
 * The prefab arrives through a callback that must have run by the end of the first flush, hence
 * the assert before the column is used. The boxes are found by component, not by name. It throws
 * when either box is absent, so a case without the video box has to build the column itself.
 */
function openColumn(): { column: UINode; medal: BoxItem; video: BoxAdItem } {
  let column: UINode | null = null;
  instantiatePrefab("prefabs/home/box/boxPanel.json", (_e, n) => {
    column = n ?? null;
  });
  kit.ui.flush();
  assert.ok(column);
  // The cast is needed because the compiler does not follow the assignment made inside the
  // callback and still takes the variable for null.
  const c = column as UINode;
  kit.root.panelLayer!.addChild(c);
  kit.ui.flush();
  const root = c.getChildByName("spRoot")!;
  const medal = root.children.map((n) => n.getComponent(BoxItem)).find((x) => x)!;
  const video = root.children.map((n) => n.getComponent(BoxAdItem)).find((x) => x)!;
  assert.ok(medal && video);
  return { column: c, medal, video };
}

function tips(cell: UINode): UINode[] {
  return cell.children.filter((n) => n.getComponent(CBoxOpenTip));
}

describe("box column", () => {
  it("stands side by side where the host shows rankings, else 180 px apart, and slides in", () => {
    // Each row is medal x, medal y, video x, video y. With rankings the video box sits at x 220,
    // 170 px to the right on the same y; without them at y 230, 180 px below on the same x.
    for (const [rank, places] of [
      [true, [50, 50, 220, 50]],
      [false, [50, 50, 50, 230]],
    ] as const) {
      Partner.SHOW_RANK = rank;
      const { column, medal, video } = openColumn();
      assert.equal(medal.owner.visible, false, "hidden until its slide starts");
      kit.h.advance(700);
      assert.deepEqual([medal.owner.x, medal.owner.y, video.owner.x, video.owner.y], places);
      assert.deepEqual([medal.owner.zOrder, video.owner.zOrder], [3, 2]);
      assert.equal(video.owner.visible, true);
      column.destroy();
    }
  });

  it("offers no video box where no video can play", () => {
    // openColumn cannot serve here, as it asserts that both boxes exist. Video is turned off
    // before the prefab is created, so the column is built under that condition.
    kit.ui.canPlayVideo = false;
    let column: UINode | null = null;
    instantiatePrefab("prefabs/home/box/boxPanel.json", (_e, n) => {
      column = n ?? null;
    });
    kit.ui.flush();
    kit.root.panelLayer!.addChild(column!);
    kit.ui.flush();
    kit.h.advance(700);
    const root = (column as unknown as UINode).getChildByName("spRoot")!;
    assert.equal(root.children.filter((n) => n.getComponent(BoxItem)).length, 1, "the medal box stays");
    assert.equal(root.children.filter((n) => n.getComponent(BoxAdItem)).length, 0);
  });
});

describe("medal box", () => {
  it("refreshes from today's purchases, the medals and the boxes owned", () => {
    const { medal } = openColumn();
    // want holds the progress text, bar scale, owned count (false when the dot is hidden),
    // visibility of the progress parts, box picture and received mark. The target is one more than
    // the day's purchases, and the bar is medals over target, held at 1: 3 medals after 1 purchase
    // give 3/2 and a full bar, 2 after 4 give 2/5 and 0.4. At 4 purchases the progress parts are
    // hidden, and icon_chest0 with the received mark shows only if no box is owned.
    const cases: { bought: number; medals: number; boxes: number; want: unknown[] }[] = [
      { bought: 0, medals: 0, boxes: 0, want: ["0/1", 0, false, true, "icon_chest1", false] },
      { bought: 1, medals: 3, boxes: 0, want: ["3/2", 1, false, true, "icon_chest1", false] },
      { bought: 1, medals: 1, boxes: 2, want: ["1/2", 0.5, "2", true, "icon_chest1", false] },
      { bought: 4, medals: 2, boxes: 0, want: ["2/5", 0.4, false, false, "icon_chest0", true] },
      { bought: 4, medals: 0, boxes: 1, want: ["0/5", 0, "1", false, "icon_chest1", false] },
    ];
    for (const c of cases) {
      DataItem.INSTANCE.updateDayBuyBoxCount(c.bought);
      DataItem.INSTANCE.updateItem(MEDAL, c.medals);
      DataItem.INSTANCE.updateItem(MEDAL_BOX, c.boxes);
      const dot = medal.getUI("sprRedDot")!;
      assert.deepEqual(
        [
          (medal.getUI("labProgress") as Label).text,
          medal.getUI("imgBar")!.scaleX,
          dot.visible ? (medal.getUI("labBoxNum") as Label).text : false,
          medal.getUI("labProgress")!.visible && medal.getUI("imgBarBg")!.visible && medal.getUI("imgIcon")!.visible,
          (medal.getUI("imgBox") as Image).skin.replace(/^.*\/|\.png$/g, ""),
          medal.getUI("sprHaveReceive")!.visible,
        ],
        c.want,
        JSON.stringify(c),
      );
    }
  });

  it("shows the tip for 3000 ms without a box, one at a time, and asks to open a box it owns", () => {
    const { medal } = openColumn();
    kit.h.advance(700);
    medal.onClick();
    kit.ui.flush();
    medal.onClick();
    kit.ui.flush();
    const shown = tips(medal.owner);
    assert.equal(shown.length, 1);
    const tip = shown[0]!.getComponent(CBoxOpenTip)!;
    assert.equal((tip.getUI("labOpenTip") as Label).text, "完成对战打开宝箱");
    assert.equal(tip.getUI("btnAd")!.visible, false);
    assert.deepEqual([shown[0]!.x, shown[0]!.y], [120, 70 - 90 - 20]);
    // 2900 ms is still short of the tip's 3000 ms; the next step brings the total to 3100 ms, past
    // it.
    kit.h.advance(2900);
    assert.equal(tips(medal.owner).length, 1);
    kit.h.advance(200);
    assert.equal(tips(medal.owner).length, 0);
    assert.deepEqual(
      kit.sent.map((s) => s.name),
      ["RewardAdBoxCountC2S"],
    );

    DataItem.INSTANCE.updateItem(MEDAL_BOX, 1);
    medal.onClick();
    kit.ui.flush();
    assert.equal(tips(medal.owner).length, 0);
    assert.deepEqual(kit.sent.at(-1), { name: "RewardOpenBoxC2S", fields: { id: MEDAL_BOX } });
  });
});

describe("video box", () => {
  it("shows the watch bubble, the count digit, then the all-taken look at 5", () => {
    const { video } = openColumn();
    // The second entry is null while the digit's node is hidden, so a skin left on a hidden image
    // cannot pass for a shown count.
    const look = () => [
      video.getUI("nod1")!.visible,
      video.getUI("nod2")!.visible ? (video.getUI("sprHundredNum") as Image).skin : null,
      video.getUI("nodTip")!.visible,
      video.getUI("imgGot")!.visible,
    ];
    assert.deepEqual(look(), [true, null, true, false], "before any report");
    // At 0 the look is the same as before a report; at 4 the digit has replaced the bubble. At 5
    // the digit stays, but the tip goes and the got picture appears.
    const table: [number, unknown[]][] = [
      [0, [true, null, true, false]],
      [4, [false, "ui/pack/JieMian/ShuZi/4.png", true, false]],
      [5, [false, "ui/pack/JieMian/ShuZi/5.png", false, true]],
    ];
    for (const [n, want] of table) {
      EventUtil.Dispatcher.event("BoxAdItemAdBoxCount", n);
      assert.deepEqual(look(), want, `count ${n}`);
    }
  });

  it("sends the open request only after a finished video, and only gives the toast at the day's limit", () => {
    const { video } = openColumn();
    kit.h.advance(700);
    EventUtil.Dispatcher.event("BoxAdItemAdBoxCount", 4);
    kit.sent.length = 0;
    kit.tap(video.getUI("btnVideo")!);
    assert.equal(kit.ads.length, 1);
    assert.equal(kit.ads[0]!.placement, AdvIDs.CLICK_AD_BOX);
    kit.ads[0]!.fail();
    assert.equal(kit.sent.length, 0, "a video not finished sends nothing");
    // A failed video leaves the box usable: this tap asks for a second one, and its completion
    // sends the open request followed by a new count request.
    kit.tap(video.getUI("btnVideo")!);
    kit.ads[1]!.earn();
    assert.deepEqual(
      kit.sent.map((s) => s.name),
      ["RewardOpenAdBoxC2S", "RewardAdBoxCountC2S"],
    );
    // At 5 the tap asks for no third video, so kit.ads stays at 2 and a toast shows instead.
    EventUtil.Dispatcher.event("BoxAdItemAdBoxCount", 5);
    kit.tap(video.getUI("btnVideo")!);
    kit.ui.flush();
    assert.equal(kit.ads.length, 2);
    const toast = kit.root.toastLayer!.children.at(-1);
    assert.ok(toast, "a toast shows");
    assert.ok(kit.ui.sounds.every((s) => s === "boundary_buttton"));
  });

  it("asks first when the video tip switch is on: confirm plays, cancel only closes", () => {
    Operation.mObjSwitchData = { is_open_adtips: 1 };
    const { video } = openColumn();
    kit.h.advance(700);
    // Cancel goes first and must leave the video button usable for the second pass. Both answers
    // destroy the dialog; only btnSure starts a video.
    for (const [button, plays] of [
      ["btnCancel", 0],
      ["btnSure", 1],
    ] as const) {
      kit.ads.length = 0;
      kit.tap(video.getUI("btnVideo")!);
      kit.ui.flush();
      const layer = kit.root.getPanelLayerEx()!;
      const node = layer.children.find((n) => n.getComponent(CCommonTipDlg))!;
      assert.ok(node, "the tip is in the upper panel layer");
      assert.equal(kit.ads.length, 0, "no video before the answer");
      kit.tap(node.getComponent(CCommonTipDlg)!.getUI(button)!);
      assert.equal(node.destroyed, true);
      assert.equal(kit.ads.length, plays, button);
    }
  });
});
