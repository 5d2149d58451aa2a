/*
 * Runs WebSound against a fake audio context, a fetcher that answers at once and a plain
 * EventTarget for the presses. Sounds start after fetch and decode have settled, so the tests
 * await settle() before they look at the sources, and they end a source by hand to move a loop
 * count on. The sources and gains lists keep the order of creation, which the lookups by index
 * rely on.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { IByteFetcher } from "../../../src/engine/ByteFetcher.ts";
import { WebSound } from "../../../src/engine/web/WebSound.ts";

/** A stand-in for Web Audio that records what plays; `end` finishes a source as the browser would. */
class FakeAudio {
  /**
   * Browsers keep audio suspended until the user does something; resume() changes this state, so a
   * later press finds the audio running.
   */
  state = "suspended";
  resumed = 0;
  readonly sources: FakeSource[] = [];
  readonly gains: { gain: { value: number }; connected: boolean }[] = [];
  destination = {};
  createGain() {
    const g = {
      gain: { value: 1 },
      connected: false,
      connect: () => {
        g.connected = true;
      },
      disconnect: () => {
        g.connected = false;
      },
    };
    this.gains.push(g);
    return g;
  }
  createBufferSource() {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  decodeAudioData(b: ArrayBuffer) {
    // An empty buffer plays the part of a file that cannot be decoded; the fetcher gives one for
    // paths containing "empty".
    return b.byteLength > 0 ? Promise.resolve({ len: b.byteLength }) : Promise.reject(new Error("bad audio"));
  }
  resume() {
    this.resumed++;
    this.state = "running";
    return Promise.resolve();
  }
  playing(): FakeSource[] {
    // Sources that were made but not started do not count, so the length is what could be heard
    // now.
    return this.sources.filter((s) => s.started && !s.stopped && !s.ended);
  }
}

class FakeSource {
  buffer: unknown = null;
  loop = false;
  started = false;
  stopped = false;
  ended = false;
  onended: (() => void) | null = null;
  connect() {}
  start() {
    this.started = true;
  }
  stop() {
    // A browser's source also reports its end after stop(); this one does not call onended, so a
    // test that needs the call must use end().
    this.stopped = true;
  }
  end() {
    // Set before the handler runs, because the handler may start the next play and playing() must
    // no longer count this source.
    this.ended = true;
    this.onended?.();
  }
}

const fetcher: IByteFetcher = {
  fetch(path, cb) {
    // The path picks the outcome: "missing" fails, "empty" gives no bytes, and other paths give 8
    // bytes.
    if (path.includes("missing")) cb(new Error(`no file "${path}"`));
    else cb(null, new Uint8Array(path.includes("empty") ? 0 : 8));
  },
};

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

function setup() {
  const audio = new FakeAudio();
  const gestures = new EventTarget();
  const sound = new WebSound(fetcher, audio as unknown as AudioContext, gestures);
  return { audio, sound, gestures };
}

describe("WebSound", () => {
  it("plays an effect as many times as asked, and a loop count of 0 until stopped", async () => {
    const { audio, sound } = setup();
    sound.playSound("raw/audio/hit.mp3", 2);
    sound.playSound("raw/audio/wind.mp3", 0);
    await settle();
    assert.equal(audio.playing().length, 2);
    const [hit, wind] = audio.playing() as [FakeSource, FakeSource];
    assert.deepEqual([hit.loop, wind.loop], [false, true]);
    // The next play starts inside the ended handler, so the third source exists without another
    // settle().
    hit.end();
    assert.equal(audio.sources.length, 3, "the second play of a twice-played effect");
    audio.sources[2]!.end();
    assert.equal(audio.sources.length, 3, "and no third");
    sound.stopSound("raw/audio/wind.mp3");
    assert.equal(audio.playing().length, 0);
  });

  it("keeps one music track, and stopping all effects leaves it playing", async () => {
    const { audio, sound } = setup();
    sound.playMusic("raw/audio/bgm/a.mp3", 0);
    await settle();
    sound.playMusic("raw/audio/bgm/b.mp3", 0);
    sound.playSound("raw/audio/hit.mp3", 1);
    await settle();
    // The two are b.mp3 and hit.mp3; a.mp3 was started first and has been stopped.
    assert.equal(audio.playing().length, 2);
    assert.equal(audio.sources[0]!.stopped, true, "the first track gave way");
    sound.stopAllSounds();
    assert.equal(audio.playing().length, 1);
    sound.stopMusic();
    assert.equal(audio.playing().length, 0);
  });

  it("sets the volume of the effects playing from one file; a later play starts at full volume", async () => {
    const { audio, sound } = setup();
    sound.playSound("a.mp3", 0);
    sound.playSound("b.mp3", 0);
    // Nothing has loaded yet, so the volume has to be kept for the play already asked for. The
    // gains below come out as 0.25 for that play and 1 for the later play of the same file.
    sound.setSoundVolume("a.mp3", 0.25);
    sound.playSound("a.mp3", 0);
    await settle();
    // another player's sound is softened; the own player's next play of the same file is not
    assert.deepEqual(
      audio.gains.map((g) => g.gain.value),
      [0.25, 1, 1],
    );
    sound.setSoundVolume("b.mp3", 7);
    assert.equal(audio.gains[1]!.gain.value, 1, "clamped to 0..1");
  });

  it("stays silent, with one log, for a file that cannot be fetched or decoded", async (t) => {
    // Mocked through the test's own context, which restores console.error when the test ends.
    const err = t.mock.method(console, "error", () => {});
    const { audio, sound } = setup();
    sound.playSound("missing.mp3", 1);
    sound.playSound("missing.mp3", 1);
    sound.playMusic("empty.mp3", 0);
    await settle();
    assert.equal(audio.sources.length, 0);
    // missing.mp3 is asked for twice but logged once; empty.mp3 gives the other log.
    assert.equal(err.mock.callCount(), 2, "one log per file");
  });

  it("does not start a sound stopped while it was still loading, and resumes audio on the first press", async () => {
    const { audio, sound, gestures } = setup();
    sound.playSound("a.mp3", 0);
    sound.stopSound("a.mp3");
    await settle();
    assert.equal(audio.sources.length, 0);
    gestures.dispatchEvent(new Event("pointerdown"));
    // The second press must not resume again, so the count stays at 1.
    gestures.dispatchEvent(new Event("pointerdown"));
    assert.equal(audio.resumed, 1);
  });
});
