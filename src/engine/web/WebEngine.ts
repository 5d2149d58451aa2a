import "pixi.js/graphics";
import "pixi.js/text";
import "pixi.js/sprite-nine-slice";
import "pixi.js/filters";
import { WebGLRenderer as PixiRenderer } from "pixi.js";
import { type Camera, type Scene, WebGLRenderer } from "three";
import { Engine } from "../Engine.ts";
import { Effects } from "../effects/Effects.ts";
import { bindWebSocketFactory, type IWebSocket } from "../Socket.ts";
import { bindStorage } from "../Storage.ts";
import { setTextMeasurer } from "../TextMeasure.ts";
import { ContextGuard } from "./ContextGuard.ts";
import { effectTexture } from "./EffectTextures.ts";
import { FrameChanges } from "./FrameChanges.ts";
import { FrameLoop } from "./FrameLoop.ts";
import { FRAME_RATES, type FrameRateMode } from "./FramePacer.ts";
import { ModelCache } from "./Models.ts";
import { releaseBatchTextureIds } from "./PixiBatchIds.ts";
import { PixiMirror } from "./PixiMirror.ts";
import { StatsCollector } from "./StatsCollector.ts";
import { TextInputOverlay } from "./TextInputOverlay.ts";
import { canvasTextMeasurer, releaseTextMeasurements } from "./TextMetrics.ts";
import { TextPages } from "./TextPages.ts";
import { ThreeLayer } from "./ThreeLayer.ts";
import { requestFrame, webClock } from "./WebClock.ts";
import { WebFetcher } from "./WebFetcher.ts";
import { webImageDecoder } from "./WebImageDecoder.ts";
import { WebInput } from "./WebInput.ts";
import { WebSound } from "./WebSound.ts";
import { WebStorage } from "./WebStorage.ts";

export interface WebEngineOptions {
  /** Where the canvas goes; the page's body unless given. */
  parent?: HTMLElement;
  /** Prefix of resource paths (the page's folder unless given). */
  base?: string;
  /**
   * Multisampled edges for the 3D; off unless asked. It multiplies the cost of every pixel drawn, UI included,
   * which weak and software renderers feel most, and at a phone's pixel ratio the edges hardly show.
   */
  antialias?: boolean;
}

/**
 * Textures one UI batch may mix. Pixi's batch shader picks a batch's texture by a chain of branches, one per
 * texture, in every pixel; a short chain draws large pictures much faster and costs a few more batches at most.
 */
export const UI_BATCH_TEXTURES = 4;

/**
 * The engine in the browser: one canvas and one WebGL2 context shared by three.js (the 3D scene, below) and
 * PixiJS (the UI tree, above). Each frame the loop lets through (the frame-rate cap) runs the engine's frame
 * (scripts, timers), then, when anything drawn changed, three.js draws and Pixi draws the mirrored UI over it
 * without clearing. A frame with no change draws nothing: the canvas keeps showing the last picture.
 */
export class WebEngine {
  readonly engine: Engine;
  readonly canvas: HTMLCanvasElement;
  readonly three: WebGLRenderer;
  readonly pixi: PixiRenderer;
  readonly layer: ThreeLayer;
  readonly mirror: PixiMirror;
  readonly input: WebInput;
  readonly storage = new WebStorage();
  readonly sound: WebSound;
  readonly models: ModelCache;
  /** Particle effects; `effects.runner.onChange` runs in every frame in which live particles moved. */
  readonly effects: Effects;
  readonly fetcher: WebFetcher;
  readonly loop: FrameLoop;
  readonly changes: FrameChanges;
  readonly context: ContextGuard;
  private readonly mStats: StatsCollector;
  private readonly mInputs: TextInputOverlay;

  private constructor(canvas: HTMLCanvasElement, three: WebGLRenderer, pixi: PixiRenderer, fetcher: WebFetcher) {
    this.canvas = canvas;
    this.three = three;
    this.pixi = pixi;
    this.fetcher = fetcher;
    const { w, h } = viewSize();
    this.engine = new Engine({ clock: webClock, fetcher, imageDecoder: webImageDecoder, width: w, height: h });
    this.layer = new ThreeLayer(w / Math.max(1, h));
    this.mirror = new PixiMirror(this.engine.stage, {
      loader: this.engine.loader,
      scene3D: { draw: (scene, camera) => this.draw3DInUI(scene, camera), watch: (s, c) => this.layer.watch(s, c) },
    });
    this.input = new WebInput(this.engine.stage, canvas);
    this.sound = new WebSound(fetcher);
    bindStorage(this.storage);
    bindWebSocketFactory((url) => new WebSocket(url) as unknown as IWebSocket);
    this.mInputs = new TextInputOverlay(canvas, this.engine.stage);
    this.engine.onFrameEnd(() => this.mInputs.sync());
    this.models = new ModelCache(this.engine.loader);
    this.engine.resources.addFamily(this.models);
    this.effects = new Effects(this.engine, effectTexture);
    this.changes = new FrameChanges({ ui: this.mirror, scene: this.layer, tweens: this.engine.tweens });
    this.loop = new FrameLoop(requestFrame, {
      run: () => this.runFrame(),
      // a held picture leaves the changes waiting: the first frame after the hold draws them
      dirty: () => !this.engine.pictureHeld && this.changes.take(),
      draw: () => this.draw(),
    });
    this.mStats = new StatsCollector({
      stats: this.engine.stats,
      gl: three.getContext() as WebGL2RenderingContext,
      three,
      pixi,
      layer: this.layer,
      uiRoot: () => this.mirror.root,
    });
    this.context = new ContextGuard(canvas, webClock, {
      lost: () => {
        this.changes.held = true;
      },
      restored: () => this.onContextRestored(),
    });
    // particles change buffers, not transforms, so the scene watch cannot see them
    this.effects.runner.onChange = () => this.layer.invalidate();
    window.addEventListener("resize", () => this.resize());
    this.watchPixelRatio();
  }

