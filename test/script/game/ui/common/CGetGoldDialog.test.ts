/*
 * Checks the gold gift, from its amount to its claim. goldGiftAmount is tested straight on the
 * config rows; the dialog tests set the match count and the gifts left, open the dialog, tap its
 * buttons and read the recorded ads and sent messages. A claim runs from btnSure through a
 * finished video to RewardGoldBoxC2S. The video check is a replaceable static, so it is stubbed
 * before each test and put back afterwards.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { ConfigVO } from "../../../../../src/core/config/ConfigVO.ts";
import { DataFight } from "../../../../../src/core/data/DataFight.ts";
import type { Label } from "../../../../../src/engine/widgets/Label.ts";
import { Operation } from "../../../../../src/operations/Operation.ts";
import { CCommonTipDlg } from "../../../../../src/script/game/ui/common/CCommonTipDlg.ts";
import { CGetGoldDialog, goldGiftAmount } from "../../../../../src/script/game/ui/common/CGetGoldDialog.ts";
import { GAIN_GOLD } from "../../../../../src/script/game/ui/common/GoldAlert.ts";
import { openHomeScreen, resetHomeScreens } from "../../../../../src/script/game/ui/home/HomeScreens.ts";
import { DialogKit } from "../dialogKit.ts";

let kit: DialogKit;
/**
 * Taken while the module loads, before beforeEach puts its stub in place, so afterEach can restore
 * it and one test can call the real check.
 */
const hostVideo = CGetGoldDialog.playsVideo;
beforeEach(() => {
  kit = new DialogKit();
  // The base adapter plays no video, which would hide btnSure; the claim tests need it shown.
  CGetGoldDialog.playsVideo = () => true;
});
afterEach(() => {
  CGetGoldDialog.playsVideo = hostVideo;
  resetHomeScreens();
  kit.dispose();
});

function open(fights: number, left: number | undefined): CGetGoldDialog {
  // Count and gifts left are set before the dialog opens, so they are in place when it draws its
  // amount.
  DataFight.INSTANCE.setCount(fights);
  kit.ui.leftTimes = left;
  let dlg: CGetGoldDialog | null = null;
  kit.root.popDialog(CGetGoldDialog.UI_PATH, (c) => {
    dlg = c as CGetGoldDialog;
  });
  kit.settle();
  assert.ok(dlg);
  return dlg;
}

describe("gold gift amount", () => {
  it("takes the first row covering the matches played, times the rate of the gift number", () => {
    const rows = ConfigVO.GoldGetDepend.getArrData();
    // Ten matches still fall in the first row and eleven reach the next, 1800. The last row, 4800,
    // also serves counts far beyond it. One gift left doubles the row's amount, two pay one and a
    // half times (1800 * 1.5 = 2700), three pay it plain.
    const cases: [fights: number, left: number | undefined, gold: number][] = [
      [0, 3, 1500],
      [10, 3, 1500],
      [11, 3, 1800],
      [20, 2, 2700],
      [161, 1, 9600],
      [2_000_000, 1, 9600],
      [2_000_000, 2, 7200],
      [10, 0, 1500],
      [10, undefined, 1500],
      // more gifts left than the rule counts: the last rate, never NaN
      [10, 4, 1500],
      [161, 9, 4800],
    ];
    for (const [fights, left, gold] of cases) {
      assert.equal(goldGiftAmount(fights, left, rows), gold, `${fights} matches, ${left} left`);
    }
  });
});

