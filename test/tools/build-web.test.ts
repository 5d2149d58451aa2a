import assert from "node:assert/strict";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { buildWeb, parseArgs } from "../../tools/build-web.ts";

describe("parseArgs", () => {
  it("takes a mode and a folder, refusing anything else", () => {
    assert.deepEqual(parseArgs([]), { mode: "release", outDir: "out" });
    assert.deepEqual(parseArgs(["--mode", "test", "--out", "out/test"]), { mode: "test", outDir: "out/test" });
    assert.throws(() => parseArgs(["--mode", "debug"]), /release, development or test/);
    assert.throws(() => parseArgs(["--out"]), /needs a folder/);
    assert.throws(() => parseArgs(["--fast"]), /unknown argument "--fast"/);
  });
});

describe("buildWeb", () => {
  it("writes one script and its page, with the test hook only in test builds", async () => {
    const dirs = { release: mkdtempSync(join(tmpdir(), "web-rel-")), test: mkdtempSync(join(tmpdir(), "web-test-")) };
    const rel = await buildWeb({ mode: "release", outDir: dirs.release, quiet: true });
    const tst = await buildWeb({ mode: "test", outDir: dirs.test, quiet: true });
    const relJs = readFileSync(rel.bundle, "utf8");
    assert.ok(rel.gzipBytes > 0 && rel.gzipBytes < rel.rawBytes);
    assert.ok(!relJs.includes("__gameTest"), "a release build carries no test hook");
    assert.ok(readFileSync(tst.bundle, "utf8").includes("__gameTest"));
    assert.ok(!/\bimport\s*\(/.test(relJs), "one file, no dynamic import left");
    const page = readFileSync(join(dirs.release, "index.html"), "utf8");
    assert.match(page, /<meta charset="utf-8">/);
    assert.match(page, /<meta name="viewport" content="width=device-width/);
    assert.match(page, /<script src="game\.js"><\/script>/);
  });
});
