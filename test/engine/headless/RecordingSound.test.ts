import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { MemoryStorage } from "../../../src/engine/headless/MemoryStorage.ts";
import { RecordingSound } from "../../../src/engine/headless/RecordingSound.ts";

describe("headless services", () => {
  it("the silent sound service keeps one music track and the effects by file", () => {
    const s = new RecordingSound();
    s.playMusic("raw/audio/bgm/bgm_main.mp3", 0);
    s.playSound("a.mp3", 1);
    s.playSound("a.mp3", 1);
    s.playSound("b.mp3", 1);
    // A file's volume applies to every playing instance of it, so both entries of a.mp3 change,
    // while stopping b.mp3 leaves them alone.
    s.setSoundVolume("a.mp3", 0.75);
    s.stopSound("b.mp3");
    assert.deepEqual(
      s.effects.map((e) => `${e.url}@${e.volume}`),
      ["a.mp3@0.75", "a.mp3@0.75"],
    );
    // Music is kept apart from the effects and needs its own stop.
    s.stopAllSounds();
    assert.deepEqual([s.effects.length, s.music?.url], [0, "raw/audio/bgm/bgm_main.mp3"]);
    s.stopMusic();
    assert.equal(s.music, null);
  });

  it("memory storage keeps strings by key", () => {
    const m = new MemoryStorage();
    assert.equal(m.getItem("k"), null);
    m.setItem("k", "v");
    m.setItem("n", String(1));
    m.removeItem("n");
    assert.deepEqual([m.getItem("k"), m.keys()], ["v", ["k"]]);
  });
});
