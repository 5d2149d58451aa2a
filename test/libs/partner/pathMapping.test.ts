/*
 * Tests how resource paths are turned into their mapped addresses. MixStringBuffer scrambles a
 * path into a key, and calcRealUrl looks that key up in _ZELKMappings and keeps the answer in
 * __ZELKRelMappings. The key tests bring their own simple table so that results can be worked out
 * by hand, while the address tests build their keys with pathKeyOf.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { calcRealUrl, type MappingGlobals } from "../../../src/libs/partner/calcRealUrl.ts";
import { MixStringBuffer, pathKeyOf } from "../../../src/libs/partner/MixStringBuffer.ts";
import { captureGameLog } from "../../helpers/fakeNative.ts";

// each code to the next one, 127 to 0
const NEXT = Array.from({ length: 128 }, (_, c) => (c + 1) % 128);

/**
 * All texts go into one buffer. Each is reversed by itself and then appended, so "ab" and "c" give
 * "cb" followed by "d".
 */
function keyOf(...texts: (string | undefined)[]): string {
  const b = new MixStringBuffer(NEXT);
  for (const t of texts) b.setOri(t);
  return b.toString();
}

describe("MixStringBuffer", () => {
  it("takes the characters from last to first through the table, codes of 128 and up as code 0", () => {
    // For "ab", b is taken first and becomes c, then a becomes b. Characters from 128 up come out
    // as code 0 itself, not as the table's entry for 0, which is 1.
    const cases: [string[], string][] = [
      [["ab"], "cb"],
      [["ui/a.png"], "hoq/b0jv"],
      [["\x7f"], "\0"],
      [["aé€b"], "c\0\0b"],
      [["ab", "c"], "cbd"],
    ];
    for (const [texts, key] of cases) assert.equal(keyOf(...texts), key, JSON.stringify(texts));
    assert.equal(keyOf("a\u{1F600}").length, 3, "as long as the path in code units");
  });

  it("warns about an empty text and adds nothing for it", () => {
    const log = captureGameLog();
    try {
      assert.equal(keyOf("a", "", undefined, "b"), "bc");
      assert.equal(log.lines.filter((l) => l.startsWith("Warning MixStringBuffer")).length, 2);
    } finally {
      log.restore();
    }
  });
});

describe("calcRealUrl", () => {
  const CDN = "https://cdn.example/";
  const resolve = (g: MappingGlobals, url: string | null | undefined, full?: unknown) =>
    calcRealUrl(g, () => CDN, url, full);

  it("passes through empty paths, addresses with a scheme and every path of an unmapped build", () => {
    // The address has a mapping here, so getting it back unchanged shows that the scheme is
    // checked before any lookup.
    const mapped = { _ZELKMappings: { [pathKeyOf("http://x/a.png")]: "m/a.png" } } as MappingGlobals;
    for (const url of ["", null, undefined, "http://x/a.png", "wx_file://tmp/a", "file_1://b"]) {
      assert.equal(resolve(mapped, url, true), url);
    }
    const bare: MappingGlobals = {};
    assert.equal(resolve(bare, "ui/a.png", true), "ui/a.png");
    assert.deepEqual(bare, {}, "no cache without mappings");
  });

  it("maps a path once, then answers it from the cache; only the value true asks for the full address", () => {
    const g: MappingGlobals = {
      _ZELKMappings: { [pathKeyOf("ui/a.png")]: "m/a1.png", [pathKeyOf("ui/b.png")]: "m/b1.png" },
    };
    assert.equal(resolve(g, "ui/a.png", true), `${CDN}m/a1.png`);
    // A used key is removed from the mappings, so the second call can be answered only from the
    // cache.
    assert.deepEqual(Object.keys(g._ZELKMappings as object), [pathKeyOf("ui/b.png")], "its key is gone");
    assert.equal(resolve(g, "ui/a.png", true), `${CDN}m/a1.png`);
    assert.equal(resolve(g, "ui/a.png"), "m/a1.png");
    assert.equal(resolve(g, "ui/b.png", "true"), "m/b1.png");
    // A path without a mapping comes back as it is, even with true, and leaves no cache entry.
    assert.equal(resolve(g, "ui/c.png", true), "ui/c.png", "a path without a mapping");
    assert.deepEqual(g.__ZELKRelMappings, { "ui/a.png": "m/a1.png", "ui/b.png": "m/b1.png" });
  });

  it("never puts the resource server in front of a subpackage path", () => {
    const g: MappingGlobals = { _ZELKMappings: { [pathKeyOf("fight/x.png")]: "sub2/x9.png" } };
    assert.equal(resolve(g, "fight/x.png", true), "sub2/x9.png");
    // The cache marks such a path with sub, so the repeated call also leaves the server out.
    assert.deepEqual(g.__ZELKRelMappings, { "fight/x.png": { url: "sub2/x9.png", sub: true } });
    assert.equal(resolve(g, "fight/x.png", true), "sub2/x9.png");
  });

  it("keeps a path named like an object member in the cache, not on its prototype", () => {
    // A plain assignment under this name would be ignored for a string, and the second lookup
    // would return the prototype object.
    const g: MappingGlobals = { _ZELKMappings: { [pathKeyOf("__proto__")]: "m/p.png" } };
    assert.equal(resolve(g, "__proto__"), "m/p.png");
    assert.equal(resolve(g, "__proto__"), "m/p.png");
    assert.equal(Object.getPrototypeOf(g.__ZELKRelMappings), Object.prototype);
  });
});