describe("gold gift dialog", () => {
  it("draws the amount in digit pictures at the prefab's pitch and names its buttons", () => {
    // Twenty matches with two gifts left make 2700, hence the four digits below.
    const dlg = open(20, 2);
    assert.deepEqual(dlg.digitSkins(), ["2", "7", "0", "0"]);
    const xs = dlg.getUI("layNum")!.children.map((n) => n.x);
    assert.deepEqual(
      xs,
      [0, 1, 2, 3].map((i) => i * dlg.goldNumWidth),
    );
    assert.equal((dlg.getUI("labName1") as Label).text, "立即领取");
    assert.equal((dlg.getUI("labName2") as Label).text, "残忍拒绝");
  });

  it("with no gift left, or none reported, only toasts and stays open", () => {
    for (const left of [0, undefined]) {
      const dlg = open(5, left);
      assert.deepEqual(dlg.digitSkins(), ["1", "5", "0", "0"]);
      // Counted anew on each pass, since toasts from the pass before may still be in the layer.
      const toasts = kit.root.toastLayer!.children.length;
      kit.tap(dlg.getUI("btnSure")!);
      kit.ui.flush();
      assert.equal(kit.ads.length, 0);
      assert.equal(kit.root.toastLayer!.children.length, toasts + 1);
      assert.equal(dlg.owner.destroyed, false);
      dlg.owner.destroy();
      kit.ui.flush();
    }
  });

  it("sends the request only after a finished video, then closes; a late finish after closing still sends", () => {
    const dlg = open(5, 3);
    kit.tap(dlg.getUI("btnSure")!);
    assert.equal(kit.ads[0]!.placement, GAIN_GOLD);
    // A video that fails sends nothing and leaves the dialog open, so the next tap can ask for
    // another one, recorded as ads[1].
    kit.ads[0]!.fail();
    assert.equal(kit.sent.length, 0);
    assert.equal(dlg.owner.destroyed, false);
    kit.tap(dlg.getUI("btnSure")!);
    kit.ads[1]!.earn();
    assert.deepEqual(
      kit.sent.map((s) => s.name),
      ["RewardGoldBoxC2S"],
    );
    assert.equal(dlg.owner.destroyed, true);
    // The dialog is already destroyed here. The finish callback does not depend on it, so a reward
    // earned late still sends its request.
    kit.ads[1]!.earn();
    assert.equal(kit.sent.length, 2);
  });

  it("asks first when the video tip switch is on", () => {
    Operation.mObjSwitchData = { is_open_adtips: 1 };
    const dlg = open(5, 3);
    kit.tap(dlg.getUI("btnSure")!);
    kit.ui.flush();
    // Nodes without the tip component map to an empty value, and find picks the first real one.
    const tip = kit.root.panelLayerEx!.children.map((n) => n.getComponent(CCommonTipDlg)).find((c) => c);
    assert.ok(tip, "the video question shows in the upper panel layer");
    assert.equal(kit.ads.length, 0);
    // The video is requested by this confirmation, not by the tap on the dialog's own button.
    kit.tap(tip.getUI("btnSure")!);
    kit.ui.flush();
    assert.equal(kit.ads.length, 1);
  });

  it("offers no claim where the host plays no video, which the gift is paid with", () => {
    // Replaced before the dialog opens, because the visibility of btnSure is read right after
    // opening.
    CGetGoldDialog.playsVideo = () => false;
    const dlg = open(2, 3);
    assert.equal(dlg.getUI("btnSure")?.visible, false);
    assert.equal(dlg.getUI("btnCancel")?.visible, true);
    CGetGoldDialog.playsVideo = hostVideo;
    assert.equal(hostVideo(), false, "the browser's base adapter plays none");
  });

  it("refuses by closing, and is what the home screen opens", () => {
    openHomeScreen("CGetGoldDialog");
    kit.settle();
    // openHomeScreen takes just a name and gives no callback, so the dialog is looked up in the
    // window layer by its component.
    const node = kit.root.popWindowLayer!.children.find((n) => n.getComponent(CGetGoldDialog));
    assert.ok(node);
    const dlg = node.getComponent(CGetGoldDialog)!;
    kit.tap(dlg.getUI("btnCancel")!);
    assert.equal(dlg.owner.destroyed, true);
    assert.equal(kit.sent.length, 0);
  });
});
