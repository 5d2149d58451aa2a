/*
 * Checks a map that keeps its entries in an ordered list, so each key also has a position. Keys
 * are matched by identity, adding an existing key replaces its value in place, and removing one
 * closes the gap. The walks have to stay right while the visitor adds or removes entries.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { HashMap } from "../../../src/core/shared/HashMap.ts";

/**
 * Gathers the keys through forEach, so what the tests compare is the order of the walk itself.
 */
function keysOf(m: HashMap<unknown, unknown>): unknown[] {
  const out: unknown[] = [];
  m.forEach((k) => {
    out.push(k);
  });
  return out;
}

describe("HashMap", () => {
  it("keeps first-addition order; replacing keeps the place; removing moves later entries up", () => {
    const m = new HashMap<string, number>();
    m.add("a", 1);
    m.add("b", 2);
    m.add("c", 3);
    // The key a is already there, so only its value changes and it stays at position 0 instead of
    // moving to the end.
    m.add("a", 10);
    assert.deepEqual(m.values, [10, 2, 3]);
    assert.deepEqual(m.remove("b"), { key: "b", value: 2 });
    assert.equal(m.remove("zz"), undefined);
    assert.deepEqual(keysOf(m), ["a", "c"]);
    // With b gone from position 1, c moves from 2 to 1. Positions are therefore not lasting
    // handles: any removal may shift them.
    assert.equal(m.getIndexByKey("c"), 1);
    assert.equal(m.getIndexByKey("b"), -1);
    assert.equal(m.length, 2);
  });

  it("compares keys by strict identity", () => {
    const m = new HashMap<unknown, string>();
    const rec = { id: 1 };
    m.add(1, "number");
    m.add("1", "text");
    m.add(rec, "record");
    assert.equal(m.length, 3);
    assert.equal(m.get(1), "number");
    assert.equal(m.get("1"), "text");
    assert.equal(m.get(rec), "record");
    // A record with equal contents is another object and so another key.
    assert.equal(m.has({ id: 1 }), false);
  });

  it("tells an absent key from a stored none only through has", () => {
    const m = new HashMap<string, number | undefined>();
    // A stored undefined is a real entry: it counts for has and isEmpty, while get gives the same
    // result as for a key that is absent.
    m.add("x", undefined);
    assert.equal(m.get("x"), undefined);
    assert.equal(m.get("y"), undefined);
    assert.equal(m.has("x"), true);
    assert.equal(m.has("y"), false);
    assert.equal(m.isEmpty(), false);
    m.clear();
    assert.equal(m.isEmpty(), true);
  });

  it("walks with positions; entries added during a walk are not visited", () => {
    const m = new HashMap<string, number>();
    m.add("a", 1);
    m.add("b", 2);
    const seen: [string, number, number][] = [];
    m.forEach((k, v, i) => {
      seen.push([k, v, i]);
      // Each of the two visits adds one entry, so the map ends with 4. A walk that also took in
      // the additions would never end here, since each new key would add another.
      m.add(`${k}+`, v);
    });
    assert.deepEqual(seen, [
      ["a", 1, 0],
      ["b", 2, 1],
    ]);
    assert.equal(m.length, 4);
  });

  it("visits the next entry when the visitor removes the current one or an earlier one", () => {
    for (const victim of ["current", "earlier"] as const) {
      const m = new HashMap<string, number>();
      for (const [i, k] of ["a", "b", "c", "d"].entries()) m.add(k, i);
      const seen: string[] = [];
      m.forEachKeyValue((e) => {
        seen.push(e.key);
        // At b, position 1, either removal moves c from position 2 to 1. The walk has to step back
        // by one, or c would be missed.
        if (e.key === "b") m.remove(victim === "current" ? "b" : "a");
      });
      assert.deepEqual(seen, ["a", "b", "c", "d"], victim);
      assert.equal(m.length, 3);
    }
  });

  it("does not visit a later entry removed before its turn", () => {
    const m = new HashMap<string, number>();
    m.add("a", 1);
    m.add("b", 2);
    m.add("c", 3);
    const seen: string[] = [];
    m.forEach((k) => {
      seen.push(k);
      // Here the removed entry lies ahead of the walk, so the position stays and c simply moves
      // into the next place.
      if (k === "a") m.remove("b");
    });
    assert.deepEqual(seen, ["a", "c"]);
  });
});
