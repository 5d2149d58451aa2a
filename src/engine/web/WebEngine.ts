import "pixi.js/graphics";
import "pixi.js/text";
import "pixi.js/sprite-nine-slice";
import "pixi.js/filters";
import { WebGLRenderer as PixiRenderer } from "pixi.js";
import { WebGLRenderer } from "three";
import { Engine } from "../Engine.ts";
import { Effects } from "../effects/Effects.ts";
import { setTextMeasurer } from "../TextMeasure.ts";
import { effectTexture } from "./EffectTextures.ts";
import { ModelCache } from "./Models.ts";
import { PixiMirror } from "./PixiMirror.ts";
import { canvasTextMeasurer } from "./TextMetrics.ts";
import { ThreeLayer } from "./ThreeLayer.ts";
import { webClock } from "./WebClock.ts";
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
}

/**
 * The engine in the browser: one canvas and one WebGL2 context shared by three.js (the 3D scene, below) and
 * PixiJS (the UI tree, above). Each animation frame runs the engine's frame (scripts, timers), then three.js
 * draws, then Pixi draws the mirrored UI over it without clearing.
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
  private mRunning = false;
  private mFrames = 0;

  private constructor(canvas: HTMLCanvasElement, three: WebGLRenderer, pixi: PixiRenderer, fetcher: WebFetcher) {
    this.canvas = canvas;
    this.three = three;
    this.pixi = pixi;
    this.fetcher = fetcher;
    const { w, h } = viewSize();
    this.engine = new Engine({ clock: webClock, fetcher, imageDecoder: webImageDecoder, width: w, height: h });
    this.layer = new ThreeLayer(w / Math.max(1, h));
    this.mirror = new PixiMirror(this.engine.stage, { loader: this.engine.loader });
    this.input = new WebInput(this.engine.stage, canvas);
    this.sound = new WebSound(fetcher);
    this.models = new ModelCache(this.engine.loader);
    this.engine.resources.addFamily(this.models);
    this.effects = new Effects(this.engine, effectTexture);
    this.engine.onFrameEnd(() => this.draw());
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
    const three = new WebGLRenderer({ canvas, antialias: true, stencil: true, alpha: false });
    const gl = three.getContext();
    if (!(gl instanceof WebGL2RenderingContext)) throw new Error("WebGL2 is not available");
    const { w, h, dpr } = viewSize();
    three.setPixelRatio(dpr);
    three.setSize(w, h);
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
      antialias: true,
      skipExtensionImports: true,
    });
    setTextMeasurer(canvasTextMeasurer);
    return new WebEngine(canvas, three, pixi, new WebFetcher(o.base === undefined ? {} : { base: o.base }));
  }

  /** Frames drawn so far. */
  get frameCount(): number {
    return this.mFrames;
  }

  start(): void {
    if (this.mRunning) return;
    this.mRunning = true;
    const tick = () => {
      if (!this.mRunning) return;
      try {
        this.engine.runFrame();
      } catch (e) {
        console.error("frame failed:", e);
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }

  stop(): void {
    this.mRunning = false;
  }

  /** Fits the drawing surface to the window at the device's pixel ratio; the stage takes the CSS size. */
  resize(): void {
    const { w, h, dpr } = viewSize();
    this.three.setPixelRatio(dpr);
    this.three.setSize(w, h);
    this.pixi.resize(w, h, dpr);
    this.layer.resize(w, h);
    this.engine.stage.setSize(w, h);
  }

  private draw(): void {
    this.mirror.sync();
    this.three.resetState();
    this.layer.render(this.three);
    this.pixi.resetState();
    this.pixi.render({ container: this.mirror.root, clear: false });
    this.mFrames++;
  }
}

function viewSize(): { w: number; h: number; dpr: number } {
  return {
    w: Math.max(1, Math.floor(window.innerWidth)),
    h: Math.max(1, Math.floor(window.innerHeight)),
    dpr: window.devicePixelRatio || 1,
  };
}
