/*
 * Tests loadPack, which unpacks a pack file into the loader's cache under the names of its
 * entries. root writes good and broken packs to a temporary folder, and load runs one of them to
 * its end as a promise. The tests then look in the cache for the entries, or at the error.
 */
import assert from "node:assert/strict";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { strToU8, zipSync } from "fflate";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine.ts";
import { loadPack, type PackType } from "../../src/engine/PackLoader.ts";

/**
 * Two packs are good and two broken: bad.zip is no archive at all, while bad.json parses but lacks
 * the format and version fields that mats.json has.
 */
function root(): string {
  const dir = mkdtempSync(join(tmpdir(), "packs-"));
  writeFileSync(
    join(dir, "char.zip"),
    zipSync({ "raw/a/hero.lh": new Uint8Array([1, 2, 3]), "raw/a/x.lm": strToU8("m") }),
  );
  writeFileSync(
    join(dir, "mats.json"),
    JSON.stringify({ format: "pack", version: 1, files: { "raw/m/red.lmat": { color: "#ff0000" } } }),
  );
  writeFileSync(join(dir, "bad.zip"), "not a zip");
  writeFileSync(join(dir, "bad.json"), JSON.stringify({ files: {} }));
  return dir;
}

function load(h: HeadlessEngine, url: string, type: PackType): Promise<{ err: Error | null; files?: string[] }> {
  return new Promise((done) => {
    // files is left out of the result when loadPack gives none, so a failed load resolves with
    // just its error.
    loadPack(h.engine.loader, url, type, (err, files) => done({ err, ...(files ? { files } : {}) }));
    // The fetch waits for this flush; without it the promise would never settle.
    h.flushLoads();
  });
}

describe("loadPack", () => {
  it("caches a binary pack's entries as bytes and drops the pack file itself", async () => {
    const h = new HeadlessEngine({ root: root() });
    const r = await load(h, "char.zip", "plfb");
    assert.equal(r.err, null);
    assert.deepEqual(r.files, ["raw/a/hero.lh", "raw/a/x.lm"]);
    // Only the entries stay cached. Keeping the pack as well would hold the same data twice.
    assert.equal(h.engine.loader.isLoaded("char.zip"), false);
    let got: Uint8Array | undefined;
    h.engine.loader.load("raw/a/hero.lh", "binary", (_e, b) => {
      got = b;
    });
    assert.deepEqual(got, new Uint8Array([1, 2, 3]), "answered at once from the cache");
  });

  it("caches a JSON pack's files as parsed JSON", async () => {
    const h = new HeadlessEngine({ root: root() });
    assert.equal((await load(h, "mats.json", "plf")).err, null);
    // Entries of a JSON pack are found under the kind "json", already parsed, whereas the zip's
    // entries are cached as bytes.
    assert.deepEqual(h.engine.loader.getRes("raw/m/red.lmat", "json"), { color: "#ff0000" });
  });

  it("reports a missing or malformed pack with its name", async () => {
    const h = new HeadlessEngine({ root: root() });
    // none.zip is never written, so it covers the failed fetch. The other two arrive and fail
    // while being read.
    for (const [url, type, msg] of [
      ["none.zip", "plfb", /none\.zip/],
      ["bad.zip", "plfb", /cannot read pack "bad\.zip"/],
      ["bad.json", "plf", /"bad\.json" is not a JSON pack/],
    ] as const) {
      const r = await load(h, url, type);
      // A load that wrongly succeeds gives an empty text, which none of the patterns matches, so
      // the case still fails.
      assert.match(r.err?.message ?? "", msg);
    }
  });
});
