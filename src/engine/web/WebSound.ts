import type { IByteFetcher } from "../ByteFetcher.ts";
import type { ISoundBackend } from "../Sound.ts";

interface Voice {
  url: string;
  gain: GainNode;
  source: AudioBufferSourceNode | null;
  left: number;
  stopped: boolean;
}

/**
 * Music and effects through Web Audio. Files are fetched and decoded once and kept. Browsers hold audio until the
 * first touch or click, so the context is resumed on the first pointer press; what was asked before plays then.
 * A file that cannot be fetched or decoded is logged once and stays silent.
 */
export class WebSound implements ISoundBackend {
  private readonly mCtx: AudioContext;
  private readonly mFetcher: IByteFetcher;
  private readonly mBuffers = new Map<string, Promise<AudioBuffer | null>>();
  private mMusic: Voice | null = null;
  private readonly mEffects = new Set<Voice>();

  constructor(fetcher: IByteFetcher, ctx: AudioContext = new AudioContext(), gestures: EventTarget = window) {
    this.mFetcher = fetcher;
    this.mCtx = ctx;
    const unlock = () => {
      if (this.mCtx.state === "suspended") void this.mCtx.resume();
    };
    gestures.addEventListener("pointerdown", unlock, { capture: true });
    gestures.addEventListener("keydown", unlock, { capture: true });
  }

  playMusic(url: string, loops: number): void {
    this.stopMusic();
    this.mMusic = this.start(url, loops, 1);
  }

  stopMusic(): void {
    if (this.mMusic) this.stop(this.mMusic);
    this.mMusic = null;
  }

  playSound(url: string, loops: number): void {
    const v = this.start(url, loops, 1);
    this.mEffects.add(v);
  }

  stopSound(url: string): void {
    for (const v of [...this.mEffects]) if (v.url === url) this.stop(v);
  }

  stopAllSounds(): void {
    for (const v of [...this.mEffects]) this.stop(v);
  }

  setSoundVolume(url: string, volume: number): void {
    const g = Number.isFinite(volume) ? Math.max(0, Math.min(1, volume)) : 1;
    // only what plays now: a later play of the file (the own player's, say) starts at full volume
    for (const v of this.mEffects) if (v.url === url) v.gain.gain.value = g;
  }

  private buffer(url: string): Promise<AudioBuffer | null> {
    let p = this.mBuffers.get(url);
    if (!p) {
      p = new Promise<Uint8Array>((ok, fail) =>
        this.mFetcher.fetch(url, (err, bytes) => (err || !bytes ? fail(err ?? new Error("no data")) : ok(bytes))),
      )
        .then((bytes) => this.mCtx.decodeAudioData(bytes.slice().buffer))
        .catch((e: unknown) => {
          console.error(`sound "${url}" cannot be played:`, (e as Error)?.message ?? e);
          return null;
        });
      this.mBuffers.set(url, p);
    }
    return p;
  }

  /** loops: 0 repeats until stopped, n plays n times. */
  private start(url: string, loops: number, volume: number): Voice {
    const gain = this.mCtx.createGain();
    gain.gain.value = volume;
    gain.connect(this.mCtx.destination);
    const v: Voice = { url, gain, source: null, left: loops > 0 ? Math.floor(loops) : 0, stopped: false };
    void this.buffer(url).then((buf) => {
      if (!buf || v.stopped) {
        if (!buf) this.finish(v);
        return;
      }
      this.playOnce(v, buf, loops <= 0);
    });
    return v;
  }

  private playOnce(v: Voice, buf: AudioBuffer, forever: boolean): void {
    const src = this.mCtx.createBufferSource();
    src.buffer = buf;
    src.loop = forever;
    src.connect(v.gain);
    src.onended = () => {
      if (v.stopped || forever) return;
      v.left--;
      if (v.left > 0) this.playOnce(v, buf, false);
      else this.finish(v);
    };
    v.source = src;
    src.start();
  }

  private stop(v: Voice): void {
    v.stopped = true;
    try {
      v.source?.stop();
    } catch {
      // never started
    }
    this.finish(v);
  }

  private finish(v: Voice): void {
    v.stopped = true;
    v.gain.disconnect();
    this.mEffects.delete(v);
    if (this.mMusic === v) this.mMusic = null;
  }
}
