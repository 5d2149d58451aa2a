/*
 * Exercises the small shared widgets inside a real scene: the press scaling, the access list, the
 * reward cell, the gold offer and the waiting spinner. Each test gets a fresh kit and scene from
 * beforeEach, opens its widget through pop or a prefab, and then drives it with simulated time and
 * taps. Results are read from the nodes and from what the kit records, such as sounds, ads and
 * sent messages. Loads finish only when the kit is flushed, so a flush has to stand between
 * opening a widget and reading it.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { CDataGame } from "../../../../../src/core/CDataGame.ts";
import { Events } from "../../../../../src/core/Events.ts";
import { EventUtil } from "../../../../../src/core/EventUtil.ts";
import { GameStatus } from "../../../../../src/core/GameStatus.ts";
import { Misc } from "../../../../../src/core/Misc.ts";
import { instantiatePrefab } from "../../../../../src/engine/PrefabLoader.ts";
import { UINode } from "../../../../../src/engine/UINode.ts";
import type { Image } from "../../../../../src/engine/widgets/Image.ts";
import type { Label } from "../../../../../src/engine/widgets/Label.ts";
import { BtnScale } from "../../../../../src/script/game/ui/common/BtnScale.ts";
import { CommonAccess } from "../../../../../src/script/game/ui/common/CommonAccess.ts";
import { CommonReward } from "../../../../../src/script/game/ui/common/CommonReward.ts";
import { GoldAlert } from "../../../../../src/script/game/ui/common/GoldAlert.ts";
import type { NetWaiting } from "../../../../../src/script/game/ui/common/NetWaiting.ts";
import type { BaseRootUI } from "../../../../../src/script/gamebase/ui/BaseRootUI.ts";
import type { CUIBaseComp } from "../../../../../src/script/gamebase/ui/CUIBaseComp.ts";
import { UIPath } from "../../../../../src/script/gamebase/ui/UIPath.ts";
import { UIKit } from "../../../gamebase/ui/uiKit.ts";

/**
 * The {0} is filled with a count, so a reward of 5 shows as "x5".
 */
const TEXTS: Record<string, string> = { common_text10007: "x{0}", common_text10013: "今日剩余次数" };

let kit: UIKit;
let root: BaseRootUI;
beforeEach(() => {
  kit = new UIKit();
  // A key without an entry here comes back as itself, which makes an unexpected text easy to spot
  // in a failed assertion.
  Misc.setTextLookup((k) => TEXTS[k] ?? k);
  root = kit.openScene();
});
afterEach(() => kit.dispose());

/**
 * Opens a dialog and returns its script. The type parameter is the caller's claim and is not
 * checked at run time; the assertion only makes sure that some script arrived.
 */
function pop<T extends CUIBaseComp>(path: string): T {
  let comp: CUIBaseComp | null = null;
  root.popDialog(path, (c) => {
    comp = c;
  });
  // The callback runs once the prefab has loaded, so without this flush comp could still be null
  // at the assertion.
  kit.flush();
  assert.ok(comp, `${path} shown`);
  return comp as T;
}

function tapNode(n: UINode): void {
  // The middle is converted to stage coordinates at the moment of the tap, so a node that has
  // moved or been scaled is still hit.
  const p = n.localToGlobal({ x: n.width / 2, y: n.height / 2 });
  kit.tap(p.x, p.y);
}

