/*
 * Covers the two confirm dialogs: the tip, which runs callbacks given to it but leaves closing to
 * its owner, and the purchase question, which closes itself after either button. The tip is loaded
 * and placed by hand in openTip, while the purchase dialog is opened as a panel through the kit.
 * Callbacks write to a log, so one comparison shows which ones ran, how often and in what order.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { EngineEvent } from "../../../../../src/engine/EngineEvent.ts";
import { Handler } from "../../../../../src/engine/Handler.ts";
import type { UINode } from "../../../../../src/engine/UINode.ts";
import { Box } from "../../../../../src/engine/widgets/Box.ts";
import type { Image } from "../../../../../src/engine/widgets/Image.ts";
import type { Label } from "../../../../../src/engine/widgets/Label.ts";
import { CCommonBuyConfirmDialog } from "../../../../../src/script/game/ui/common/CCommonBuyConfirmDialog.ts";
import { CCommonTipDlg, VIDEO_QUESTION } from "../../../../../src/script/game/ui/common/CCommonTipDlg.ts";
import { EUIAlignMode } from "../../../../../src/script/gamebase/ui/EUIAlignMode.ts";
import { locateUI } from "../../../../../src/script/gamebase/ui/locateUI.ts";
import { DialogKit } from "../dialogKit.ts";

let kit: DialogKit;
beforeEach(() => {
  kit = new DialogKit();
});
afterEach(() => kit.dispose());

/**
 * Does the work a caller of the tip has to do: put the loaded node on a layer and align it to the
 * centre. The node returned is the one a test must destroy itself, as the tip will not.
 */
function openTip(): { tip: CCommonTipDlg; node: UINode } {
  let node: UINode | null = null;
  CCommonTipDlg.LoadUI((n) => {
    node = n;
    kit.root.getPanelLayerEx()!.addChild(n);
    locateUI(n, EUIAlignMode.ALIGN_MIDDLE | EUIAlignMode.ALIGN_CENTER);
  });
  // The load callback has run after this, so node is set.
  kit.ui.flush();
  assert.ok(node);
  const n = node as UINode;
  return { tip: n.getComponent(CCommonTipDlg)!, node: n };
}

describe("tip dialog", () => {
  it("runs each callback at most once, however often its button is tapped", () => {
    const { tip, node } = openTip();
    const log: string[] = [];
    tip.refreshTip(VIDEO_QUESTION);
    // The fourth argument is false, so the single run shown below has to come from the dialog, not
    // from a handler set up to run once.
    tip.refreshSureBtn(Handler.create(null, (a: string) => log.push(`sure ${a}`), ["x"], false));
    tip.refreshCancelBtn(Handler.create(null, () => log.push("cancel"), null, false));
    assert.deepEqual(
      ["labTip", "labSure", "labCancel"].map((n) => (tip.getUI(n) as Label).text),
      [VIDEO_QUESTION, "确 定", "取消"],
    );
    for (let i = 0; i < 2; i++) kit.tap(tip.getUI("btnSure")!);
    // the cross and the cancel button share one callback
    kit.tap(tip.getUI("sprClose")!);
    kit.tap(tip.getUI("btnCancel")!);
    // Two taps on the sure button and one each on the cross and the cancel button make four taps,
    // yet two entries.
    assert.deepEqual(log, ["sure x", "cancel"]);
    assert.equal(node.destroyed, false, "the tip never closes itself");
    assert.deepEqual(kit.ui.sounds, []);
  });

  it("drops a replaced callback unrun, and both when destroyed", () => {
    const { tip, node } = openTip();
    const log: string[] = [];
    tip.refreshSureBtn(Handler.create(null, () => log.push("first")));
    // Sets a second callback before the first was used; the first must be dropped without being
    // run. The extra argument replaces the button's default text.
    tip.refreshSureBtn(
      Handler.create(null, () => log.push("second")),
      "好",
    );
    tip.refreshCancelBtn(Handler.create(null, () => log.push("cancel")));
    assert.equal((tip.getUI("labSure") as Label).text, "好");
    const sure = tip.getUI("btnSure")!;
    node.destroy();
    // After the destroy the sure callback is tried by a click event and by a direct call, and the
    // cancel callback by a direct call; none may reach the log.
    sure.event(EngineEvent.CLICK);
    tip.onSure();
    tip.onCancel();
    assert.deepEqual(log, []);
  });

  it("stays open with no callback, and keeps taps from reaching what lies behind it", () => {
    let behind = 0;
    const back = new Box();
    back.size(1280, 720);
    back.on(EngineEvent.CLICK, null, () => behind++);
    kit.root.panelLayer!.addChild(back);
    // The corner point (5, 5) lies away from the centred tip. This first tap shows that the box
    // behind does hear it, without which the later checks would prove nothing.
    kit.ui.tap(5, 5);
    assert.equal(behind, 1);
    const { tip, node } = openTip();
    kit.tap(tip.getUI("btnSure")!);
    kit.ui.tap(5, 5);
    assert.equal(node.destroyed, false);
    assert.equal(behind, 1, "the tip blocks the screen behind it");
    node.destroy();
    kit.ui.tap(5, 5);
    assert.equal(behind, 2, "its blocker goes with it");
  });
});

