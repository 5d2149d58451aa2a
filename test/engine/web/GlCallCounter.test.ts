/*
 * Checks that a counter hung on a WebGL context tallies draws, program switches and triangles
 * while still forwarding every call, and that the context is itself again once the counter is
 * uninstalled. The first test runs against a fake context that logs what arrives, so counting and
 * forwarding are judged on the same calls; the second feeds the triangle formula directly.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { GlCallCounter, triangles } from "../../../src/engine/web/GlCallCounter.ts";

const MODES = { POINTS: 0, LINES: 1, TRIANGLES: 4, TRIANGLE_STRIP: 5, TRIANGLE_FAN: 6 };

/** A context whose methods live on its prototype, like the browser's, and record what reached them. */
function fakeGl() {
  const reached: string[] = [];
  class Ctx {
    readonly TRIANGLES = MODES.TRIANGLES;
    readonly TRIANGLE_STRIP = MODES.TRIANGLE_STRIP;
    readonly TRIANGLE_FAN = MODES.TRIANGLE_FAN;
    drawElements(mode: number, count: number) {
      reached.push(`elements ${mode} ${count}`);
    }
    drawArrays(mode: number, _first: number, count: number) {
      reached.push(`arrays ${mode} ${count}`);
    }
    drawElementsInstanced(mode: number, count: number, _t: number, _o: number, n: number) {
      reached.push(`elements ${mode} ${count} x${n}`);
    }
    drawArraysInstanced(mode: number, _f: number, count: number, n: number) {
      reached.push(`arrays ${mode} ${count} x${n}`);
    }
    useProgram() {
      reached.push("program");
    }
  }
  return { gl: new Ctx() as unknown as WebGL2RenderingContext, reached };
}

describe("GlCallCounter", () => {
  it("counts draws, program switches and triangles while installed, passing every call on", () => {
    const { gl, reached } = fakeGl();
    const c = new GlCallCounter(gl);
    c.install();
    gl.useProgram(null);
    gl.drawElements(MODES.TRIANGLES, 600, 0, 0);
    gl.drawArrays(MODES.TRIANGLE_STRIP, 0, 4);
    gl.drawElementsInstanced(MODES.TRIANGLES, 36, 0, 0, 10);
    gl.drawArraysInstanced(MODES.LINES, 0, 8, 3);
    // The list gives 600 / 3 = 200, the strip 4 - 2 = 2, the instanced list 36 / 3 x 10 = 120. The
    // instanced lines add a call but no triangles.
    assert.deepEqual(c.counts, { calls: 4, programs: 1, triangles: 200 + 2 + 120 });
    assert.equal(reached.length, 5);
    c.uninstall();
    // The fake's methods sit on its prototype, so an own key of this name could only be a wrapper
    // left behind.
    assert.equal(Object.keys(gl).includes("drawElements"), false, "the context's own methods are back");
    gl.drawElements(MODES.TRIANGLES, 3, 0, 0);
    assert.equal(c.counts.calls, 4);
    c.reset();
    assert.deepEqual(c.counts, { calls: 0, programs: 0, triangles: 0 });
  });

  it("makes triangles only of triangle modes", () => {
    // Mode, vertex count, instances, wanted triangles. Seven vertices make 2 whole triangles with
    // one vertex left over, a strip of 2 gives 0, and a fan of 6 gives 4, doubled by its two
    // instances.
    const cases: [number, number, number, number][] = [
      [MODES.TRIANGLES, 7, 1, 2],
      [MODES.TRIANGLE_STRIP, 2, 1, 0],
      [MODES.TRIANGLE_FAN, 6, 2, 8],
      [MODES.LINES, 6, 1, 0],
      [MODES.POINTS, 6, 1, 0],
    ];
    for (const [mode, count, n, want] of cases)
      assert.equal(triangles(MODES, mode, count, n), want, `${mode} ${count}`);
  });
});
