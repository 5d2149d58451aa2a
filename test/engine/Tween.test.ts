/*
 * Checks how tweens move node properties over engine time, and how they end. A tween to given
 * values reads its start from the node, while a tween from given values writes them to the node
 * and heads back to what was there. Completion callbacks are counted, so both a missing and a
 * repeated call show up.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { Ease } from "../../src/engine/Ease.ts";
import { Handler } from "../../src/engine/Handler.ts";
import { UINode } from "../../src/engine/UINode.ts";
import { makeEngine } from "./helpers.ts";

describe("tweens", () => {
  it("ease from the current values to the end, exactly at the end, then complete", () => {
    const h = makeEngine({ frameMs: 100 });
    const n = new UINode();
    n.pos(0, 10);
    let done = 0;
    h.engine.tweenTo(n, { x: 100, y: 0 }, 400, null, () => done++);
    h.advance(100);
    // With null for the ease the motion is linear: a quarter of 400 ms gives x = 25 and y = 10 -
    // 2.5 = 7.5.
    assert.deepEqual([n.x, n.y], [25, 7.5]);
    h.advance(300);
    assert.deepEqual([n.x, n.y, done], [100, 0, 1]);
    h.advance(200);
    assert.equal(done, 1);
  });

  it("a delay holds the tween still; its clock and start values begin when the delay ends", () => {
    const h = makeEngine({ frameMs: 100 });
    const n = new UINode();
    const t = h.engine.tweenTo(n, { alpha: 0 }, 1000, Ease.linearNone, null, 600);
    h.advance(500);
    assert.equal(n.alpha, 1);
    // Changed during the delay to show when the start value is read. The delay ends at 600, so the
    // tween runs from 0.5, stands at 0.25 at 1100 and reaches 0 at 1600. Reading alpha at the call
    // would give 0.5 at 1100.
    n.alpha = 0.5;
    h.advance(100);
    assert.equal(n.alpha, 0.5);
    h.advance(500);
    assert.equal(n.alpha, 0.25);
    h.advance(500);
    assert.equal(n.alpha, 0);
    assert.ok(t.done);
  });

  it("from sets the given values and returns to the current ones", () => {
    const h = makeEngine({ frameMs: 50 });
    const n = new UINode();
    n.scaleX = 1;
    h.engine.tweenFrom(
      n,
      { scaleX: 0 },
      100,
      Ease.backOut,
      Handler.create(null, () => {}),
    );
    h.advance(50);
    // The range is wide because this ease may pass its end value on the way. The last step must
    // still land on exactly 1.
    assert.ok(n.scaleX > 0.5 && n.scaleX < 1.5);
    h.advance(50);
    assert.equal(n.scaleX, 1);
  });

  it("clearing by target or destroying the node stops without completing", () => {
    const h = makeEngine({ frameMs: 50 });
    const a = new UINode();
    const b = new UINode();
    let done = 0;
    h.engine.tweenTo(a, { x: 10 }, 100, null, () => done++);
    h.engine.tweenTo(b, { x: 10 }, 100, null, () => done++);
    h.advance(50);
    h.engine.clearTweens(a);
    // Destroying the target ends its tween without a separate clear. Both nodes stay at 5, half of
    // 10 after 50 of 100 ms, and the engine's count drops to 0.
    b.destroy();
    h.advance(200);
    assert.deepEqual([a.x, b.x, done, h.engine.tweens.count], [5, 5, 0, 0]);
  });

  it("the easings reach 0 at the start and 1 at the end", () => {
    // Walks the entries of Ease, so an easing added there is checked without a change here. The
    // small tolerance allows for floating-point rounding.
    for (const [name, f] of Object.entries(Ease)) {
      assert.ok(Math.abs(f(0, 0, 1, 300)) < 1e-12, name);
      assert.ok(Math.abs(f(300, 0, 1, 300) - 1) < 1e-12, name);
    }
    assert.ok(Ease.backOut(150, 0, 1, 300) > 1, "back-out overshoots");
  });
});

describe("delayed from-tweens", () => {
  it("show their start values during the delay", () => {
    const h = makeEngine({ frameMs: 50 });
    const n = new UINode();
    h.engine.tweenFrom(n, { alpha: 0 }, 100, null, null, 100);
    // The 0 is written inside the call, before any frame, so the node does not show its old alpha
    // while it waits. The old value 1 has to be kept as the end value.
    assert.equal(n.alpha, 0);
    h.advance(100);
    assert.equal(n.alpha, 0);
    h.advance(100);
    assert.equal(n.alpha, 1);
  });
});
