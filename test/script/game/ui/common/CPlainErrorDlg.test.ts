/*
 * Opens the plain error dialog on a bare engine stage and checks its layout and its button. The
 * first test reads the panel, label and button straight from the node tree, so a change to their
 * names breaks it. It grows the message and then the screen, and checks that the dialog lays
 * itself out again after each. The second test clicks the button twice and looks at the state the
 * action saw.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { Events } from "../../../../../src/core/Events.ts";
import { EventUtil } from "../../../../../src/core/EventUtil.ts";
import { computeUIExt } from "../../../../../src/core/UIExt.ts";
import { UINode } from "../../../../../src/engine/UINode.ts";
import type { Label } from "../../../../../src/engine/widgets/Label.ts";
import { CPlainErrorDlg } from "../../../../../src/script/game/ui/common/CPlainErrorDlg.ts";
import { makeEngine } from "../../../../engine/helpers.ts";

const TEXT = { title: "Notice", message: "short", button: "OK" };

describe("CPlainErrorDlg", () => {
  it("keeps a long message above its button, stays centred, and refits on a resize", () => {
    const h = makeEngine({});
    computeUIExt(1280, 720);
    const layer = new UINode();
    h.stage.addChild(layer);
    const dlg = CPlainErrorDlg.show(layer, TEXT, () => {});
    const panel = dlg.owner.getChildByName("boxPanel")!;
    const msg = panel.getChildByName("labMsg") as Label;
    const btn = panel.getChildByName("btnRetry")!;
    const shortH = panel.height;
    // Twelve lines are far more than the panel's first height was made for, so the panel has to
    // grow and push the button down.
    dlg.setMessage(Array.from({ length: 12 }, (_, i) => `cannot load "raw/file${i}.json": HTTP 500`).join("\n"));
    assert.ok(panel.height > shortH, "the panel grew");
    assert.ok(msg.y + msg.height <= btn.y, `text ends at ${msg.y + msg.height}, the button starts at ${btn.y}`);
    assert.ok(btn.y + btn.height < panel.height);
    assert.equal(panel.y, Math.floor((720 - panel.height) / 2));
    computeUIExt(2340, 1080);
    EventUtil.Dispatcher.event(Events.EVENT_STAGE_RESIZE);
    // A 2340 x 1080 screen scaled to a height of 720 is 2340 * 720 / 1080 = 1560 wide, so the 640
    // wide panel starts at 460.
    assert.deepEqual([dlg.owner.width, dlg.owner.height, panel.x], [1560, 720, (1560 - 640) / 2]);
    // The extents outlive this dialog, so they go back to 1280 x 720 for whatever runs next.
    computeUIExt(1280, 720);
    dlg.owner.destroy();
  });

  it("goes before its action runs, and runs it once", () => {
    const h = makeEngine({});
    const layer = new UINode();
    h.stage.addChild(layer);
    const seen: boolean[] = [];
    // The action records whether the dialog was already destroyed when it ran, so one true entry
    // proves both the order and the single run.
    const dlg = CPlainErrorDlg.show(layer, TEXT, () => seen.push(dlg.owner.destroyed));
    const btn = dlg.owner.getChildByName("boxPanel")!.getChildByName("btnRetry")!;
    btn.event("click");
    btn.event("click");
    assert.deepEqual(seen, [true]);
  });
});
