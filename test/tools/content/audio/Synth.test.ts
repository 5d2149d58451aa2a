/*
 * Checks the rendered samples by measuring them: the length in samples, the peak level, and the
 * pitch by counting sign changes. Each recipe goes through parseSoundBook first, so renderSound
 * sees the same parsed form and defaults as in a build.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { parseSoundBook, type SoundRecipe } from "../../../../tools/content/audio/SoundRecipe.ts";
import { renderSound } from "../../../../tools/content/audio/Synth.ts";

const SR = 22050;

function recipe(sound: unknown): SoundRecipe {
  const { book, errors } = parseSoundBook({ sampleRate: SR, kbps: 48, sounds: { s: sound } });
  assert.deepEqual(errors, []);
  return book!.sounds[0]!;
}

/**
 * Zero counts as positive, so a sample that is exactly zero does not count twice. A sine wave
 * gives two crossings per cycle.
 */
function crossings(s: Float32Array): number {
  let n = 0;
  for (let i = 1; i < s.length; i++) if (s[i - 1]! < 0 !== s[i]! < 0) n++;
  return n;
}

describe("renderSound", () => {
  it("plays a tone at its pitch for its length, within its gain", () => {
    const s = renderSound(recipe({ gain: 0.8, layers: [{ wave: "sine", freq: 441, dur: 0.5, gain: 1 }] }), SR);
    assert.equal(s.length, SR / 2);
    // 441 Hz for half a second crosses zero about 441 times
    assert.ok(Math.abs(crossings(s) - 441) <= 2, String(crossings(s)));
    assert.ok(Math.max(...s.map(Math.abs)) <= 0.8 + 1e-6);
  });

  it("glides exponentially from its first pitch to its second", () => {
    const up = renderSound(recipe({ layers: [{ wave: "sine", freq: [441, 882], dur: 1 }] }), SR);
    // For one second from 441 to 882 Hz the expected count is about 1272. A linear glide would
    // give about 1323, far outside the tolerance of 6.
    const c = crossings(up);
    // an exponential glide from f to 2f averages f / ln 2 per second
    assert.ok(Math.abs(c - (2 * 441) / Math.LN2) < 6, String(c));
  });

  it("makes a loop exactly as long as its pattern, so it repeats in time", () => {
    const s = renderSound(
      recipe({
        loop: true,
        layers: [
          { wave: "square", step: 0.25, seq: "C4 - E4 ." },
          { wave: "sine", freq: 100, dur: 3 },
        ],
      }),
      SR,
    );
    // Four steps of 0.25 s make one second, so the 3 s tone beside the pattern does not lengthen
    // the loop.
    assert.equal(s.length, SR);
  });

  it("mixes loud layers down instead of clipping, and writes the same noise every build", () => {
    const r = recipe({
      gain: 0.9,
      layers: [
        { wave: "noise", dur: 0.2, gain: 1 },
        { wave: "square", freq: 300, dur: 0.2, gain: 1 },
      ],
    });
    const a = renderSound(r, SR);
    const peak = Math.max(...a.map(Math.abs));
    // The lower bound shows that the mix is scaled to near the gain of 0.9 and not made needlessly
    // quiet.
    assert.ok(peak <= 0.9 + 1e-6 && peak > 0.8, String(peak));
    // Noise must therefore be repeatable from one render to the next.
    assert.deepEqual(renderSound(r, SR), a);
  });
});
