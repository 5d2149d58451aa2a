/** What the renderer measured, as the statistics panel shows it. */
export interface RenderStatsValues {
  /** Engine frames a second (the frame loop's rate). */
  fps: number;
  /** Frames a second actually drawn (idle frames are not). */
  drawFps: number;
  /** Drawn nodes: UI pieces drawn plus 3D draws. */
  nodes: number;
  /** UI draw batches. */
  batches: number;
  /** UI pieces that shared a batch instead of drawing alone. */
  savedBatches: number;
  /** Script heap in bytes (0 where the browser does not tell). */
  cpuMemory: number;
  /** An estimate of the GPU memory held: drawing surface, textures, geometry, in bytes. */
  gpuMemory: number;
  /** Shader program switches. */
  shaderCalls: number;
  drawCalls: number;
  /** Triangle faces drawn. */
  triangles: number;
  /** 3D objects left out because they lie outside the camera's view. */
  frustumCulled: number;
  /** Nodes of a spatial tree left out; the renderer keeps no such tree, so this stays 0. */
  octreeCulled: number;
}

/** Draws the statistics wherever it likes; the backend's own panel until someone replaces it. */
export type StatsDrawHook = (stats: RenderStats) => void;

const MB = 1024 * 1024;

/**
 * Render statistics: the backend fills the values of the last drawn frame a few times a second while they are
 * shown, then calls the drawing hook. Replacing the hook replaces the backend's panel (which then disappears);
 * put the old hook back to restore it.
 */
export class RenderStats implements RenderStatsValues {
  fps = 0;
  drawFps = 0;
  nodes = 0;
  batches = 0;
  savedBatches = 0;
  cpuMemory = 0;
  gpuMemory = 0;
  shaderCalls = 0;
  drawCalls = 0;
  triangles = 0;
  frustumCulled = 0;
  octreeCulled = 0;
  private mShown = false;
  private mHook: StatsDrawHook = () => {};
  private mFailure = "";

  get shown(): boolean {
    return this.mShown;
  }

  show(): void {
    this.mShown = true;
  }

  hide(): void {
    this.mShown = false;
  }

  get drawHook(): StatsDrawHook {
    return this.mHook;
  }

  set drawHook(f: StatsDrawHook) {
    if (typeof f !== "function") throw new Error("the statistics drawing hook must be a function");
    this.mHook = f;
  }

  /** The frame-rate text: the loop's rate, and the drawn rate when it is lower. */
  get fpsText(): string {
    const run = Math.round(this.fps);
    const drawn = Math.round(this.drawFps);
    return drawn < run ? `${run} (${drawn} drawn)` : `${run}`;
  }

  /** Takes fresh values and, while shown, draws them; a failing hook is logged (once while it fails alike). */
  publish(v: RenderStatsValues): void {
    Object.assign(this, v);
    if (!this.mShown) return;
    try {
      this.mHook(this);
      this.mFailure = "";
    } catch (e) {
      const what = String(e);
      if (what !== this.mFailure) console.error("statistics drawing failed:", e);
      this.mFailure = what;
    }
  }
}

/** Bytes as megabytes with two decimals cut, not rounded, and "M": 1.5 MB is "1.5M". */
export function megabytes(bytes: number): string {
  return `${Math.floor((bytes / MB) * 100) / 100}M`;
}
