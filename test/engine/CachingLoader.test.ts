/*
 * Tests the loader's cache, its error reports, its url mapping and its cutting of pictures from
 * sheets. Some cases use a headless engine over a temporary folder, where fetches wait until
 * flushLoads. The others pass in a fetcher that answers within the call, so their results can be
 * read at once. Callbacks take an error and the data, and most cases collect whichever arrives in
 * one list.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import type { IByteFetcher } from "../../src/engine/ByteFetcher.ts";
import { CachingLoader } from "../../src/engine/CachingLoader.ts";
import { makeEngine } from "./helpers.ts";

/**
 * Writes the given files into a new temporary folder and returns its path. Joining ".." to a
 * file's path gives its parent folder, which is made first so that nested names work.
 */
function folder(files: Record<string, string | Uint8Array>): string {
  const root = mkdtempSync(join(tmpdir(), "loader-"));
  for (const [p, data] of Object.entries(files)) {
    mkdirSync(join(root, p, ".."), { recursive: true });
    writeFileSync(join(root, p), data);
  }
  return root;
}

/**
 * Only the start of a PNG, with no pixel data. The load test still gets width 2 and height 3 from
 * it, so the headless decoder needs no more.
 */
const PNG_2x3 = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 2, 0, 0, 0, 3, 8, 6, 0,
  0, 0,
]);

