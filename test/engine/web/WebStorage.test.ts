/*
 * Checks WebStorage over an in-memory Storage that can be told to refuse reads or writes. When the
 * storage refuses or is absent, the wrapper must still answer without throwing, and values set
 * through it stay readable.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { WebStorage } from "../../../src/engine/web/WebStorage.ts";

function fakeStorage(refuse: { get?: boolean; set?: boolean } = {}): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    key: (i: number) => [...m.keys()][i] ?? null,
    getItem: (k: string) => {
      if (refuse.get) throw new Error("denied");
      // A key that is not there gives null and not undefined, as in a browser.
      return m.get(k) ?? null;
    },
    setItem: (k: string, v: string) => {
      if (refuse.set) throw new Error("QuotaExceededError");
      m.set(k, v);
    },
    removeItem: (k: string) => {
      m.delete(k);
    },
  };
}

describe("WebStorage", () => {
  it("reads and writes through the browser's storage", () => {
    const backing = fakeStorage();
    const s = new WebStorage(backing);
    assert.equal(s.getItem("game_account"), null);
    s.setItem("game_account", "42");
    // Read from the backing store directly, to prove that the value went there and not just into
    // memory.
    assert.equal(backing.getItem("game_account"), "42");
    assert.equal(s.getItem("game_account"), "42");
    s.removeItem("game_account");
    assert.equal(s.getItem("game_account"), null);
  });

  it("keeps values in memory when the browser refuses them, warning once", (t) => {
    const warn = t.mock.method(console, "warn", () => {});
    const s = new WebStorage(fakeStorage({ set: true }));
    s.setItem("a", "1");
    s.setItem("b", "2");
    assert.equal(s.getItem("a"), "1");
    assert.equal(s.getItem("b"), "2");
    s.removeItem("a");
    // The removal must reach the copy in memory; passing it on to the storage alone would leave
    // "1" readable.
    assert.equal(s.getItem("a"), null);
    assert.equal(warn.mock.callCount(), 1);
  });

  it("works without any browser storage", (t) => {
    const warn = t.mock.method(console, "warn", () => {});
    const s = new WebStorage(null);
    s.setItem("uuid", "x");
    assert.equal(s.getItem("uuid"), "x");
    const r = new WebStorage(fakeStorage({ get: true }));
    assert.equal(r.getItem("k"), null);
    // The count covers both instances of this test together.
    assert.equal(warn.mock.callCount(), 1);
  });
});
