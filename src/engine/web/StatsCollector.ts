import type { Container, WebGLRenderer as PixiRenderer, TextureSource } from "pixi.js";
import {
  type BufferGeometry,
  type Camera,
  Frustum,
  type Material,
  Matrix4,
  type Mesh,
  type Object3D,
  type Texture,
  type WebGLRenderer,
} from "three";
import { megabytes, type RenderStats, type RenderStatsValues } from "../RenderStats.ts";
import { GlCallCounter } from "./GlCallCounter.ts";
import type { ThreeLayer } from "./ThreeLayer.ts";

/** How often the shown statistics are refreshed, in ms. */
export const STATS_PERIOD = 500;

export interface StatsSources {
  stats: RenderStats;
  gl: WebGL2RenderingContext;
  three: WebGLRenderer;
  pixi: PixiRenderer;
  layer: ThreeLayer;
  uiRoot: () => Container;
}

/**
 * Fills the render statistics while they are shown: draw calls and triangles counted on the context around each
 * drawn frame (the 3D pass and the UI pass apart), the rest (memory, culling, UI pieces) sampled when the values
 * are published, twice a second. Hidden, it counts nothing and the context is left untouched.
 */
export class StatsCollector {
  private readonly s: StatsSources;
  private readonly mCounter: GlCallCounter;
  private readonly mPanel = new StatsPanel();
  private mLast: { calls: number; programs: number; triangles: number; threeCalls: number } | null = null;
  private mThreeCalls = 0;
  private mAt = Number.NaN;
  private mRan = 0;
  private mDrawn = 0;

  constructor(s: StatsSources) {
    this.s = s;
    this.mCounter = new GlCallCounter(s.gl);
    s.stats.drawHook = this.mPanel.draw;
  }

  /** The backend's own drawing: a corner panel on the page. */
  get defaultDraw(): (stats: RenderStats) => void {
    return this.mPanel.draw;
  }

  drawStart(): void {
    if (!this.mCounter.installed) return;
    this.mCounter.reset();
  }

  threeDone(): void {
    if (!this.mCounter.installed) return;
    this.mThreeCalls = this.mCounter.counts.calls;
  }

  drawEnd(): void {
    if (!this.mCounter.installed) return;
    this.mLast = { ...this.mCounter.counts, threeCalls: this.mThreeCalls };
  }

  /** After each engine frame: counts frames and publishes when a period has passed. */
  tick(now: number, ran: number, drawn: number): void {
    const st = this.s.stats;
    if (!st.shown) {
      if (this.mCounter.installed) this.mCounter.uninstall();
      this.mPanel.remove();
      this.mAt = Number.NaN;
      return;
    }
    if (!this.mCounter.installed) this.mCounter.install();
    if (Number.isNaN(this.mAt)) {
      // the first values come at once, the rates with the next period
      this.mAt = now;
      this.mRan = ran;
      this.mDrawn = drawn;
      this.publish(0, 0);
      return;
    }
    const dt = now - this.mAt;
    if (dt < STATS_PERIOD) return;
    const fps = ((ran - this.mRan) * 1000) / dt;
    const drawFps = ((drawn - this.mDrawn) * 1000) / dt;
    this.mAt = now;
    this.mRan = ran;
    this.mDrawn = drawn;
    this.publish(fps, drawFps);
  }

  private publish(fps: number, drawFps: number): void {
    const { stats, layer, three, pixi } = this.s;
    const last = this.mLast ?? { calls: 0, programs: 0, triangles: 0, threeCalls: 0 };
    const pieces = countRenderables(this.s.uiRoot());
    const batches = Math.max(0, last.calls - last.threeCalls);
    const v: RenderStatsValues = {
      fps,
      drawFps,
      nodes: pieces + last.threeCalls,
      batches,
      savedBatches: Math.max(0, pieces - batches),
      cpuMemory: (performance as unknown as { memory?: { usedJSHeapSize?: number } }).memory?.usedJSHeapSize ?? 0,
      gpuMemory: surfaceBytes(three) + pixiTextureBytes(pixi) + sceneBytes(layer.scene),
      shaderCalls: last.programs,
      drawCalls: last.calls,
      triangles: last.triangles,
      frustumCulled: frustumCulled(layer.scene, layer.camera),
      octreeCulled: 0,
    };
    if (stats.drawHook !== this.mPanel.draw) this.mPanel.remove();
    stats.publish(v);
  }
}

