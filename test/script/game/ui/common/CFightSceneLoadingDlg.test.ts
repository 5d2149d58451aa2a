/*
 * Checks the loading dialog that sits on the persistent node. Progress is the number of loads done
 * over the number named: expectLoads names them, loadDone ticks them off, and onUpdate turns the
 * share into a label text and a bar width of up to 587. The fight flag, the showProgress option
 * and the partner change which texts and parts appear. The last test measures how the background
 * picture covers a wide screen.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Misc } from "../../../../../src/core/Misc.ts";
import { UIExt } from "../../../../../src/core/UIExt.ts";
import type { UINode } from "../../../../../src/engine/UINode.ts";
import type { Label } from "../../../../../src/engine/widgets/Label.ts";
import type { Sprite } from "../../../../../src/engine/widgets/Sprite.ts";
import { CFightSceneLoadingDlg } from "../../../../../src/script/game/ui/common/CFightSceneLoadingDlg.ts";
import { UIKit } from "../../../gamebase/ui/uiKit.ts";

/**
 * The keys must match the dialog's own spelling, "lodding" included. {0} takes the percentage, and
 * the colon is the full-width one that the expected strings use too.
 */
const TEXTS: Record<string, string> = {
  loading_text1001: "Waiting for other players",
  lodding_text1002: "Loading：{0}%",
};

let kit: UIKit;
afterEach(() => kit.dispose());

/**
 * Builds a fresh kit and replaces the shared one, so a test that opens twice has to dispose the
 * first kit itself.
 */
function open(
  o: { showProgress?: boolean; partner?: string; width?: number; height?: number } = {},
): CFightSceneLoadingDlg {
  kit = new UIKit(o);
  // Gives the persistent node the design size and scale, on which the global coordinates in the
  // wide-screen test depend.
  kit.persist.size(UIExt.designWidth, UIExt.designHeigh).scale(UIExt.scale, UIExt.scale);
  // An unknown key falls back to itself, so a missing text shows up by name in a failed
  // comparison.
  Misc.setTextLookup((k) => TEXTS[k] ?? k);
  let node: UINode | null = null;
  CFightSceneLoadingDlg.LoadUI((n) => {
    node = n;
  });
  kit.flush();
  assert.ok(node);
  // The cast is needed because node is assigned inside a callback: the compiler still takes it for
  // null here and would narrow it to never after the assert.
  return (node as UINode).getComponent(CFightSceneLoadingDlg)!;
}

