/*
 * Checks the scrolling promotion strip and the promotion columns on a headless UI kit, with the
 * list of promoted games made up by the test. A test first sets up a kit and a game list, then
 * loads a prefab into that kit and steps its clock while reading positions, scroll and visibility.
 * Kit and game list are shared module state, so the set-up has to come before any loading, and a
 * hook clears them after each test.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { instantiatePrefab } from "../../../../../src/engine/PrefabLoader.ts";
import { UINode } from "../../../../../src/engine/UINode.ts";
import { MutualPushCtl, type PromotedGame } from "../../../../../src/operations/MutualPushCtl.ts";
import { AdRollHComp, AdVComp, showVerAd } from "../../../../../src/script/game/ui/ad/AdStrip.ts";
import { UIKit } from "../../../gamebase/ui/uiKit.ts";

let kit: UIKit;
afterEach(() => {
  kit.dispose();
  MutualPushCtl.mArrData = [];
});

const games = (n: number): PromotedGame[] =>
  Array.from({ length: n }, (_, i) => ({
    appId: `g${i}`,
    url: "",
    pic_url: `g${i}.png`,
    name: `g${i}`,
    type: 1,
    landing_url: "",
  }));

/**
 * Both click lists are reset along with the games, because the controller is shared and picks from
 * an earlier set-up would otherwise change which games come up.
 */
function start(n: number): void {
  kit = new UIKit();
  MutualPushCtl.mArrData = games(n);
  const ctl = MutualPushCtl.INSTANCE;
  ctl.mArrUnClickData = null;
  ctl.mArrClickedData.length = 0;
}

/**
 * Needs a kit from start. The load's error is ignored here: a failed load leaves node null and
 * stops at the assertion.
 */
function make<T>(path: string, cls: new () => T): { node: UINode; comp: T } {
  let node: UINode | null = null;
  instantiatePrefab(path, (_e, n) => {
    node = n ?? null;
  });
  kit.flush();
  assert.ok(node);
  kit.h.stage.addChild(node);
  return { node, comp: (node as UINode).getComponent(cls as never) as T };
}

describe("promotion strip and columns", () => {
  it("the strip builds one icon every 50 ms, then scrolls each way in n x 2000 ms with 500 ms between", () => {
    start(6);
    const { node, comp } = make(AdRollHComp.UI_PATH, AdRollHComp);
    comp.setBgWidth(357);
    comp.init(true);
    const box = node.getChildByName("listComp")!.getChildByName("boxIcons")!;
    // 120 ms covers the ticks at 50 and 100 ms, hence two icons. The 200 ms after that bring the
    // clock to 320, past the sixth tick at 300.
    kit.h.advance(120);
    kit.flush();
    assert.equal(box.children.length, 2);
    kit.h.advance(200);
    kit.flush();
    assert.deepEqual(
      box.children.map((c) => c.x),
      [20, 120, 220, 320, 420, 520],
    );
    const max = comp.maxScroll();
    // Six icons 100 apart after a margin of 20 end at 620; less 327, which is 30 under the width
    // of 357 set above, leaves 293 to scroll.
    assert.equal(max, 20 + 600 - 327);
    // 300 ms of building, 1000 ms of rest, then 12000 ms to the end
    kit.h.advance(1000 + 12000);
    // The clock stands at 13320 here and the scroll ended at 13300, so the strip is 20 ms into its
    // 500 ms rest. The same 20 ms carry over to the check at the other end.
    assert.ok(Math.abs(comp.mScroll - max) < 1, `${comp.mScroll}`);
    kit.h.advance(500 + 12000);
    assert.ok(comp.mScroll < 1, `${comp.mScroll}`);
    node.destroy();
  });

  it("columns show the games they have and leave the other slots empty; two columns only with five or more", () => {
    start(6);
    const { node, comp } = make(AdVComp.UI_PATH, AdVComp);
    // The component gets two games of its own, so slots 3 and 4 are hidden although the
    // controller's list holds six.
    comp.init(games(2), true, () => 0.99);
    assert.deepEqual(
      [1, 2, 3, 4].map((i) => node.getChildByName(`spr${i}`)!.visible),
      [true, true, false, false],
    );
    for (const [n, columns] of [
      [0, 0],
      [3, 1],
      [8, 2],
    ] as const) {
      start(n);
      const parent = new UINode();
      parent.size(1280, 720);
      kit.h.stage.addChild(parent);
      showVerAd(parent, 0, true);
      kit.flush();
      assert.equal(parent.children.length, columns, `${n} games`);
    }
  });
});
