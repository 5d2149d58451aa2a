import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { megabytes, RenderStats, type RenderStatsValues } from "../../src/engine/RenderStats.ts";

const VALUES: RenderStatsValues = {
  fps: 30,
  drawFps: 4.2,
  nodes: 12,
  batches: 3,
  savedBatches: 9,
  cpuMemory: 1234567,
  gpuMemory: 0,
  shaderCalls: 2,
  drawCalls: 5,
  triangles: 840,
  frustumCulled: 1,
  octreeCulled: 0,
};

describe("RenderStats", () => {
  it("draws through its hook only while shown; a replaced hook can be put back", () => {
    const st = new RenderStats();
    const drawn: string[] = [];
    const panel = (s: RenderStats) => drawn.push(`panel ${s.fpsText}`);
    st.drawHook = panel;
    st.publish(VALUES);
    assert.equal(drawn.length, 0, "hidden: nothing drawn");
    assert.equal(st.triangles, 840, "the values are kept anyway");
    st.show();
    st.publish(VALUES);
    const kept = st.drawHook;
    st.drawHook = (s) => drawn.push(`mine ${s.drawCalls}`);
    st.publish({ ...VALUES, drawCalls: 7 });
    st.drawHook = kept;
    st.publish({ ...VALUES, fps: 60, drawFps: 60 });
    st.hide();
    st.publish(VALUES);
    assert.deepEqual(drawn, ["panel 30 (4 drawn)", "mine 7", "panel 60"]);
    assert.throws(() => {
      st.drawHook = null as unknown as () => void;
    }, /must be a function/);
  });

  it("logs a hook that keeps failing once and keeps the values", () => {
    const st = new RenderStats();
    st.show();
    st.drawHook = () => {
      throw new Error("label gone");
    };
    const errors: string[] = [];
    const orig = console.error;
    console.error = (...a: unknown[]) => errors.push(a.map(String).join(" "));
    try {
      st.publish(VALUES);
      st.publish(VALUES);
    } finally {
      console.error = orig;
    }
    assert.deepEqual(errors, ["statistics drawing failed: Error: label gone"]);
    assert.equal(st.nodes, 12);
  });

  it("writes memory in megabytes cut to two decimals", () => {
    const MB = 1024 * 1024;
    const cases: [number, string][] = [
      [0, "0M"],
      [1234567, "1.17M"],
      [1.5 * MB, "1.5M"],
      [2 * MB - 1, "1.99M"],
      [300 * MB, "300M"],
    ];
    for (const [bytes, text] of cases) assert.equal(megabytes(bytes), text, `${bytes}`);
  });
});
