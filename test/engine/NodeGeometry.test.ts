/*
 * Checks two properties of UINode on random input from fast-check. Converting a point to global
 * coordinates and back must return the same point, and the draw order must equal a plain stable
 * sort after any series of edits.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import fc from "fast-check";
import { UINode } from "../../src/engine/UINode.ts";

const num = fc.double({ min: -500, max: 500, noNaN: true });
/**
 * Scales keep at least 0.1 away from zero, because a zero scale has no inverse and a tiny one
 * would magnify rounding errors. Negative ones cover mirrored nodes.
 */
const scale = fc.oneof(fc.double({ min: 0.1, max: 4, noNaN: true }), fc.double({ min: -4, max: -0.1, noNaN: true }));

describe("node geometry and order (properties)", () => {
  it("globalToLocal undoes localToGlobal through any chain of transforms", () => {
    const tf = fc.record({
      x: num,
      y: num,
      px: num,
      py: num,
      sx: scale,
      sy: scale,
      r: fc.double({ min: -360, max: 360, noNaN: true }),
    });
    fc.assert(
      fc.property(fc.array(tf, { minLength: 1, maxLength: 4 }), num, num, (chain, x, y) => {
        let parent: UINode | null = null;
        let leaf!: UINode;
        for (const t of chain) {
          const n = new UINode().pos(t.x, t.y).pivot(t.px, t.py).scale(t.sx, t.sy);
          n.rotation = t.r;
          // Each node is added to the one before it, so leaf ends up as the deepest of up to four
          // nested transforms.
          parent?.addChild(n);
          parent = n;
          leaf = n;
        }
        const back = leaf.globalToLocal(leaf.localToGlobal({ x, y }));
        // Rotation and scaling round in floating point, so the point is compared within a small
        // tolerance and not exactly.
        assert.ok(Math.abs(back.x - x) < 1e-6 && Math.abs(back.y - y) < 1e-6);
      }),
    );
  });

  it("draw order is the stable sort of the children by zOrder, also after inserts and moves", () => {
    // For a move, z is the target index and not a zOrder. Indexes run up to 12 whatever the number
    // of children, so an insert may be asked for past the end; z and move pick their child with at
    // % n.
    const op = fc.oneof(
      fc.record({ kind: fc.constant("add" as const), at: fc.nat(12), z: fc.integer({ min: -2, max: 2 }) }),
      fc.record({ kind: fc.constant("z" as const), at: fc.nat(12), z: fc.integer({ min: -2, max: 2 }) }),
      fc.record({ kind: fc.constant("move" as const), at: fc.nat(12), z: fc.nat(12) }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 30 }), (ops) => {
        const p = new UINode();
        for (const o of ops) {
          const n = p.numChildren;
          if (o.kind === "add") {
            const c = new UINode();
            c.zOrder = o.z;
            p.addChildAt(c, o.at);
            // Reading the order after each insert makes the node work it out early. Later edits
            // then have to refresh it, and a stale order would show in the final comparison.
            p.getDrawChildren();
          } else if (n > 0 && o.kind === "z") p.getChildAt(o.at % n)!.zOrder = o.z;
          else if (n > 0) p.setChildIndex(p.getChildAt(o.at % n)!, o.z);
        }
        // The expected order sorts by zOrder and breaks ties by child index: zOrders 1, 0, 1 at
        // indexes 0, 1, 2 are drawn as 1, 0, 2.
        const want = p.children
          .map((c, i) => ({ c, i }))
          .sort((a, b) => a.c.zOrder - b.c.zOrder || a.i - b.i)
          .map((e) => e.c);
        assert.deepEqual(p.getDrawChildren(), want);
      }),
    );
  });
});
