/*
 * Checks the drifting tile grid of the home screen, both its measured extent and its move per
 * frame, on a UIKit scene.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import type { UINode } from "../../../../../src/engine/UINode.ts";
import { HomesprIconMove } from "../../../../../src/script/game/ui/home/HomeSprIconMove.ts";
import { UIKit } from "../../../gamebase/ui/uiKit.ts";

let kit: UIKit;
beforeEach(() => {
  kit = new UIKit();
  kit.openScene();
});
afterEach(() => kit.dispose());

function load(): HomesprIconMove {
  let node: UINode | null = null;
  HomesprIconMove.LoadUI((n) => {
    node = n;
  });
  kit.flush();
  kit.scene!.addChild(node!);
  return node!.getComponent(HomesprIconMove)!;
}

describe("HomesprIconMove", () => {
  it("measures the 5 by 3 grid from its tiles, always holding the origin", () => {
    const m = load();
    // Width and Height are the span plus one step: 1600 + 400 = 2000 and 720 + 360 = 1080.
    assert.deepEqual(m.mPosData, {
      MinX: 0,
      MaxX: 1600,
      MinY: 0,
      MaxY: 720,
      DeltaX: 400,
      DeltaY: 360,
      Width: 2000,
      Height: 1080,
    });
  });

  it("drifts every tile up-left a pixel a frame and wraps a tile 257 px past the left edge", () => {
    const m = load();
    const tile = m.owner.children[0]!;
    // One frame takes the tile from -256 to -257, where it wraps by the full grid width to 1743;
    // its y only drops by 1.
    tile.pos(-256, 10);
    kit.h.frames(1);
    assert.deepEqual([tile.x, tile.y], [-257 + 2000, 9]);
    const other = m.owner.children[1]!;
    assert.deepEqual([other.x, other.y], [399, -1]);
  });
});
