/*
 * Checks when a text field counts as uncovered, that is, visible on the stage with nothing in its
 * way that takes taps. Each case builds a fresh page, changes its node tree and then reads the
 * field's answer. The changes cover overlap, draw order, visibility and removal, so one table
 * describes the whole rule. A final test removes a covering dialog and reads the same field again.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine.ts";
import { UINode } from "../../../src/engine/UINode.ts";
import { Box } from "../../../src/engine/widgets/Box.ts";
import { Image } from "../../../src/engine/widgets/Image.ts";
import { TextInput } from "../../../src/engine/widgets/TextInput.ts";

function box(x: number, y: number, w: number, h: number): Box {
  const b = new Box();
  b.pos(x, y);
  b.size(w, h);
  return b;
}

/** A page with a field at (100, 100) 200 x 60 under a layer, and a place for what lies above it. */
function page() {
  const h = new HeadlessEngine();
  const layer = new UINode();
  h.stage.addChild(layer);
  const field = new TextInput();
  field.pos(100, 100);
  field.size(200, 60);
  // the field's own frame picture lies over it and belongs to it
  field.addChild(new Image()).size(200, 60);
  layer.addChild(field);
  const above = new UINode();
  h.stage.addChild(above);
  return { h, layer, field, above };
}

describe("text input: where the page's input may stand", () => {
  // The set function alters the page before the answer is read; each case gets its own page, so no
  // change leaks into the next.
  const cases: { what: string; set(p: ReturnType<typeof page>): void; uncovered: boolean }[] = [
    { what: "alone on the stage", set: () => {}, uncovered: true },
    {
      what: "beside a node that only touches its edge",
      // The field spans x 100 to 300 and this box starts at 300, so they share an edge but no
      // area.
      set: (p) => p.above.addChild(box(300, 100, 50, 60)),
      uncovered: true,
    },
    {
      what: "under a full-screen dialog backdrop",
      set: (p) => p.above.addChild(box(0, 0, 1280, 720)),
      uncovered: false,
    },
    { what: "with a corner under a panel", set: (p) => p.above.addChild(box(280, 140, 100, 100)), uncovered: false },
    {
      what: "with its centre under a small button",
      // The button spans 190 to 210 by 120 to 140, around the field's centre (200, 130), and
      // reaches none of its corners. Together with the corner case above it shows that neither a
      // test of the corners alone nor of the centre alone would do.
      set: (p) => p.above.addChild(box(190, 120, 20, 20)),
      uncovered: false,
    },
    {
      what: "under a picture that lets taps through",
      set: (p) => {
        p.above.addChild(box(0, 0, 1280, 720)).mouseEnabled = false;
      },
      uncovered: true,
    },
    {
      what: "over a sibling its draw order puts below it",
      // The sibling is added after the field and would cover it, but its negative zOrder puts it
      // beneath.
      set: (p) => {
        const sib = p.layer.addChild(box(0, 0, 1280, 720));
        sib.zOrder = -1;
      },
      uncovered: true,
    },
    {
      what: "under a sibling drawn after it",
      set: (p) => {
        p.layer.addChild(box(0, 0, 1280, 720));
      },
      uncovered: false,
    },
    {
      what: "in a hidden layer",
      set: (p) => {
        p.layer.visible = false;
      },
      uncovered: false,
    },
    { what: "off stage", set: (p) => p.layer.removeSelf(), uncovered: false },
  ];
  for (const c of cases) {
    it(`${c.uncovered ? "is" : "is not"} uncovered ${c.what}`, () => {
      const p = page();
      c.set(p);
      assert.equal(p.field.uncovered, c.uncovered);
      p.field.destroy();
    });
  }

  it("comes back when the dialog over it goes", () => {
    const p = page();
    const dialog = p.above.addChild(box(0, 0, 1280, 720));
    assert.equal(p.field.uncovered, false);
    dialog.destroy();
    // The same field answers differently with no call made on it in between, so the result must
    // follow the present tree and not an earlier reading.
    assert.equal(p.field.uncovered, true);
    p.field.destroy();
  });
});