describe("CFightSceneLoadingDlg", () => {
  it("fills with the loads done: none named reads 0 %, a share of those named, 100 % only when all are done", () => {
    const dlg = open();
    assert.equal(dlg.owner.parent, kit.persist);
    assert.equal(kit.persist.visible, true);
    const lab = dlg.labProgress as Label;
    const bar = dlg.imgProgress!;
    // Calls onUpdate directly, so a step shows without waiting for a frame. Widths are rounded to
    // three decimals, as 587 / 3 has no exact form.
    const shown = () => {
      dlg.onUpdate();
      return [lab.text, Math.round(bar.width * 1000) / 1000];
    };
    assert.deepEqual(shown(), ["Loading：0%", 0]);
    // time alone moves nothing
    kit.h.advance(5000);
    assert.deepEqual(shown(), ["Loading：0%", 0]);
    // three loads named, then a later state names its own: one of them again, done ones keeping their state
    const steps: [() => void, string, number][] = [
      [() => dlg.expectLoads(["server", "zip", "json"]), "Loading：0%", 0],
      [() => dlg.loadDone("zip"), "Loading：33%", 195.667],
      // done twice counts once
      [() => dlg.loadDone("zip"), "Loading：33%", 195.667],
      [() => dlg.loadDone("server"), "Loading：66%", 391.333],
      [() => dlg.expectLoads(["zip", "json", "scene", "kernel"]), "Loading：25%", 146.75],
      [() => dlg.loadDone("json"), "Loading：50%", 293.5],
      [() => dlg.loadDone("kernel"), "Loading：75%", 440.25],
      [() => dlg.loadDone("scene"), "Loading：100%", 587],
    ];
    for (const [step, text, width] of steps) {
      step();
      assert.deepEqual(shown(), [text, width]);
    }
    kit.h.advance(5000);
    assert.deepEqual(shown(), ["Loading：100%", 587]);
    // a state that takes the full dialog over counts its own loads from 0; the earlier ones no longer count
    dlg.expectLoads(["shaders", "map package"]);
    assert.deepEqual(shown(), ["Loading：0%", 0]);
    // A name counts only against the current list, so zip, finished under an earlier one, is now
    // an error rather than a silent no-op.
    assert.throws(() => dlg.loadDone("zip"), /"zip" is done but was never named/);
    dlg.loadDone("shaders");
    assert.deepEqual(shown(), ["Loading：50%", 293.5]);
    dlg.loadDone("map package");
    dlg.mIsInFight = true;
    // The value is stored in mCurProgress, but with the loads done the bar stays at its full 587
    // and does not fall back to 0.3.
    dlg.refeshProgress(0.3);
    assert.deepEqual(shown(), ["Waiting for other players", 587]);
    assert.equal(dlg.mCurProgress, 0.3);
    assert.throws(() => dlg.loadDone("map"), /"map" is done but was never named/);
  });

  it("in a fight, shows the loading share until every load is done, then the waiting text", () => {
    const dlg = open();
    dlg.mIsInFight = true;
    const lab = dlg.labProgress as Label;
    dlg.expectLoads(["kernel", "map package", "shaders", "scene"]);
    // entries() counts from 0, so i + 1 loads are done after each pass: 25, 50 and 75 percent. The
    // fight flag is already set, yet the waiting text must hold back until the fourth.
    for (const [i, name] of ["kernel", "map package", "shaders"].entries()) {
      dlg.loadDone(name);
      dlg.onUpdate();
      assert.equal(lab.text, `Loading：${Math.floor((100 * (i + 1)) / 4)}%`);
    }
    dlg.loadDone("scene");
    dlg.onUpdate();
    assert.equal(lab.text, "Waiting for other players");
  });

  it("without a shown progress hides the bar and shows the fixed texts", () => {
    const dlg = open({ showProgress: false });
    kit.h.frames(1);
    assert.deepEqual([dlg.imgProgress!.visible, dlg.imgProgressbg!.visible], [false, false]);
    // These texts are fixed in the dialog and bypass the lookup, so none of the entries in TEXTS
    // appears.
    assert.equal((dlg.labProgress as Label).text, "正在连接服务器");
    dlg.mIsInFight = true;
    kit.h.frames(1);
    assert.equal((dlg.labProgress as Label).text, "正在等待其他玩家");
  });

  it("shows its legal notice only on the host that asks for it, and hides the persistent node when it goes", () => {
    const plain = open();
    assert.equal(plain.getUI("txtYyb")!.visible, false);
    // The first kit goes here, because the next open overwrites the variable and afterEach would
    // dispose just the second one.
    kit.dispose();
    const dlg = open({ partner: "YSDK" });
    const notice = dlg.getUI("txtYyb") as Label;
    assert.equal(notice.visible, true);
    assert.match(notice.text, /Arena client/);
    dlg.owner.destroy();
    assert.equal(kit.persist.visible, false);
  });

  it("covers a wide screen with its picture, evenly scaled and cut at top and bottom, as in the scenes", () => {
    const dlg = open({ width: 2340, height: 1080 });
    const root = dlg.owner;
    // The height sets the scale: 1080 / 720 = 1.5, and 2340 / 1.5 = 1560 units of width.
    assert.deepEqual([root.width, root.height], [1560, 720]);
    const pictures: Sprite[] = [];
    const walk = (n: UINode) => {
      if ((n as Sprite).texture === "ui/pics/loading.jpg") pictures.push(n as Sprite);
      for (const c of n.children) walk(c);
    };
    walk(root);
    assert.equal(pictures.length, 1);
    const pic = pictures[0]!;
    // Two opposite corners in screen coordinates give position and size. The scale is 2340 / 1280
    // = 1.828125, so the height becomes 1316.25 and the top (1080 - 1316.25) / 2 = -118.125.
    const at = pic.localToGlobal({ x: 0, y: 0 });
    const end = pic.localToGlobal({ x: pic.width, y: pic.height });
    // 1280 x 720 scaled by 2340 / 1280 to the full width, centred on the height
    assert.deepEqual([at.x, at.y, end.x - at.x, end.y - at.y], [0, -118.125, 2340, 1316.25]);
    assert.equal(dlg.getUI("sprCenter")!.localToGlobal({ x: 300, y: 0 }).x, 1170);
  });
});
