/*
 * Checks the hold a slot keeps on a picture in the loader's cache, from want() to dispose().
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { CachingLoader } from "../../../src/engine/CachingLoader.ts";
import { TextureSlot } from "../../../src/engine/web/views/TextureSlot.ts";

/** A loader whose pictures are records made at once; freed ones are listed. */
function loader() {
  const freed: string[] = [];
  // Both stubs answer inside the call, so the test needs no waiting between its steps.
  const l = new CachingLoader(
    { fetch: (_p, cb) => cb(null, new Uint8Array(1)) },
    { decode: (url, _b, cb) => cb(null, { url }), dispose: (img) => freed.push((img as { url: string }).url) },
  );
  return { l, freed };
}

describe("TextureSlot", () => {
  it("holds the picture it shows, so the cache frees it only after the slot moves on or goes", () => {
    const { l, freed } = loader();
    const slot = new TextureSlot(l, () => {});
    const a = slot.want("a.png");
    assert.equal(l.holders(a), 1);
    assert.deepEqual(l.releaseUnused(), [], "a shown picture is in use");
    slot.want("b.png");
    assert.equal(l.holders(a), 0);
    assert.deepEqual(l.releaseUnused(), ["a.png"]);
    // Releasing a picture that is still held does not dispose of it; b.png joins the freed list
    // when dispose() drops the last hold.
    l.release("b.png");
    assert.deepEqual(freed, ["a.png"], "released but still shown");
    slot.dispose();
    assert.deepEqual(freed, ["a.png", "b.png"]);
  });
});
