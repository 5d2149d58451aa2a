import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Misc } from "../../../../../src/core/Misc.ts";
import type { UINode } from "../../../../../src/engine/UINode.ts";
import type { Label } from "../../../../../src/engine/widgets/Label.ts";
import { CFightSceneLoadingDlg } from "../../../../../src/script/game/ui/common/CFightSceneLoadingDlg.ts";
import { UIKit } from "../../../gamebase/ui/uiKit.ts";

const TEXTS: Record<string, string> = {
  loading_text1001: "Waiting for other players",
  lodding_text1002: "Loading：{0}%",
};

let kit: UIKit;
afterEach(() => kit.dispose());

function open(o: { showProgress?: boolean; partner?: string } = {}): CFightSceneLoadingDlg {
  kit = new UIKit(o);
  Misc.setTextLookup((k) => TEXTS[k] ?? k);
  let node: UINode | null = null;
  CFightSceneLoadingDlg.LoadUI((n) => {
    node = n;
  });
  kit.flush();
  assert.ok(node);
  return (node as UINode).getComponent(CFightSceneLoadingDlg)!;
}

describe("CFightSceneLoadingDlg", () => {
  it("fills by time alone: 20 % at creation, 60 % after 1500 ms, full from 3000 ms, then the fight's waiting text", () => {
    const dlg = open();
    assert.equal(dlg.owner.parent, kit.persist);
    assert.equal(kit.persist.visible, true);
    const lab = dlg.labProgress as Label;
    const bar = dlg.imgProgress!;
    // the hook reads the clock, so each step is checked at its exact time
    dlg.onUpdate();
    assert.equal(lab.text, "Loading：20%");
    assert.ok(Math.abs(bar.width - 117.4) < 1e-9, `${bar.width}`);
    kit.h.advance(1500);
    dlg.onUpdate();
    assert.equal(lab.text, "Loading：60%");
    kit.h.advance(1500);
    dlg.onUpdate();
    assert.deepEqual([lab.text, bar.width], ["Loading：100%", 587]);
    kit.h.advance(5000);
    dlg.onUpdate();
    assert.deepEqual([lab.text, bar.width], ["Loading：100%", 587]);
    dlg.mIsInFight = true;
    dlg.refeshProgress(0.3);
    dlg.onUpdate();
    assert.equal(lab.text, "Waiting for other players");
    assert.equal(dlg.mCurProgress, 0.3);
  });

  it("without a shown progress hides the bar and shows the fixed texts", () => {
    const dlg = open({ showProgress: false });
    kit.h.frames(1);
    assert.deepEqual([dlg.imgProgress!.visible, dlg.imgProgressbg!.visible], [false, false]);
    assert.equal((dlg.labProgress as Label).text, "正在连接服务器");
    dlg.mIsInFight = true;
    kit.h.frames(1);
    assert.equal((dlg.labProgress as Label).text, "正在等待其他玩家");
  });

  it("shows its legal notice only on the host that asks for it, and hides the persistent node when it goes", () => {
    const plain = open();
    assert.equal(plain.getUI("txtYyb")!.visible, false);
    kit.dispose();
    const dlg = open({ partner: "YSDK" });
    const notice = dlg.getUI("txtYyb") as Label;
    assert.equal(notice.visible, true);
    assert.match(notice.text, /Arena client/);
    dlg.owner.destroy();
    assert.equal(kit.persist.visible, false);
  });
});
