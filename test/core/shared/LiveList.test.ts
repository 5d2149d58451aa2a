/*
 * Checks that a list can be changed while it is being walked, by the visitor or by a walk nested
 * in it. A removal at or before a walk's position has to shift that position, and the last
 * argument of walk decides whether items appended on the way are visited too. One test tries the
 * removals exhaustively on short lists, and the others pin down single cases.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { LiveList } from "../../../src/core/shared/LiveList.ts";

/**
 * Each item equals its starting position, so the expected orders below can be read as positions in
 * the untouched list.
 */
function listOf(n: number): LiveList<number> {
  const l = new LiveList<number>();
  for (let i = 0; i < n; i++) l.push(i);
  return l;
}

describe("LiveList walk under changes", () => {
  it("visits each item still present at its turn exactly once, in order, whatever is removed", () => {
    // every way of removing at most one item per visit, for lists of up to 5 items
    const choices = (n: number): number[][] =>
      n === 0 ? [[]] : choices(n - 1).flatMap((c) => [-1, 0, 1, 2, 3, 4].map((p) => [...c, p]));
    // With six choices per visit, a list of n items has 6 to the power n cases: 7776 for five
    // items, 9331 over all lengths.
    for (let n = 0; n <= 5; n++) {
      for (const picks of choices(n)) {
        const l = listOf(n);
        const removed = new Set<number>();
        const visited: number[] = [];
        let step = 0;
        l.walk((item) => {
          assert.ok(!removed.has(item), "a removed item was visited");
          visited.push(item);
          // A pick of -1 removes nothing. Other picks are taken modulo the current length, so they
          // always hit an item, even after the list has shrunk.
          const pick = picks[step++] ?? -1;
          if (pick >= 0 && l.length > 0) {
            removed.add(l.items[pick % l.length] as number);
            l.removeAt(pick % l.length);
          }
        }, false);
        // An item may be missing only if it was removed before its turn. Items visited and then
        // removed still belong, and the ascending order also rules out a second visit.
        const expected = [...Array(n).keys()].filter((i) => visited.includes(i) || !removed.has(i));
        assert.deepEqual(visited, expected, `n=${n} picks=${picks}`);
      }
    }
  });

  it("removing the current item does not pass over the next one", () => {
    const l = listOf(4);
    const seen: number[] = [];
    l.walk((item, i) => {
      seen.push(item);
      if (item === 1) l.removeAt(i);
    }, false);
    assert.deepEqual(seen, [0, 1, 2, 3]);
    assert.deepEqual(l.items, [0, 2, 3]);
  });

  it("visits appended items only when asked to", () => {
    for (const withAdded of [false, true]) {
      const l = listOf(2);
      const seen: number[] = [];
      l.walk((item) => {
        seen.push(item);
        // The limit keeps the appended 10 and 11 from appending in turn, so the walk that includes
        // additions comes to an end.
        if (item < 2) l.push(item + 10);
      }, withAdded);
      assert.deepEqual(seen, withAdded ? [0, 1, 10, 11] : [0, 1]);
    }
  });

  it("keeps nested walks consistent and stops a walk when the list is cleared", () => {
    const l = listOf(3);
    const outer: number[] = [];
    const inner: number[] = [];
    l.walk((item) => {
      outer.push(item);
      if (item === 0)
        l.walk((x, i) => {
          inner.push(x);
          // This removes 1 while the outer walk stands at position 0. Item 2 moves to position 1,
          // so the outer walk goes on with it and sees 0 and 2.
          if (x === 1) l.removeAt(i);
        }, false);
    }, false);
    assert.deepEqual(inner, [0, 1, 2]);
    assert.deepEqual(outer, [0, 2]);

    const c = listOf(3);
    const seen: number[] = [];
    c.walk((item) => {
      seen.push(item);
      c.clear();
    }, false);
    assert.deepEqual(seen, [0]);
  });

  it("leaves no walk behind when a visitor throws", () => {
    const l = listOf(3);
    // The error must reach the caller, and the broken-off walk must not stay registered, so that
    // the removal and the new walk below work as on a fresh list.
    assert.throws(() =>
      l.walk(() => {
        throw new Error("boom");
      }, false),
    );
    l.removeAt(0);
    const seen: number[] = [];
    l.walk((x) => seen.push(x), false);
    assert.deepEqual(seen, [1, 2]);
  });
});
