/** Draw calls, program switches and triangles, counted on a WebGL2 context while installed. */
export interface GlCounts {
  calls: number;
  programs: number;
  triangles: number;
}

type Gl = WebGL2RenderingContext;
const WRAPPED = ["drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced", "useProgram"] as const;

/**
 * Counts by shadowing the context's own draw methods with counting ones; both renderers call them through the
 * context object, so every draw passes here. Uninstalled, the context's methods are its prototype's again.
 */
export class GlCallCounter {
  readonly counts: GlCounts = { calls: 0, programs: 0, triangles: 0 };
  private readonly mGl: Gl;
  private mInstalled = false;

  constructor(gl: Gl) {
    this.mGl = gl;
  }

  get installed(): boolean {
    return this.mInstalled;
  }

  install(): void {
    if (this.mInstalled) return;
    this.mInstalled = true;
    const gl = this.mGl;
    const c = this.counts;
    const proto = Object.getPrototypeOf(gl) as Gl;
    const own = gl as unknown as Record<string, unknown>;
    own.drawElements = (mode: number, count: number, type: number, offset: number) => {
      c.calls++;
      c.triangles += triangles(gl, mode, count, 1);
      proto.drawElements.call(gl, mode, count, type, offset);
    };
    own.drawArrays = (mode: number, first: number, count: number) => {
      c.calls++;
      c.triangles += triangles(gl, mode, count, 1);
      proto.drawArrays.call(gl, mode, first, count);
    };
    own.drawElementsInstanced = (mode: number, count: number, type: number, offset: number, n: number) => {
      c.calls++;
      c.triangles += triangles(gl, mode, count, n);
      proto.drawElementsInstanced.call(gl, mode, count, type, offset, n);
    };
    own.drawArraysInstanced = (mode: number, first: number, count: number, n: number) => {
      c.calls++;
      c.triangles += triangles(gl, mode, count, n);
      proto.drawArraysInstanced.call(gl, mode, first, count, n);
    };
    own.useProgram = (p: WebGLProgram | null) => {
      c.programs++;
      proto.useProgram.call(gl, p);
    };
  }

  uninstall(): void {
    if (!this.mInstalled) return;
    this.mInstalled = false;
    const own = this.mGl as unknown as Record<string, unknown>;
    for (const k of WRAPPED) delete own[k];
  }

  reset(): void {
    this.counts.calls = 0;
    this.counts.programs = 0;
    this.counts.triangles = 0;
  }
}

/** Triangles a draw of count vertices makes in a mode; lines and points make none. */
export function triangles(
  gl: { TRIANGLES: number; TRIANGLE_STRIP: number; TRIANGLE_FAN: number },
  mode: number,
  count: number,
  instances: number,
): number {
  let per = 0;
  if (mode === gl.TRIANGLES) per = Math.floor(count / 3);
  else if (mode === gl.TRIANGLE_STRIP || mode === gl.TRIANGLE_FAN) per = Math.max(0, count - 2);
  return per * Math.max(0, instances);
}