  /** A window moved to a screen of another density may not raise "resize"; its pixel ratio query changes. */
  private watchPixelRatio(): void {
    const q = window.matchMedia?.(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    q?.addEventListener(
      "change",
      () => {
        this.resize();
        this.watchPixelRatio();
      },
      { once: true },
    );
  }

  static async create(o: WebEngineOptions = {}): Promise<WebEngine> {
    const canvas = document.createElement("canvas");
    (o.parent ?? document.body).appendChild(canvas);
    const antialias = o.antialias ?? false;
    const three = new WebGLRenderer({ canvas, antialias, stencil: true, alpha: false });
    const gl = three.getContext();
    if (!(gl instanceof WebGL2RenderingContext)) throw new Error("WebGL2 is not available");
    const { w, h, dpr } = viewSize();
    three.setPixelRatio(dpr);
    three.setSize(w, h);
    releaseBatchTextureIds();
    const pixi = new PixiRenderer();
    await pixi.init({
      context: gl,
      canvas,
      width: w,
      height: h,
      resolution: dpr,
      autoDensity: false,
      clearBeforeRender: false,
      backgroundAlpha: 0,
      antialias,
      skipExtensionImports: true,
    });
    limitBatchTextures(pixi);
    // the UI's texts share a few textures, so they batch with each other
    new TextPages(pixi).install();
    setTextMeasurer(canvasTextMeasurer);
    return new WebEngine(canvas, three, pixi, new WebFetcher(o.base === undefined ? {} : { base: o.base }));
  }

  /** Engine frames run so far. */
  get frameCount(): number {
    return this.loop.ran;
  }

  /** Frames drawn so far (a frame in which nothing changed is not). */
  get drawCount(): number {
    return this.loop.drawn;
  }

  /** Caps the frame loop: "fast" is 60 frames a second, "slow" 30. */
  setFrameRate(mode: FrameRateMode): void {
    const fps = FRAME_RATES[mode];
    if (fps === undefined) throw new Error(`unknown frame rate "${mode}"`);
    this.loop.pacer.fps = fps;
  }

  start(): void {
    this.loop.start();
  }

  stop(): void {
    this.loop.stop();
  }

  /** A screen full of texts has gone (a match has ended): Pixi's measurements of them go with it. */
  releaseTextMeasurements(): void {
    releaseTextMeasurements();
  }

  /** The next frame draws even if nothing changed. */
  invalidate(): void {
    this.changes.invalidate();
  }

  /** Fits the drawing surface to the window at the device's pixel ratio; the stage takes the CSS size. */
  resize(): void {
    const { w, h, dpr } = viewSize();
    this.three.setPixelRatio(dpr);
    this.three.setSize(w, h);
    this.pixi.resize(w, h, dpr);
    this.layer.resize(w, h);
    this.engine.stage.setSize(w, h);
    // a resized canvas is blank until drawn again
    this.changes.invalidate();
  }

  private runFrame(): void {
    try {
      this.engine.runFrame();
    } finally {
      this.mStats.tick(performance.now(), this.loop.ran, this.loop.drawn);
    }
  }

  private draw(): void {
    this.mirror.sync();
    this.mStats.drawStart();
    this.three.resetState();
    this.layer.render(this.three);
    this.mStats.threeDone();
    this.pixi.resetState();
    // Pixi's reset takes the context's clear colour to be transparent black without setting it, while three
    // leaves its own (opaque) there: a filter's target would be cleared opaque (grey buttons with black corners)
    this.three.getContext().clearColor(0, 0, 0, 0);
    this.pixi.render({ container: this.mirror.root, clear: false });
    this.mStats.drawEnd();
  }

  /**
   * A Scene3D node's scene, drawn while Pixi draws the UI: three.js takes the context, then Pixi forgets what it
   * knew of it and binds its surface again, as between the two passes of a frame.
   */
  private draw3DInUI(scene: Scene, camera: Camera): void {
    const bound = this.pixi.renderTarget.getBindState();
    this.three.resetState();
    this.layer.drawOver(this.three, scene, camera);
    this.pixi.resetState();
    this.three.getContext().clearColor(0, 0, 0, 0);
    this.pixi.renderTarget.bind(bound);
  }

  /** Both renderers have rebuilt their GPU state (programs, textures, buffers upload again as they are drawn). */
  private onContextRestored(): void {
    // Pixi measured its limits again for the new context
    limitBatchTextures(this.pixi);
    this.resize();
    this.changes.held = false;
  }
}

/** Set before the first UI draw (and after each context change), so every batch and its shader agree. */
function limitBatchTextures(pixi: PixiRenderer): void {
  const l = pixi.limits;
  l.maxBatchableTextures = Math.min(l.maxBatchableTextures, UI_BATCH_TEXTURES);
}

function viewSize(): { w: number; h: number; dpr: number } {
  return {
    w: Math.max(1, Math.floor(window.innerWidth)),
    h: Math.max(1, Math.floor(window.innerHeight)),
    dpr: window.devicePixelRatio || 1,
  };
}