describe("buy confirmation", () => {
  function openBuy(callback: Handler | null): CCommonBuyConfirmDialog {
    // The set-up runs inside the kit's open callback, so the item, its price and the callback are
    // in place before the test reads the dialog.
    return kit.panel<CCommonBuyConfirmDialog>(CCommonBuyConfirmDialog.UI_PATH, (d) =>
      d.refreshInfo(10106, 10107, 20, callback),
    );
  }

  it("names the good and asks for its price", () => {
    const d = openBuy(null);
    assert.equal((d.getUI("labTitle") as Label).text, "幸运宝箱");
    assert.equal((d.getUI("imgIcon") as Image).skin, "ui/pack/JieMian/ZhuJieMian/icon_chest3.png");
    assert.equal((d.getUI("labContent") as Label).text, "确认花费20钻石购买该物品吗？");
    assert.equal((d.getUI("labConfirm") as Label).text, "确 定");
  });

  it("runs the callback before it closes on confirm, and sends nothing from the cross", () => {
    // The cross is tried with a callback present, as its silence would mean nothing without one.
    const cases: { button: string; withCallback: boolean; want: string[]; sound: string }[] = [
      { button: "btnSure", withCallback: true, want: ["bought while open"], sound: "boundary_buttton" },
      { button: "btnSure", withCallback: false, want: [], sound: "boundary_buttton" },
      { button: "btnClose", withCallback: true, want: [], sound: "boundary_button_cancel" },
    ];
    for (const c of cases) {
      const log: string[] = [];
      let d: CCommonBuyConfirmDialog | null = null;
      // The closure reads d when it runs, not when it is made, so it sees the dialog opened on the
      // next line and reports whether that was still open.
      const cb = Handler.create(null, () => log.push(`bought while ${d?.owner.destroyed ? "closed" : "open"}`));
      d = openBuy(c.withCallback ? cb : null);
      kit.h.advance(400);
      // Clears the sounds made so far, so that the comparison below sees the button's sound alone.
      kit.ui.sound.effects.length = 0;
      kit.tap(d.getUI(c.button)!);
      assert.deepEqual(log, c.want, c.button);
      assert.equal(d.owner.destroyed, true, c.button);
      assert.deepEqual(kit.ui.sounds, [c.sound], c.button);
    }
    assert.deepEqual(kit.panels(), []);
  });

  it("asks for the price of an item the table does not know, without a picture", () => {
    // The set-up leaves out the callback argument, which must be as good as null. Item 99999 falls
    // back to "#99999" as its title, hides the icon and reports an error naming the id, while the
    // price of 5 is still asked.
    const d = kit.panel<CCommonBuyConfirmDialog>(CCommonBuyConfirmDialog.UI_PATH, (x) =>
      x.refreshInfo(99999, 10107, 5),
    );
    assert.equal((d.getUI("labTitle") as Label).text, "#99999");
    assert.equal(d.getUI("imgIcon")!.visible, false);
    assert.equal((d.getUI("labContent") as Label).text, "确认花费5钻石购买该物品吗？");
    assert.ok(kit.errors.some((e) => e.includes("99999")));
  });
});