describe("BtnScale", () => {
  it("recentres a top-left pivot without moving the button, and grows 10 % while pressed", () => {
    const btn = new UINode();
    btn.size(200, 80).pos(100, 50);
    btn.addComponent(BtnScale);
    root.panelLayer!.addChild(btn);
    // The pivot goes from (0, 0) to the middle of 200 x 80, which is (100, 40), and the position
    // shifts by the same amount from (100, 50) to (200, 90). The button therefore still covers x
    // 100 to 300 and y 50 to 130.
    assert.deepEqual([btn.x, btn.y, btn.pivotX, btn.pivotY], [200, 90, 100, 40]);
    kit.h.stage.input.down(0, 150, 60);
    kit.h.advance(120);
    assert.equal(btn.scaleX, 1.1);
    kit.h.stage.input.up(0, 150, 60);
    kit.h.advance(120);
    assert.equal(btn.scaleX, 1);
  });

  it("returns to scale 1 when the pointer leaves while pressed", () => {
    const btn = new UINode();
    btn.size(100, 100).pos(0, 0);
    btn.addComponent(BtnScale);
    root.panelLayer!.addChild(btn);
    // The pointer is never released here: leaving the button must be enough to undo the press,
    // even when it happens 50 ms into the growth.
    kit.h.stage.input.down(0, 50, 50);
    kit.h.advance(50);
    kit.h.stage.input.move(0, 600, 600);
    kit.h.advance(120);
    assert.deepEqual([btn.scaleX, btn.scaleY], [1, 1]);
  });
});

describe("CommonAccess", () => {
  it("shows the fragment ways from the Language table and closes with the cancel sound", () => {
    const c = pop<CommonAccess>(CommonAccess.UI_PATH);
    assert.equal((c.getUI("labContent") as Label).text, "1. 开宝箱\n2. 商店兑换\n3. 天梯奖励");
    kit.h.advance(400);
    tapNode(c.getUI("btnOk")!);
    assert.equal(c.owner.destroyed, true);
    assert.deepEqual(kit.sounds, ["boundary_button_cancel"]);
  });
});

describe("CommonReward", () => {
  function cell(): CommonReward {
    let comp: CommonReward | null = null;
    // Builds a cell that is not yet on the stage. It stays unawakened until a test adds its owner
    // to a layer, which lets a test give it data before or after that point.
    instantiatePrefab(CommonReward.UI_PATH, (_e, n) => {
      comp = n?.getComponent(CommonReward) ?? null;
    });
    kit.flush();
    assert.ok(comp);
    return comp;
  }

  it("shows data given before its wake on wake, and data given after at once", () => {
    kit.rewards.set(10101, { name: "金币", count: 5, icon: "ui/pack/icon/WuPin/gold.png" });
    kit.rewards.set(20001, { name: "碎片", count: 12, icon: "ui/pack/icon/SuiPian/1.png" });
    const early = cell();
    // Given before the cell is on the stage, so the values must be kept until the wake that
    // addChild brings.
    early.refreshData(10101, 5);
    root.panelLayer!.addChild(early.owner);
    const count = early.labCount as Label;
    assert.deepEqual(
      [(early.labName as Label).text, (early.labName as Label).color, count.text],
      ["金币", "#21606e", "x5"],
    );
    assert.equal((early.imgIcon as Image).skin, "ui/pack/icon/WuPin/gold.png");
    // The background follows the text's width plus 5, so a longer count widens it too.
    assert.equal(early.imgCountBg!.width, count.width + 5);
    early.setData({ id: 20001, num: 12 });
    assert.equal(count.text, "x12");
    early.hideName();
    assert.equal(early.labName!.visible, false);
  });

  it("shows nothing for an id that converts to no reward", () => {
    const c = cell();
    root.panelLayer!.addChild(c.owner);
    // No reward was registered for 99999, so the count stays empty instead of showing "x1".
    c.refreshData(99999, 1);
    assert.equal((c.labCount as Label).text, "");
  });
});