/** The default drawing: a small read-out in the page's top right corner, over the canvas. */
class StatsPanel {
  private mEl: HTMLElement | null = null;

  readonly draw = (s: RenderStats): void => {
    let el = this.mEl;
    if (!el) {
      el = document.createElement("div");
      el.id = "debugPanel";
      el.style.cssText =
        "position:absolute;right:4px;top:4px;padding:2px 6px;font:12px monospace;color:#0f0;white-space:pre;" +
        "background:rgba(0,0,0,.6);pointer-events:none;z-index:10";
      document.body.appendChild(el);
      this.mEl = el;
    }
    el.textContent =
      `${s.fpsText} fps, ${s.nodes} nodes\n` +
      `${s.drawCalls} calls, ${s.batches} UI batches (${s.savedBatches} saved), ${s.shaderCalls} shaders\n` +
      `${s.triangles} triangles, ${s.frustumCulled} culled\n` +
      `heap ${megabytes(s.cpuMemory)}, GPU ${megabytes(s.gpuMemory)}`;
  };

  remove(): void {
    this.mEl?.remove();
    this.mEl = null;
  }
}

function countRenderables(c: Container): number {
  if (!c.visible || !c.renderable || c.alpha <= 0) return 0;
  let n = (c as unknown as { renderPipeId?: string }).renderPipeId ? 1 : 0;
  for (const k of c.children) n += countRenderables(k);
  return n;
}

function surfaceBytes(three: WebGLRenderer): number {
  const c = three.domElement;
  // colour and depth-stencil, multisampled when antialiased, and the presented copy
  const samples = three.getContext().getContextAttributes()?.antialias ? 4 : 1;
  return c.width * c.height * (8 * samples + 4);
}

function pixiTextureBytes(pixi: PixiRenderer): number {
  let n = 0;
  // the renderer's list keeps empty places where textures were released
  const list =
    (pixi.texture as unknown as { managedTextures?: readonly (TextureSource | null)[] }).managedTextures ?? [];
  for (const t of list) if (t) n += t.pixelWidth * t.pixelHeight * 4 * (t.autoGenerateMipmaps ? 4 / 3 : 1);
  return Math.round(n);
}

function sceneBytes(scene: Object3D): number {
  const geos = new Set<BufferGeometry>();
  const mats = new Set<Material>();
  scene.traverse((o) => {
    const m = o as Mesh;
    if (!m.geometry) return;
    geos.add(m.geometry);
    for (const x of Array.isArray(m.material) ? m.material : [m.material]) if (x) mats.add(x);
  });
  let n = 0;
  for (const g of geos) {
    for (const a of Object.values(g.attributes)) n += (a as { array?: ArrayBufferView }).array?.byteLength ?? 0;
    n += g.index?.array.byteLength ?? 0;
  }
  const texs = new Set<Texture>();
  for (const m of mats) for (const v of Object.values(m)) if ((v as Texture | null)?.isTexture) texs.add(v as Texture);
  for (const t of texs) {
    const img = t.image as { width?: number; height?: number } | null;
    n += (img?.width ?? 0) * (img?.height ?? 0) * 4 * (t.generateMipmaps ? 4 / 3 : 1);
  }
  return Math.round(n);
}

const frustum = new Frustum();
const viewProj = new Matrix4();

/** Drawable objects the camera sees by layer but leaves out because they lie outside its view. */
function frustumCulled(scene: Object3D, camera: Camera): number {
  camera.updateMatrixWorld();
  viewProj.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
  frustum.setFromProjectionMatrix(viewProj);
  let n = 0;
  const walk = (o: Object3D) => {
    if (!o.visible) return;
    const d = o as Mesh & { isPoints?: boolean; isLine?: boolean; isSprite?: boolean };
    if ((d.isMesh || d.isPoints || d.isLine) && o.frustumCulled && o.layers.test(camera.layers)) {
      if (!frustum.intersectsObject(o)) n++;
    }
    for (const k of o.children) walk(k);
  };
  walk(scene);
  return n;
}