describe("caching loader", () => {
  it("loads each kind, fetches a url once for concurrent loads and serves the cache at once after", () => {
    const root = folder({ "a.json": '{"k":1}', "t.txt": "héllo", "b.bin": Uint8Array.from([1, 2]), "p.png": PNG_2x3 });
    const h = makeEngine({ root });
    const loader = h.engine.loader;
    const got: unknown[] = [];
    loader.load("a.json", "json", (e, d) => got.push(e ?? d));
    loader.load("a.json", "json", (e, d) => got.push(e ?? d));
    // The second load of a.json joined the first one's fetch, so one request is pending for two
    // callers.
    assert.equal(h.fetcher.pending, 1);
    loader.load("t.txt", "text", (e, d) => got.push(e ?? d));
    loader.load("b.bin", "binary", (e, d) => got.push(e ?? d));
    loader.load("p.png", "image", (e, d) => got.push(e ?? d));
    // No callback may run before the flush, even though the requests are already queued.
    assert.equal(got.length, 0);
    h.flushLoads();
    assert.deepEqual(got, [
      { k: 1 },
      { k: 1 },
      "héllo",
      Uint8Array.from([1, 2]),
      { url: "p.png", width: 2, height: 3 },
    ]);
    // Both callers get the same parsed object, not a copy each, so a change made by one would be
    // seen by the other.
    assert.equal(got[0], got[1]);
    let sync: unknown;
    // A cached url is answered inside the load call itself, which is why sync can be read without
    // a flush.
    loader.load("a.json", "json", (_e, d) => {
      sync = d;
    });
    assert.equal(sync, got[0]);
    assert.equal(h.fetcher.pending, 0);
    assert.deepEqual(loader.getRes("a.json", "json"), { k: 1 });
  });

  it("a failed load calls back once with an error naming the file, caches nothing and can be retried", () => {
    const root = folder({ "bad.json": "{nope", "ok.json": "1" });
    const h = makeEngine({ root });
    const errs: string[] = [];
    for (const url of ["missing.json", "bad.json", "../outside.json", "ok.json"]) {
      // ok.json holds valid JSON but is asked for as an image, so it is the decoding that fails
      // and not the fetch.
      h.engine.loader.load(url, url === "ok.json" ? "image" : "json", (e, d) =>
        errs.push(e ? e.message : `data ${String(d)}`),
      );
    }
    h.flushLoads();
    // Four loads give exactly four callbacks, one each for a missing file, malformed JSON, a path
    // outside the root and a wrong kind.
    assert.equal(errs.length, 4);
    assert.match(errs[0]!, /missing\.json/);
    assert.match(errs[1]!, /malformed JSON in "bad\.json"/);
    assert.match(errs[2]!, /outside\.json.*leaves the resource root/);
    assert.match(errs[3]!, /cannot decode image "ok\.json"/);
    assert.equal(h.engine.loader.getRes("bad.json", "json"), undefined);
    // The file appears only now. The second load finds it because the earlier failure was not
    // remembered.
    writeFileSync(join(root, "missing.json"), "[]");
    let again: unknown;
    h.engine.loader.load("missing.json", "json", (_e, d) => {
      again = d;
    });
    h.flushLoads();
    assert.deepEqual(again, []);
  });

  it("maps urls through the version manifest and the formatter, caching under the logical url", () => {
    const asked: string[] = [];
    const fetcher: IByteFetcher = {
      fetch(path, cb) {
        asked.push(path);
        cb(null, new TextEncoder().encode('"v"'));
      },
    };
    const loader = new CachingLoader(fetcher);
    loader.setVersions({ "ui/a.json": "ui/a-3f2a.json" });
    // The formatter runs on the result of the version lookup: ui/a.json becomes ui/a-3f2a.json and
    // then cdn/ui/a-3f2a.json. ui/b.json has no entry and keeps its name.
    loader.urlFormatter = (p) => `cdn/${p}`;
    loader.load("ui/a.json", "json", () => {});
    loader.load("ui/b.json", "json", () => {});
    assert.deepEqual(asked, ["cdn/ui/a-3f2a.json", "cdn/ui/b.json"]);
    // Callers ask by the logical url and needn't know the versioned name it was fetched under.
    assert.equal(loader.getRes("ui/a.json", "json"), "v");
  });

  it("release drops the cache, also for a load still in flight", () => {
    const root = folder({ "a.json": "1" });
    const h = makeEngine({ root });
    const loader = h.engine.loader;
    loader.load("a.json", "json", () => {});
    h.flushLoads();
    loader.release("a.json");
    assert.equal(loader.getRes("a.json", "json"), undefined);
    let got: unknown;
    loader.load("a.json", "json", (_e, d) => {
      got = d;
    });
    // Released before the bytes arrive: the waiting caller still gets its value 1, but the result
    // must not go into the cache afterwards.
    loader.release("a.json");
    h.flushLoads();
    assert.equal(got, 1);
    assert.equal(loader.getRes("a.json", "json"), undefined);
  });

  it("a fetcher that answers twice or a callback that throws does not break the others", () => {
    const fetcher: IByteFetcher = {
      fetch(_p, cb) {
        // 0x31 is the character 1. The error that follows is a second answer to the same request
        // and must be ignored, or "first" would be recorded twice.
        cb(null, Uint8Array.from([0x31]));
        cb(new Error("late"));
      },
    };
    const loader = new CachingLoader(fetcher);
    const calls: string[] = [];
    const orig = console.error;
    // Muted only while the throwing callback runs; the finally block puts it back even if the load
    // itself throws.
    console.error = () => {};
    try {
      loader.load("x", "text", () => {
        calls.push("first");
        throw new Error("boom");
      });
    } finally {
      console.error = orig;
    }
    // The same url must still load normally after its first callback has thrown.
    loader.load("x", "text", (e, d) => calls.push(e ? "err" : String(d)));
    assert.deepEqual(calls, ["first", "1"]);
  });

  it("cuts a listed picture from its sheet, fetched once, and frees the sheet after its last picture", () => {
    // The sheet names its image relative to itself, so "s.png" is fetched as ui/s.png. It holds
    // frames for x and y only; gone.png is listed for this sheet further down but has no frame in
    // it, and z.png has a file of its own.
    const files: Record<string, string> = {
      "ui/s.sheet": JSON.stringify({
        format: "atlas",
        version: 1,
        image: "s.png",
        size: [40, 20],
        frames: [
          { name: "ui/a/x.png", x: 1, y: 1, w: 10, h: 8 },
          { name: "ui/a/y.png", x: 13, y: 1, w: 20, h: 18 },
        ],
      }),
      "ui/s.png": "sheet",
      "ui/a/z.png": "own",
    };
    const fetched: string[] = [];
    const freed: unknown[] = [];
    const loader = new CachingLoader(
      {
        fetch(p, cb) {
          fetched.push(p);
          const f = files[p];
          f === undefined ? cb(new Error("missing")) : cb(null, new TextEncoder().encode(f));
        },
      },
      {
        decode: (url, _b, cb) => cb(null, { url }),
        // Nothing is really cut: the result records the sheet's image and the frame asked for, so
        // the test can compare them. dispose likewise notes the url of each freed image, in order.
        crop: (sheet, f, url) => ({ url, of: (sheet as { url: string }).url, frame: [f.x, f.y, f.w, f.h] }),
        dispose: (img) => freed.push((img as { url: string }).url),
      },
    );
    loader.setSheets(
      new Map([
        ["ui/a/x.png", "ui/s.sheet"],
        ["ui/a/y.png", "ui/s.sheet"],
        ["ui/a/gone.png", "ui/s.sheet"],
      ]),
    );
    const got: unknown[] = [];
    for (const u of ["ui/a/x.png", "ui/a/y.png", "ui/a/z.png", "ui/a/gone.png"]) {
      loader.load(u, "image", (e, d) => got.push(e ? e.message : d));
    }
    assert.deepEqual(got, [
      { url: "ui/a/x.png", of: "ui/s.png", frame: [1, 1, 10, 8] },
      { url: "ui/a/y.png", of: "ui/s.png", frame: [13, 1, 20, 18] },
      // a picture not in the index loads from its own file
      { url: "ui/a/z.png" },
      'cannot load "ui/a/gone.png" from sheet "ui/s.sheet": no frame of that name',
    ]);
    // Two pictures share one fetch of the sheet and one of its image. gone.png causes no request
    // of its own, since the sheet already shows that the frame is missing.
    assert.deepEqual(fetched, ["ui/s.sheet", "ui/s.png", "ui/a/z.png"]);
    // the sheet stays while a picture cut from it lives, and goes with the last one
    loader.remove("ui/s.png");
    loader.remove("ui/a/x.png");
    // The request to remove ui/s.png has freed nothing yet, because y.png is still cut from it.
    assert.deepEqual(freed, ["ui/a/x.png"]);
    loader.remove("ui/a/y.png");
    // The last picture is freed first and the sheet's image straight after it, with no further
    // call.
    assert.deepEqual(freed, ["ui/a/x.png", "ui/a/y.png", "ui/s.png"]);
  });
});