describe("GoldAlert", () => {
  it("shows the count left and plays the video for gold, closing once earned", () => {
    kit.leftTimes = 3;
    const g = pop<GoldAlert>(GoldAlert.UI_PATH);
    kit.h.advance(400);
    assert.equal((g.labTimes as Label).text, "今日剩余次数 3/3");
    assert.equal(g.imgWelfare!.gray, false);
    tapNode(g.imgWelfare!);
    assert.deepEqual(kit.sounds, ["boundary_buttton"]);
    assert.equal(kit.rec.ads.length, 1);
    assert.equal(kit.rec.ads[0]!.placement, 4);
    // The same ad record is first failed and then earned. A failure sends nothing and leaves the
    // dialog open; the reward message and the closing come with the earned video.
    kit.rec.ads[0]!.fail();
    assert.deepEqual([kit.rec.sent, g.owner.destroyed], [[], false]);
    kit.rec.ads[0]!.earn();
    assert.deepEqual([kit.rec.sent, g.owner.destroyed], [["RewardGetAdRewardC2S"], true]);
  });

  it("greys an unknown count to 0 and gives the button back when a gift returns", () => {
    // An undefined count stands for one not known yet. It must read as 0 and block the video, not
    // print "undefined".
    kit.leftTimes = undefined;
    const g = pop<GoldAlert>(GoldAlert.UI_PATH);
    kit.h.advance(400);
    assert.equal((g.labTimes as Label).text, "今日剩余次数 0/3");
    assert.equal(g.imgWelfare!.gray, true);
    tapNode(g.imgWelfare!);
    assert.equal(kit.rec.ads.length, 0);
    kit.leftTimes = 2;
    // Changing the kit's count is not seen by the open dialog until this event tells it to read
    // the count again.
    EventUtil.Dispatcher.event(Events.EVENT_MAP_AD_TIMES);
    assert.equal(g.imgWelfare!.gray, false);
    assert.equal((g.labTimes as Label).text, "今日剩余次数 2/3");
    tapNode(g.imgWelfare!);
    assert.equal(kit.rec.ads.length, 1);
  });

  it("opens the pre-match panel full-screen from the fight button and stops listening once closed", () => {
    kit.leftTimes = 1;
    // Other parts may listen to this event as well, so the test compares with the count from
    // before the dialog opened, not with zero.
    const listening = EventUtil.Dispatcher.count(Events.EVENT_MAP_AD_TIMES);
    const g = pop<GoldAlert>(GoldAlert.UI_PATH);
    assert.equal(EventUtil.Dispatcher.count(Events.EVENT_MAP_AD_TIMES), listening + 1);
    kit.h.advance(400);
    tapNode(g.sprBattle!);
    kit.flush();
    assert.deepEqual(kit.sounds, ["boundary_gamestart"]);
    assert.equal(g.owner.destroyed, true);
    // The alert is gone and the next panel sits on the panel layer under its prefab's root name,
    // stretched to the full 1280 x 720.
    const ready = root.panelLayer!.getChildByName("readyPanel")!;
    assert.deepEqual([ready.width, ready.height], [1280, 720]);
    assert.equal(EventUtil.Dispatcher.count(Events.EVENT_MAP_AD_TIMES), listening);
    assert.ok(UIPath.ReadyPanel.endsWith("readyPanel.json"));
  });
});

describe("NetWaiting", () => {
  it("spins counter-clockwise a turn a second and closes when the connection is back", () => {
    const w = pop<NetWaiting>(UIPath.NetWaiting);
    kit.h.advance(1008);
    // The angle runs on into the negative, -360 after one turn and -720 after two, and is not set
    // back to 0 between turns.
    assert.equal(w.imgWait!.rotation, -360);
    kit.h.advance(1016); // the next turn starts on the frame the last one ended
    assert.equal(w.imgWait!.rotation, -720);
    // No frame runs between this line and the check, so the status change itself must close the
    // spinner.
    CDataGame.INSTANCE.GameStatus = GameStatus.WAIT_LOGIN;
    assert.equal(w.owner.destroyed, true);
  });

  it("closes itself when opened while already connected", () => {
    CDataGame.INSTANCE.GameStatus = GameStatus.PLAYING;
    const w = pop<NetWaiting>(UIPath.NetWaiting);
    // It survives its own opening, so the caller still receives a live script, and closes on the
    // next frame.
    assert.equal(w.owner.destroyed, false);
    kit.h.frames(1);
    assert.equal(w.owner.destroyed, true);
    assert.equal(root.getPanels().length, 0);
  });
});
