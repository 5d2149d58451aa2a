/*
 * Tests the two steps that turn browser pointer events into engine input: scaling a client
 * position into stage coordinates, and giving pointers small reusable ids.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { clientToStage, PointerIds } from "../../../src/engine/web/PointerMapping.ts";

describe("clientToStage", () => {
  // The client point c, the canvas box as left, top, width and height, the stage size, and the
  // wanted point. The box's corner is subtracted before scaling: 110 - 10 = 100, and in the
  // half-size box 100 x 1280 / 640 = 200.
  const cases = [
    {
      why: "canvas at the origin, stage as big as the canvas",
      c: [100, 50],
      rect: [0, 0, 1280, 720],
      st: [1280, 720],
      want: [100, 50],
    },
    { why: "offset canvas", c: [110, 70], rect: [10, 20, 1280, 720], st: [1280, 720], want: [100, 50] },
    {
      why: "stage larger than its on-screen box",
      c: [100, 50],
      rect: [0, 0, 640, 360],
      st: [1280, 720],
      want: [200, 100],
    },
    { why: "an empty box maps one to one", c: [5, 6], rect: [1, 1, 0, 0], st: [100, 100], want: [4, 5] },
  ] as const;
  for (const k of cases) {
    it(k.why, () => {
      const [left, top, width, height] = k.rect;
      const p = clientToStage(k.c[0], k.c[1], { left, top, width, height }, k.st[0], k.st[1]);
      assert.deepEqual([p.x, p.y], k.want);
    });
  }
});

describe("PointerIds", () => {
  it("gives each pressed pointer the lowest free id and frees it on release", () => {
    const ids = new PointerIds();
    assert.equal(ids.acquire(7), 0);
    assert.equal(ids.acquire(9), 1);
    assert.equal(ids.acquire(7), 0, "the same pointer keeps its id");
    assert.equal(ids.release(7), 0);
    assert.equal(ids.peek(7), undefined);
    assert.equal(ids.acquire(12), 0, "a freed id is reused");
    // Pointer 9 still holds 1 and pointer 12 took over 0, so 2 is the lowest free.
    assert.equal(ids.acquire(13), 2);
    assert.equal(ids.release(99), undefined);
    assert.equal(ids.size, 3);
  });
});
