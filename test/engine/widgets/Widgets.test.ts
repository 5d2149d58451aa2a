/*
 * Checks the basic widgets one at a time: label measuring and wrapping, button states, list
 * dragging, progress limits, change counting and picture sizes. Widgets that need a pointer or a
 * loader are placed on or beside a test engine, while the others are built bare and read directly.
 * Text sizes follow the estimating measurer, under which a Latin letter is half the font size wide
 * and a CJK character the full size. That measurer is shared by all labels, so the test that swaps
 * it has to put it back.
 */
import assert from "node:assert/strict";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { estimateText, setTextMeasurer } from "../../../src/engine/TextMeasure.ts";
import { UINode } from "../../../src/engine/UINode.ts";
import { Box } from "../../../src/engine/widgets/Box.ts";
import { Button } from "../../../src/engine/widgets/Button.ts";
import { Image } from "../../../src/engine/widgets/Image.ts";
import { Label } from "../../../src/engine/widgets/Label.ts";
import { List } from "../../../src/engine/widgets/List.ts";
import { ProgressBar } from "../../../src/engine/widgets/ProgressBar.ts";
import { Sprite } from "../../../src/engine/widgets/Sprite.ts";
import { makeEngine } from "../helpers.ts";

describe("widgets", () => {
  it("a label measures its text until sized, through the installed measurer", () => {
    const l = new Label();
    l.fontSize = 20;
    l.text = "ab中";
    // At size 20 the two letters take 10 px each and the CJK character 20, giving 40.
    assert.deepEqual([l.width, l.height], [40, 20]);
    l.text = "a\nbcd";
    l.leading = 4;
    // The widest line, "bcd", sets the width; two lines of 20 plus 4 of leading make 44.
    assert.deepEqual([l.width, l.height], [30, 44]);
    setTextMeasurer(() => ({ width: 7, height: 9 }));
    try {
      // No label property changed after the swap, so the new size shows that an earlier
      // measurement is not kept across measurers.
      assert.deepEqual([l.width, l.height], [7, 9]);
    } finally {
      setTextMeasurer(estimateText);
    }
    l.width = 100;
    assert.equal(l.width, 100);
  });

  it("a button follows the pointer and a disabled one is grey and deaf", () => {
    const h = makeEngine();
    const b = h.stage.addChild(new Button()).size(100, 40);
    b.stateNum = 3;
    const input = h.stage.input;
    input.move(0, 10, 10);
    assert.equal(b.state, "over");
    input.down(0, 10, 10);
    assert.equal(b.state, "down");
    input.move(0, 500, 500);
    // The pointer has left without being released, and the button still drops its pressed look.
    assert.equal(b.state, "up");
    b.disabled = true;
    // A disabled button is skipped by picking, so the point hits the stage behind it.
    assert.deepEqual([b.state, b.gray, input.pick(10, 10)], ["disabled", true, h.stage]);
    assert.throws(() => {
      b.stateNum = 4;
    }, /1, 2 or 3/);
  });

  it("a list drags to scroll within its range and selects a clicked cell", () => {
    const h = makeEngine();
    const list = h.stage.addChild(new List()).pos(100, 100).size(200, 100);
    list.itemRender = () => new Box().size(200, 40);
    const picked: number[] = [];
    list.selectHandler = (i) => picked.push(i);
    list.array = [0, 1, 2, 3, 4];
    assert.equal(list.maxScroll, 100);
    const input = h.stage.input;
    input.down(0, 150, 190);
    input.move(0, 150, 150);
    assert.equal(list.scrollValue, 40);
    input.move(0, 150, 0);
    // The drag now totals 190 px but is held to the maximum of 100, which is five 40 px cells less
    // the 100 px view.
    assert.equal(list.scrollValue, 100);
    input.up(0, 150, 0);
    input.down(0, 150, 110);
    input.up(0, 150, 110);
    // The click is 10 px into the list, and with 100 scrolled that is 110 in the content, inside
    // item 2 (80 to 120). The long drag before it selected nothing.
    assert.deepEqual(picked, [2]);
    list.array = [0];
    // A shorter array pulls the scroll back into its new range and clears the selection.
    assert.deepEqual([list.cells.length, list.scrollValue, list.selectedIndex], [1, 0, -1]);
    assert.throws(() => {
      const bare = new List();
      bare.array = [1];
    }, /no itemRender/);
  });

  it("a progress bar keeps its value within 0..1", () => {
    const p = new ProgressBar().size(587, 20);
    for (const [v, want] of [
      [0.2, 0.2],
      [1.5, 1],
      [-1, 0],
      [Number.NaN, 0],
    ] as const) {
      p.value = v;
      assert.equal(p.value, want);
    }
    p.value = 0.2;
    assert.ok(Math.abs(p.barWidth - 117.4) < 1e-9);
  });

  it("a widget's drawn change bumps its version once per real change", () => {
    const n = new UINode();
    const v = n.version;
    n.alpha = 0.5;
    n.alpha = 0.5;
    n.gray = true;
    // The repeated alpha is no change, so only the first alpha and the gray count.
    assert.equal(n.version, v + 2);
  });
});

describe("pictures", () => {
  it("an unsized image or sprite takes the loaded picture's size", () => {
    const root = mkdtempSync(join(tmpdir(), "pic-"));
    const png = Uint8Array.from([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 40, 0, 0, 0, 30,
    ]);
    writeFileSync(join(root, "p.png"), png);
    const h = makeEngine({ root });
    const img = new Image();
    img.skin = "p.png";
    const spr = new Sprite().loadImage("p.png");
    // Naming a picture that has not been loaded yet gives no size, so both read 0 until the flush
    // below.
    assert.deepEqual([img.width, spr.height], [0, 0]);
    h.engine.loader.load("p.png", "image", () => {});
    h.flushLoads();
    assert.deepEqual([img.width, img.height, spr.width, spr.height], [40, 30, 40, 30]);
    img.width = 100;
    assert.equal(img.width, 100);
  });

  it("a sprite's hollow is a fraction below 1; anything else is refused and the old one kept", () => {
    const spr = new Sprite();
    spr.hollow = 0.8;
    for (const bad of [-0.1, 1, 2, Number.NaN]) {
      assert.throws(() => {
        spr.hollow = bad;
      }, /a sprite's hollow is a fraction from 0 to below 1/);
    }
    // The setter refuses a value before storing it, so a failed assignment leaves 0.8 in force.
    assert.equal(spr.hollow, 0.8);
  });
});

describe("word wrap", () => {
  it("a wrapping label of set width breaks at spaces, or anywhere in CJK text, and grows in height", () => {
    const l = new Label();
    l.fontSize = 20;
    l.wordWrap = true;
    l.width = 100;
    l.text = "aaaa bbbb cccc";
    // A 100 px line holds ten letters: "aaaa bbbb" takes nine and the next word would not fit. The
    // space at the break belongs to neither line.
    assert.deepEqual(l.lines, ["aaaa bbbb", "cccc"]);
    assert.equal(l.height, 40);
    l.text = "一二三四五六七";
    assert.deepEqual(l.lines, ["一二三四五", "六七"]);
    l.text = "abcdefghijkl\nx";
    // A word wider than the label is cut at the tenth letter, and the explicit newline still
    // starts a line of its own.
    assert.deepEqual(l.lines, ["abcdefghij", "kl", "x"]);
    l.wordWrap = false;
    assert.deepEqual([l.lines.length, l.height], [2, 40]);
  });
});
