import assert from "node:assert/strict";
import { describe, it } from "node:test";

// Pixi reads the navigator when its modules load; Node 20 has none.
if (!("navigator" in globalThis)) {
  Object.defineProperty(globalThis, "navigator", { value: { userAgent: "node" }, configurable: true });
}
const { PageRows } = await import("../../../src/engine/web/TextPages.ts");

describe("text page places", () => {
  it("puts texts of like heights in rows with a gap after each, reuses freed places and starts over empty", () => {
    const page = new PageRows(64);
    // 20 + 2 wide, rows 8 px steps above height + 2
    const a = page.place(20, 10)!;
    const b = page.place(20, 12)!;
    const c = page.place(30, 30)!;
    assert.deepEqual(
      [a, b, c],
      [
        { x: 0, y: 0, w: 22, h: 16 },
        { x: 22, y: 0, w: 22, h: 16 },
        { x: 0, y: 16, w: 32, h: 32 },
      ],
    );
    // no room left on the row of 16: a new row below
    const d = page.place(30, 8)!;
    assert.deepEqual(d, { x: 0, y: 48, w: 32, h: 16 });
    assert.equal(page.place(40, 40), null, "a full page has no place");
    assert.equal(page.place(70, 4), null, "wider than the page");
    assert.equal(page.free(a), false);
    // a freed place takes the next text of its row that fits, at its whole width
    assert.deepEqual(page.place(18, 11), { x: 0, y: 0, w: 22, h: 16 });
    assert.throws(() => page.free({ x: 5, y: 0, w: 22, h: 16 }), /not a place of this page/);
    for (const p of [b, c, d]) page.free(p);
    assert.equal(page.free({ x: 0, y: 0, w: 22, h: 16 }), true, "the page is empty");
    assert.deepEqual(page.place(60, 60), { x: 0, y: 0, w: 62, h: 64 });
  });
});
