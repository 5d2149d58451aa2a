/*
 * Writes a good and a broken prefab file to a temporary folder, loads both through
 * Misc.instantiate on a headless engine, and searches the resulting tree by name. The prefab
 * maker, host and log sink are bound on Misc first, since its calls depend on them.
 */
import assert from "node:assert/strict";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { Misc } from "../../src/core/Misc.ts";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine.ts";
import { instantiatePrefab } from "../../src/engine/PrefabLoader.ts";
import type { UINode } from "../../src/engine/UINode.ts";

describe("Misc node helpers", () => {
  it("seekNodeByName walks depth-first, the parent first, and logs a missing parent; a prefab needs its maker", () => {
    const lines: unknown[][] = [];
    const got: number[] = [];
    Misc.setLogSink({ info: () => {}, warn: () => {}, error: (...a) => lines.push(a) });
    Misc.bindHost({ SHOW_LOG: true, PARTNER_NAME: "" });
    const root = mkdtempSync(join(tmpdir(), "misc-"));
    // Two nodes are called x: one below b with x = 1, and a sibling of b with x = 2. Depth-first
    // search meets the deeper one first, while a search level by level would give 2.
    const tree = {
      format: "prefab",
      version: 1,
      root: {
        name: "a",
        children: [
          { name: "b", children: [{ name: "x", props: { x: 1 } }] },
          { name: "x", props: { x: 2 } },
        ],
      },
    };
    writeFileSync(join(root, "t.json"), JSON.stringify(tree));
    writeFileSync(join(root, "bad.json"), "{");
    const h = new HeadlessEngine({ root });
    // Without a maker the call throws at once, before any callback, so -2 never gets into the
    // list.
    Misc.bindPrefabMaker(null);
    assert.throws(() => Misc.instantiate("t.json", () => got.push(-2)), /Misc\.prefabMaker was not handed over/);
    const restore = Misc.bindPrefabMaker(instantiatePrefab);
    Misc.instantiate<UINode>("t.json", (n) => {
      assert.equal(n.parent, null);
      assert.equal(Misc.seekNodeByName(n, "a"), n);
      got.push(Misc.seekNodeByName(n, "x")!.x);
    });
    Misc.instantiate("bad.json", () => got.push(-1));
    // The loads are run to their end here, so the list below also shows what the broken file did
    // not call.
    h.flushLoads();
    assert.deepEqual(got, [1], "the deeper first x wins; a broken file never reaches the callback");
    assert.equal(Misc.seekNodeByName(null, "x"), null);
    assert.ok(lines.some((l) => String(l[0]).includes("bad.json")));
    assert.ok(lines.some((l) => l[0] === "父节点为null"));
    restore();
    Misc.bindHost({ SHOW_LOG: false, PARTNER_NAME: "" });
  });
});
