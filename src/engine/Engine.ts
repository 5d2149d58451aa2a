import { AtlasFamily } from "./Atlas.ts";
import type { IByteFetcher, IImageDecoder } from "./ByteFetcher.ts";
import { CachingLoader } from "./CachingLoader.ts";
import type { IClock } from "./Clock.ts";
import type { EaseFn } from "./Ease.ts";
import { Pool } from "./Pool.ts";
import { RenderStats } from "./RenderStats.ts";
import { ResourceCache } from "./ResourceCache.ts";
import { ScriptRegistry } from "./ScriptRegistry.ts";
import { Stage } from "./Stage.ts";
import { Timer } from "./Timer.ts";
import { Tween, type TweenComplete, TweenManager } from "./Tween.ts";
import { UINode } from "./UINode.ts";

export interface EngineOptions {
  clock: IClock;
  fetcher: IByteFetcher;
  imageDecoder?: IImageDecoder | null;
  /** The drawing surface in pixels; 1280 x 720 unless given. */
  width?: number;
  height?: number;
  /** Shares a registry between engines (tests build many engines over one set of registered scripts). */
  registry?: ScriptRegistry;
}

/**
 * The engine: one clock drives the frame, in which the displayed tree's scripts start and update, then the
 * timers run (tweens among them, registered first), then the after-update hooks, then the frame-end hooks
 * (where a renderer draws). The last engine made is `Engine.I`.
 */
export class Engine {
  static I: Engine;

  readonly clock: IClock;
  readonly stage: Stage;
  readonly timer: Timer;
  readonly tweens = new TweenManager();
  readonly loader: CachingLoader;
  /** Is a file loaded, remove one, release what nothing uses: over the loader and the 3D resource families. */
  readonly resources: ResourceCache;
  readonly pool = new Pool();
  /** Filled by a drawing backend while shown; headless it keeps zeros. */
  readonly stats = new RenderStats();
  readonly registry: ScriptRegistry;
  private readonly mFrameEnd: (() => void)[] = [];
  private readonly mFrameStart: (() => void)[] = [];
  /** Picture holds by owner, each with its time-out. */
  private readonly mPictureHolds = new Map<object, () => void>();

  constructor(o: EngineOptions) {
    this.clock = o.clock;
    this.timer = new Timer(o.clock.now());
    this.stage = new Stage(o.width ?? 1280, o.height ?? 720, () => this.clock.now());
    this.loader = new CachingLoader(o.fetcher, o.imageDecoder ?? null);
    this.resources = new ResourceCache(this.loader);
    this.resources.addFamily(new AtlasFamily(this.loader));
    this.registry = o.registry ?? ScriptRegistry.global;
    this.timer.frameLoop(1, this.tweens, () => this.tweens.update(this.timer.currTimer));
    Engine.I = this;
  }

  /** Runs one frame at the clock's current time. */
  runFrame(): void {
    for (const f of this.mFrameStart) f();
    this.stage.runScripts();
    this.timer.update(this.clock.now());
    for (const f of this.mFrameEnd) f();
  }

  /** A hook at the start of every frame (a backend hands over finished loads there). */
  onFrameStart(f: () => void): void {
    this.mFrameStart.push(f);
  }

  /** Runs the callback every frame right after the due timers (the idle-task pass). */
  onAfterTimers(callback: () => void): void {
    this.timer.onAfterUpdate(null, callback);
  }

  /** A hook at the end of every frame (a renderer draws there). */
  onFrameEnd(f: () => void): void {
    this.mFrameEnd.push(f);
  }

  /**
   * Keeps the last drawn picture on the screen while `owner` holds it (a scene switch between the old scene's
   * teardown and the new one's arrival): frames run, nothing is drawn. A hold not released within `maxMs` ends
   * by itself, so a screen that never arrives cannot freeze the picture.
   */
  holdPicture(owner: object, maxMs: number): void {
    this.releasePicture(owner);
    const end = () => this.releasePicture(owner);
    this.mPictureHolds.set(owner, end);
    this.timer.once(maxMs, owner, end);
  }

  releasePicture(owner: object): void {
    const end = this.mPictureHolds.get(owner);
    if (!end) return;
    this.mPictureHolds.delete(owner);
    this.timer.clear(owner, end);
  }

  /** Whether a backend should leave this frame undrawn. */
  get pictureHeld(): boolean {
    return this.mPictureHolds.size > 0;
  }

  tweenTo(
    target: object,
    props: Record<string, number>,
    duration: number,
    ease: EaseFn | null = null,
    complete: TweenComplete = null,
    delay = 0,
  ): Tween {
    return this.tweens.add(new Tween(target, props, duration, ease, complete, delay, false, this.clock.now()));
  }

  /** Sets the properties to the given values and tweens them back to their current ones. */
  tweenFrom(
    target: object,
    props: Record<string, number>,
    duration: number,
    ease: EaseFn | null = null,
    complete: TweenComplete = null,
    delay = 0,
  ): Tween {
    return this.tweens.add(new Tween(target, props, duration, ease, complete, delay, true, this.clock.now()));
  }

  clearTweens(target: object): void {
    this.tweens.clearAll(target);
  }
}

// A destroyed script hears nothing more: its timers and its listeners on the stage go with it.
UINode.afterScriptDestroy = (s) => {
  const e = Engine.I;
  if (!e) return;
  e.timer.clearAll(s);
  e.stage.offAllCaller(s);
};
