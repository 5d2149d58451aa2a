import { type Atlas, type AtlasFrame, loadAtlas } from "../Atlas.ts";
import { Engine } from "../Engine.ts";
import type { Handler } from "../Handler.ts";
import { UINode } from "../UINode.ts";

export type FrameEnd = Handler | (() => void) | null;

/**
 * Plays the frames of an atlas in their order, one every `interval` / `speed` ms of the engine's clock, all drawn
 * from the atlas's one sheet. Unsized, it takes the shown frame's size. The clock of a play starts at play(),
 * also while the atlas still loads; a play once ends on the last frame and then calls its end handler.
 */
export class FrameAnimation extends UINode {
  /** Milliseconds per frame at speed 1. */
  private mInterval = 50;
  private mSpeed = 1;
  private mAtlasUrl = "";
  private mRequested = "";
  private mAtlas: Atlas | null = null;
  private mError: Error | null = null;
  private mIndex = 0;
  private mPlaying = false;
  private mLoop = false;
  private mStartAt = 0;
  /** Frames into the play at mStartAt (a play may start at any frame, and a change of speed keeps the place). */
  private mStartFrame = 0;
  onEnd: FrameEnd = null;

  get atlas(): string {
    return this.mAtlasUrl;
  }
  /** The atlas url ("ui/pack/animation/FanKa.atlas"); it loads through the engine's loader. */
  set atlas(url: string) {
    if (url === this.mAtlasUrl) return;
    this.mAtlasUrl = url;
    this.mAtlas = null;
    this.mError = null;
    this.mRequested = "";
    this.changed();
    this.requestAtlas();
  }

  /** Starts loading the atlas once an engine runs (a tool may build prefabs without one). */
  private requestAtlas(): void {
    const url = this.mAtlasUrl;
    const e = Engine.I;
    if (!url || !e || this.mRequested === url) return;
    this.mRequested = url;
    loadAtlas(e.loader, url, (err, atlas) => {
      if (this.mAtlasUrl !== url || this.destroyed) return;
      if (err || !atlas) {
        this.mError = err ?? new Error(`atlas "${url}" missing`);
        console.error(this.mError.message);
        return;
      }
      this.mAtlas = atlas;
      this.mIndex = Math.min(this.mIndex, atlas.frames.length - 1);
      this.changed();
      if (this.mPlaying) this.advance(Engine.I.clock.now());
    });
  }

  /** The loaded atlas, or null while it loads or when it failed (then `atlasError` says why). */
  get loadedAtlas(): Atlas | null {
    return this.mAtlas;
  }
  get atlasError(): Error | null {
    return this.mError;
  }

  get interval(): number {
    return this.mInterval;
  }
  set interval(ms: number) {
    if (!(ms > 0) || !Number.isFinite(ms)) throw new Error(`frame interval must be above 0 ms, not ${ms}`);
    this.rebase(() => {
      this.mInterval = ms;
    });
  }
  get speed(): number {
    return this.mSpeed;
  }
  set speed(v: number) {
    if (!(v > 0) || !Number.isFinite(v)) throw new Error(`frame speed must be above 0, not ${v}`);
    this.rebase(() => {
      this.mSpeed = v;
    });
  }

  get count(): number {
    return this.mAtlas?.frames.length ?? 0;
  }
  /** The frame shown. */
  get index(): number {
    return this.mIndex;
  }
  get frame(): AtlasFrame | null {
    return this.mAtlas?.frames[this.mIndex] ?? null;
  }
  get isPlaying(): boolean {
    return this.mPlaying;
  }

  /** Plays from frame `start`; replaces a play already running. */
  play(start = 0, loop = false, onEnd?: FrameEnd): void {
    if (this.destroyed) return;
    this.requestAtlas();
    const e = Engine.I;
    if (onEnd !== undefined) this.onEnd = onEnd;
    this.mLoop = loop;
    this.mStartAt = e.clock.now();
    this.mStartFrame = Math.max(0, Math.floor(start));
    this.mPlaying = true;
    e.timer.frameLoop(1, this, this.tick);
    this.advance(this.mStartAt);
  }

  stop(): void {
    if (!this.mPlaying) return;
    this.mPlaying = false;
    Engine.I?.timer.clear(this, this.tick);
  }

  /** Stops on frame i (clamped to the atlas once it has loaded). */
  gotoAndStop(i: number): void {
    this.requestAtlas();
    this.stop();
    this.show(Math.max(0, Math.floor(i)));
  }

  protected override measureWidth(): number {
    return this.frame?.w ?? 0;
  }
  protected override measureHeight(): number {
    return this.frame?.h ?? 0;
  }

  override destroy(): void {
    this.stop();
    super.destroy();
  }

  private rebase(change: () => void): void {
    const now = Engine.I?.clock.now() ?? 0;
    if (this.mPlaying) {
      this.mStartFrame = this.framesAt(now);
      this.mStartAt = now;
    }
    change();
  }

  private framesAt(now: number): number {
    return this.mStartFrame + ((now - this.mStartAt) * this.mSpeed) / this.mInterval;
  }

  private show(i: number): void {
    const n = this.count;
    const v = n > 0 ? Math.min(i, n - 1) : i;
    if (v !== this.mIndex) {
      this.mIndex = v;
      this.changed();
    }
  }

  private tick(): void {
    this.advance(Engine.I.timer.currTimer);
  }

  private advance(now: number): void {
    const n = this.count;
    if (n === 0) return;
    const f = Math.floor(this.framesAt(now));
    if (this.mLoop) {
      this.show(f % n);
      return;
    }
    if (f < n) {
      this.show(f);
      return;
    }
    this.show(n - 1);
    this.stop();
    const h = this.onEnd;
    if (typeof h === "function") h();
    else h?.run();
  }
}
