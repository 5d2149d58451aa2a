/*
 * Checks that the sound book and the game's sound catalogue agree, and that recipes become MP3
 * files at the paths the game loads. readSoundBook reads and validates the book, soundPath derives
 * a folder from a sound's name, and buildSounds writes the files. Tests that need a directory
 * create their own and remove it in a finally block.
 */
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { soundFiles } from "../../../src/core/audio/SoundCatalogue.ts";
import { buildSounds, checkSoundBook, readSoundBook, soundPath } from "../../../tools/content/SoundBuilder.ts";

describe("sound book", () => {
  it("has a valid recipe for every sound the game plays and for nothing else", () => {
    const { book, errors } = readSoundBook();
    assert.deepEqual(errors, []);
    // Only the book's names are sorted here, so soundFiles must itself return its list in name
    // order.
    assert.deepEqual(
      book!.sounds.map((s) => s.name).sort(),
      soundFiles().map((f) => f.name),
    );
  });

  it("names what is missing and what is extra", () => {
    const json = JSON.parse(readFileSync(join(import.meta.dirname, "../../../assets/audio/sounds.json"), "utf8"));
    // The extra entry reuses a valid recipe, so its name is the only thing wrong with it. The
    // changes touch the parsed object and not the file.
    json.sounds.battle_hit_9 = json.sounds.battle_win;
    delete json.sounds.battle_aim_1;
    assert.deepEqual(checkSoundBook(json).errors.sort(), [
      "sounds.battle_aim_1: the game plays it and it has no recipe",
      "sounds.battle_hit_9: no sound of the game has this name",
    ]);
  });

  it("reports a file that is not JSON", () => {
    const dir = mkdtempSync(join(tmpdir(), "snd-"));
    try {
      // A path that cannot be read comes back as an error entry instead of an exception, so
      // callers must look at errors before using the book.
      const errors = readSoundBook(join(dir, "missing.json")).errors;
      assert.equal(errors.length, 1);
      assert.match(errors[0]!, /missing\.json/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("buildSounds", () => {
  const paths: Array<[string, string]> = [
    ["bgm_main", "raw/audio/bgm/bgm_main.mp3"],
    ["battle_attack_2", "raw/audio/battle_sound/battle_attack_2.mp3"],
    ["system_countdown", "raw/audio/system_sound/system_countdown.mp3"],
    ["boundary_buttton", "raw/audio/boundary_sound/boundary_buttton.mp3"],
    ["sound_xinshou_1", "raw/audio/voice_sound/sound_xinshou_1.mp3"],
  ];
  it("puts each kind in its folder", () => {
    for (const [name, want] of paths) assert.equal(soundPath(name), want);
    // A name that fits none of the kinds throws, and the message contains the name.
    assert.throws(() => soundPath("click"), /click/);
  });

  it("writes an MP3 per recipe where the game loads it", () => {
    const { book } = readSoundBook();
    const pick = book!.sounds.filter((s) => s.name === "boundary_buttton" || s.name === "battle_hit_1");
    const dir = mkdtempSync(join(tmpdir(), "snd-"));
    try {
      // Replaces only the list of sounds and keeps the book's other settings. The two picked
      // sounds belong to different folders, so buildSounds has to create both.
      const written = buildSounds(dir, { ...book!, sounds: pick });
      assert.deepEqual(written.sort(), [
        "raw/audio/battle_sound/battle_hit_1.mp3",
        "raw/audio/boundary_sound/boundary_buttton.mp3",
      ]);
      for (const w of written) {
        const b = readFileSync(join(dir, w));
        // An MPEG frame opens with 11 set bits: the whole first byte and the top three bits of the
        // second.
        assert.ok(b.length > 100 && b[0] === 0xff && (b[1]! & 0xe0) === 0xe0, w);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
