/*
 * Plays frame animations cut from an atlas sheet and compares the frame shown after each engine
 * step with the one its interval predicts. Each test writes its own temporary folder holding a
 * good atlas, its sheet and an atlas with a wrong size, and hands that folder to the engine as its
 * root. The engine is stepped by hand, so frame indexes follow from plain arithmetic on
 * milliseconds. The last test covers the failing side, both through the widget and by calling the
 * parser directly.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it, mock } from "node:test";
import { parseAtlas } from "../../../src/engine/Atlas.ts";
import { FrameAnimation } from "../../../src/engine/widgets/FrameAnimation.ts";
import { encodePng } from "../../../tools/content/PngEncoder.ts";
import { makeEngine } from "../helpers.ts";

/**
 * The frames narrow by 2 px each (16, 14, 12, 10), so the widget's width tells which frame it is
 * showing.
 */
const ATLAS = {
  format: "atlas",
  version: 1,
  image: "Flip.png",
  size: [64, 16],
  frames: [0, 1, 2, 3].map((i) => ({ name: `flip${i}`, x: i * 16, y: 0, w: 16 - i * 2, h: 16 })),
};

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), "atlas-"));
  mkdirSync(join(dir, "anim"));
  writeFileSync(join(dir, "anim/Flip.atlas"), JSON.stringify(ATLAS));
  writeFileSync(join(dir, "anim/Flip.png"), encodePng(64, 16, new Uint8Array(64 * 16 * 4)));
  // With the sheet stated as 32 px wide, flip1 still fits, ending at 30, while flip2 starts at 32
  // and is the first frame outside.
  writeFileSync(join(dir, "anim/Bad.atlas"), JSON.stringify({ ...ATLAS, size: [32, 16] }));
  return dir;
}

function player(h: ReturnType<typeof makeEngine>, url = "anim/Flip.atlas"): FrameAnimation {
  const fa = h.stage.addChild(new FrameAnimation());
  fa.interval = 100;
  fa.atlas = url;
  h.flushLoads();
  // The sheet's name is known only once the atlas has been read, so a second round lets a load
  // started by the first one finish.
  h.flushLoads();
  return fa;
}

describe("atlas frame animation", () => {
  it("shows the atlas's frames in order on the engine's clock and ends once on the last", () => {
    const h = makeEngine({ root: folder(), frameMs: 50 });
    const fa = player(h);
    assert.deepEqual([fa.count, fa.loadedAtlas?.image, fa.width], [4, "anim/Flip.png", 16]);
    let ends = 0;
    fa.play(0, false, () => ends++);
    const seen: number[] = [];
    for (let i = 0; i < 10; i++) {
      h.frames(1);
      seen.push(fa.index);
    }
    // At 50 ms a step and 100 ms a frame, step 2 reaches frame 1 and step 6 (300 ms) frame 3,
    // which then stays.
    assert.deepEqual(seen, [0, 1, 1, 2, 2, 3, 3, 3, 3, 3]);
    assert.deepEqual([ends, fa.isPlaying, fa.frame?.name, fa.width], [1, false, "flip3", 10]);
  });

  it("loops, goes twice as fast at speed 2, and counts from play() while the atlas still loads", () => {
    const h = makeEngine({ root: folder(), frameMs: 50 });
    const fa = player(h);
    fa.speed = 2;
    fa.play(2, true);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      h.frames(1);
      seen.push(fa.index);
    }
    // Speed 2 makes each 50 ms step worth a whole frame, so starting from 2 the loop gives 3 and
    // wraps to 0.
    assert.deepEqual(seen, [3, 0, 1, 2]);
    // An index past the end is held to the last frame, so 9 becomes 3.
    fa.gotoAndStop(9);
    assert.deepEqual([fa.index, fa.isPlaying], [3, false]);

    const late = h.stage.addChild(new FrameAnimation());
    late.interval = 100;
    late.atlas = "anim/Flip.atlas";
    late.play();
    h.advance(250);
    assert.equal(late.index, 2, "the cached atlas arrived at once; 250 ms in shows frame 2");
    late.destroy();
    // Stepping after the destroy shows that a playing animation does not carry on once its node is
    // gone.
    h.frames(2);
    assert.equal(late.isPlaying, false);
  });

  it("logs an atlas it cannot use, naming it, and draws nothing", () => {
    const h = makeEngine({ root: folder() });
    const errors = mock.method(console, "error", () => {});
    try {
      const bad = player(h, "anim/Bad.atlas");
      const gone = player(h, "anim/Gone.atlas");
      assert.match(bad.atlasError!.message, /atlas "anim\/Bad.atlas": frames\[2\] \("flip2"\) lies outside the sheet/);
      assert.match(gone.atlasError!.message, /anim\/Gone.atlas/);
      assert.deepEqual([bad.count, bad.width], [0, 0]);
      assert.equal(errors.mock.callCount(), 2);
    } finally {
      errors.mock.restore();
    }
    for (const [data, msg] of [
      [{ ...ATLAS, image: "../x.png" }, /"image" must name the sheet/],
      [{ ...ATLAS, frames: [ATLAS.frames[0], ATLAS.frames[0]] }, /frame "flip0" appears twice/],
      [{ ...ATLAS, frames: [{ name: "a", x: 0, y: 0, w: 0, h: 4 }] }, /w and h above 0/],
    ] as const) {
      assert.throws(() => parseAtlas(structuredClone(data), "a.atlas"), msg);
    }
  });
});
