/*
 * Checks the axis-aligned rectangle that screenRect gives for a nested node, with scaling, a
 * pivot, rotation and a canvas offset in play.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine.ts";
import { UINode } from "../../../src/engine/UINode.ts";
import { screenRect } from "../../../src/engine/web/TestHook.ts";

describe("screenRect", () => {
  it("bounds a node through every transform above it, offset by the canvas's place", () => {
    const h = new HeadlessEngine({ width: 2340, height: 1080 });
    const root = new UINode().scale(1.5, 1.5);
    const box = new UINode().pos(100, 40).size(200, 100);
    root.addChild(box);
    h.stage.addChild(root);
    assert.deepEqual(screenRect(box, 0, 0), { x: 150, y: 60, width: 300, height: 150 });
    assert.deepEqual(screenRect(box, 10, 5), { x: 160, y: 65, width: 300, height: 150 });
    box.pivot(200, 100);
    box.rotation = 90;
    // turned a quarter about its bottom right corner, which stays at (100, 40)
    const r = screenRect(box, 0, 0);
    // Relative to the pivot the box spans x -200..0 and y -100..0. The turn makes that x 0..100
    // and y -200..0; adding (100, 40) and scaling by 1.5 gives x 150..300 and y -240..60.
    assert.deepEqual(
      [r.x, r.y, r.width, r.height].map((v) => Math.round(v)),
      [150, -240, 150, 300],
    );
  });
});
