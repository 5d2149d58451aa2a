/*
 * Checks how effect definitions are parsed and how a directory of them is read. Most cases build
 * raw JSON with the shared fixtures, hand it to parseEffect under a made-up file name and look at
 * the resulting definition or the error text. The others go through readEffects, which collects
 * errors beside the effects instead of throwing, so one run can report several broken files.
 */
import assert from "node:assert/strict";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { parseEffect } from "../../../src/engine/effects/EffectFormat.ts";
import { readEffects } from "../../../tools/content/EffectContent.ts";
import { effectJson, emitter } from "./fixtures.ts";

describe("effect files", () => {
  it("reads the authored effects: a trail, a hit, a burst and a halo, each naming drawn pictures", () => {
    // Called without a directory, readEffects reads the project's own effect files, so this case
    // has to change along with them.
    const src = readEffects();
    assert.deepEqual(src.errors, []);
    assert.deepEqual(
      src.effects.map((e) => e.file),
      ["burst.json", "halo.json", "hit.json", "trail.json"],
    );
    const trail = src.effects.find((e) => e.file === "trail.json")!.def!;
    assert.deepEqual(trail.emitters[0]!.trail, { perUnit: 14 });
    assert.equal(src.effects.find((e) => e.file === "hit.json")!.def!.emitters[1]!.loop, false);
  });

  it("fills defaults and sorts bursts", () => {
    // The keys set to undefined replace the fixture's values, and the parser must treat them as
    // absent. The bursts are given in the wrong order on purpose.
    const d = parseEffect(
      effectJson(
        emitter({
          rate: undefined,
          bursts: [
            { at: 500, count: 2 },
            { at: 0, count: 1 },
          ],
          direction: undefined,
          alpha: undefined,
        }),
      ),
      "x.json",
    );
    const e = d.emitters[0]!;
    assert.deepEqual(
      e.bursts.map((b) => b.at),
      [0, 500],
    );
    assert.equal(e.rate, 0);
    assert.deepEqual(e.direction, [0, 1, 0]);
    assert.deepEqual(e.shape, { kind: "point" });
    assert.equal(e.blend, "add");
    assert.equal(e.trail, null);
  });

  // Each row holds a title, the raw JSON and a pattern for the error. The patterns spell out the
  // path to the field, which is what an author needs to find the mistake. Limits are tested close
  // by where it matters: a burst at 1000 in a cycle of 1000 ms is already too late, because a
  // moment must lie before the cycle's end.
  const bad: [string, unknown, RegExp][] = [
    ["not an effect", { format: "prefab", version: 1, emitters: [] }, /x\.json: format: "effect" expected/],
    ["no emitters", effectJson(), /x\.json: emitters: a non-empty list/],
    ["an unknown key", effectJson(emitter({ colour: [] })), /emitters\[0\]\.colour: unknown key/],
    ["a pool too big", effectJson(emitter({ max: 5000 })), /emitters\[0\]\.max: a whole number 1\.\.2048/],
    ["nothing emitted", effectJson(emitter({ rate: 0 })), /emitters\[0\]: emits nothing/],
    ["a burst after the cycle", effectJson(emitter({ bursts: [{ at: 1000, count: 1 }] })), /bursts\[0\]\.at/],
    ["lifetime min above max", effectJson(emitter({ lifetime: [300, 100] })), /lifetime: min above max/],
    ["a zero lifetime", effectJson(emitter({ lifetime: [0, 100] })), /lifetime: above 0 expected/],
    [
      "keys going back",
      effectJson(
        emitter({
          size: [
            [0.5, 1],
            [0.2, 1],
          ],
        }),
      ),
      /size\[1\]\[0\]: t rising/,
    ],
    ["a bad colour", effectJson(emitter({ color: [[0, "red"]] })), /color\[0\]\[1\]: "#rrggbb" expected/],
    ["an unknown shape", effectJson(emitter({ shape: { kind: "cube" } })), /shape\.kind/],
    ["a zero direction", effectJson(emitter({ direction: [0, 0, 0] })), /direction: must not be zero/],
    ["two emitters of one name", effectJson(emitter(), emitter()), /emitters\[1\]\.name: "e" is used twice/],
  ];
  for (const [what, json, msg] of bad) {
    it(`refuses ${what}, naming the file and the field`, () => {
      assert.throws(() => parseEffect(json, "x.json"), msg);
    });
  }
});

describe("effect sources", () => {
  it("names an effect that asks for a picture nobody draws, and a broken file", () => {
    const dir = mkdtempSync(join(tmpdir(), "effects-"));
    writeFileSync(
      join(dir, "pictures.json"),
      JSON.stringify({ pictures: [{ file: "soft.png", size: 8, kind: "dot", falloff: 1 }] }),
    );
    // Only a.json and b.json are wrong: one asks for a picture that pictures.json does not list,
    // the other is cut off after its first brace. The valid c.json shows that a neighbour's error
    // does not spread.
    writeFileSync(join(dir, "a.json"), JSON.stringify(effectJson(emitter({ texture: "glow.png" }))));
    writeFileSync(join(dir, "b.json"), "{");
    writeFileSync(join(dir, "c.json"), JSON.stringify(effectJson(emitter())));
    const src = readEffects(dir);
    assert.equal(src.errors.length, 2);
    assert.equal(src.errors[0], 'a.json: emitters[0].texture: no picture "glow.png"');
    assert.match(src.errors[1]!, /^b\.json: /);
  });
});
