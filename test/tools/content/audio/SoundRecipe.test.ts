/*
 * Checks how the text of a sound book becomes numbers the synthesizer can use. noteFreq turns a
 * note name or a number into Hz, and parseSoundBook checks a whole book, fills in defaults and
 * turns step strings into timed notes. Faults are collected as messages that carry the path of the
 * field, and a book with faults is not returned.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { noteFreq, type PatternLayer, parseSoundBook } from "../../../../tools/content/audio/SoundRecipe.ts";

describe("noteFreq", () => {
  it("reads note names against A4 = 440 Hz and takes numbers as Hz", () => {
    assert.equal(noteFreq("A4"), 440);
    assert.equal(noteFreq("A5"), 880);
    // C4 lies nine semitones below A4: 440 * 2^(-9/12) is about 261.6256.
    assert.ok(Math.abs(noteFreq("C4")! - 261.6256) < 1e-3);
    assert.equal(noteFreq("A#4"), noteFreq("Bb4"));
    assert.equal(noteFreq(123.5), 123.5);
    // A letter outside A to G, a missing octave, a lower-case note and a number that is not above
    // zero all give undefined, not an exception.
    for (const bad of ["H4", "A", "a4", "", 0, -5, null, Number.NaN])
      assert.equal(noteFreq(bad), undefined, String(bad));
  });
});

describe("parseSoundBook", () => {
  // Wraps one sound, named s, in an otherwise valid book, so an error can only come from that
  // sound and its path starts with sounds.s.
  const book = (sound: unknown) => ({ sampleRate: 22050, kbps: 48, sounds: { s: sound } });

  it("reads tones and patterns with their defaults", () => {
    const { book: b, errors } = parseSoundBook(
      book({
        layers: [
          { wave: "sine", freq: ["A4", 220], dur: 0.2 },
          { wave: "square", step: 0.1, seq: "C4 - . | E4" },
        ],
      }),
    );
    assert.deepEqual(errors, []);
    const [tone, pat] = b!.sounds[0]!.layers;
    // A pair of frequencies is a glide from the first to the second, and a note name may be mixed
    // with a number. The gain of 0.5 is the default, as the layer gives none.
    assert.deepEqual(
      { kind: tone!.kind, from: (tone as { from: number }).from, to: (tone as { to: number }).to, gain: tone!.gain },
      { kind: "tone", from: 440, to: 220, gain: 0.5 },
    );
    const p = pat as PatternLayer;
    // The bar is not a step. C4 starts at step 0 and the hold stretches it to 2 steps, the dot is
    // a rest at step 2, and E4 takes step 3.
    assert.equal(p.totalSteps, 4);
    assert.deepEqual(
      p.notes.map((n) => [n.start, n.steps]),
      [
        [0, 2],
        [3, 1],
      ],
    );
  });

  // Each entry is a label, a sound with one fault, and text that an error must contain. Layers are
  // counted from 0 in the paths, but steps are counted from 1, so Q4 is step 2.
  const faults: Array<[string, unknown, string]> = [
    ["unknown wave", { layers: [{ wave: "pulse", dur: 1, freq: 100 }] }, "sounds.s.layers[0].wave"],
    ["missing length", { layers: [{ wave: "sine", freq: 100 }] }, "sounds.s.layers[0].dur"],
    ["bad frequency", { layers: [{ wave: "sine", dur: 1, freq: "Z9" }] }, "sounds.s.layers[0].freq"],
    ["gain above 1", { layers: [{ wave: "sine", dur: 1, freq: 100, gain: 2 }] }, "sounds.s.layers[0].gain"],
    ["bad step token", { layers: [{ wave: "sine", step: 0.1, seq: "C4 Q4" }] }, 'step 2 "Q4"'],
    ["hold without a note", { layers: [{ wave: "sine", step: 0.1, seq: "- C4" }] }, "step 1 holds"],
    ["typo in a field", { layers: [{ wave: "sine", dur: 1, freq: 100, gian: 1 }] }, "sounds.s.layers[0].gian"],
    ["no layers", { layers: [] }, "sounds.s.layers"],
    ["loop without pattern", { loop: true, layers: [{ wave: "sine", dur: 1, freq: 100 }] }, "sounds.s.loop"],
  ];
  it("names the field of each fault", () => {
    for (const [what, sound, where] of faults) {
      const { book: b, errors } = parseSoundBook(book(sound));
      // One fault is enough to withhold the whole book.
      assert.equal(b, undefined, what);
      assert.ok(
        errors.some((e) => e.includes(where)),
        `${what}: ${JSON.stringify(errors)}`,
      );
    }
    assert.match(
      parseSoundBook({ sampleRate: 22050, kbps: 48, sounds: { "Bad-Name": { layers: [] } } }).errors[0]!,
      /Bad-Name/,
    );
    // The sample rate is checked even when the book has no sounds.
    assert.match(parseSoundBook({ sampleRate: 22051, kbps: 48, sounds: {} }).errors[0]!, /sampleRate/);
    assert.deepEqual(parseSoundBook(null).errors.length, 1);
  });
});
