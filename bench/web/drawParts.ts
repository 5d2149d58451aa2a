// Where a fight frame's drawing goes in headless Chromium: `npm run bench:parts [-- seconds [WxH]]`. The fight page
// of `bench:web` (a test build of this tree; FPS_BASE names another build's folder to measure instead) runs its
// 12-hero fight while the page's WebGL calls are wrapped: frame by frame, one part's draws are left out (a part
// drawn at random, or none), and each frame is timed from its first draw to a one-pixel read after it (which
// waits for the software renderer to finish). A part's cost is the median frame with all parts less the median
// frame without it, both taken in the same stretch, so a busy moment of the machine falls on each alike. The
// compositor's read-back of the whole canvas, which the empty page pays too, comes after the timed stretch.
import { join } from "node:path";
import { chromium } from "playwright-core";
import { CHROMIUM_FLAGS, findChromium } from "../../e2e/harness.ts";
import { buildWeb } from "../../tools/build-web.ts";
import { startStaticServer } from "../../tools/web/StaticServer.ts";
import { median } from "./firstFrame.ts";

const seconds = Number(process.argv[2] ?? 20);
if (!(seconds > 0)) throw new Error(`"${process.argv[2]}" is not a number of seconds`);
const size = /^(\d+)x(\d+)$/.exec(process.argv[3] ?? "2340x1080");
if (!size) throw new Error(`"${process.argv[3]}" is not a size (WxH)`);
const [width, height] = [Number(size[1]), Number(size[2])];

/** The parts, by what their programs hold: a name, and a test of the program's shader source and the call. */
const PARTS: Record<string, string> = {
  ground: "src.includes('SHADER_NAME arena') && count > 10000",
  heroes: "src.includes('USE_SKINNING')",
  effects: "src.includes('DOUBLE_SIDED') && src.includes('STANDARD')",
  ui: "src.includes('aTextureIdAndRound')",
  clear: "call === 'clear'",
};

const dir = process.env.FPS_BASE ?? join("out/bench", "parts");
if (!process.env.FPS_BASE) await buildWeb({ mode: "test", outDir: dir, entry: "src/app/WebMain.ts", quiet: true });
const server = await startStaticServer({ roots: [dir, "out"] });

// a string, so the page gets the wrapper exactly as written (no helpers added by the TypeScript loader)
const WRAP = `(() => {
  const P = WebGL2RenderingContext.prototype;
  const tests = [${Object.values(PARTS)
    .map((t) => `(src, count, call) => ${t}`)
    .join(", ")}];
  const px = new Uint8Array(4);
  const sources = new WeakMap();
  let program = null;
  const use = P.useProgram;
  P.useProgram = function (p) { program = p; return use.call(this, p); };
  const sourceOf = (gl) => {
    if (!program) return "";
    let s = sources.get(program);
    if (s === undefined) {
      s = gl.getAttachedShaders(program).map((x) => gl.getShaderSource(x)).join("\\n");
      sources.set(program, s);
    }
    return s;
  };
  const state = (window.__parts = { on: false, left: -1, timing: false, times: tests.map(() => []), all: [] });
  for (const call of ["drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced", "clear"]) {
    const orig = P[call];
    P[call] = function (...a) {
      if (!state.on) return orig.apply(this, a);
      if (!state.timing) {
        state.timing = true;
        const t0 = performance.now();
        const gl = this;
        // after the frame's task: everything it drew, finished
        setTimeout(() => {
          gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
          const ms = performance.now() - t0;
          (state.left < 0 ? state.all : state.times[state.left]).push(ms);
          // drawn at random, not in turn: frames differ by phase (logic frames, HUD updates), and a fixed turn
          // would give each part the same phases
          state.left = Math.floor(Math.random() * (tests.length + 1)) - 1;
          state.timing = false;
        }, 0);
      }
      if (state.left >= 0 && tests[state.left](call === "clear" ? "" : sourceOf(this), a[1], call)) return;
      return orig.apply(this, a);
    };
  }
})();`;

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS, headless: true });
try {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.addInitScript(WRAP);
  await page.goto(server.url);
  await page.waitForFunction("window.__gameTest?.ready === true", null, { timeout: 60000 });
  await page.waitForFunction('window.__gameTest?.find("labProgress")?.text?.endsWith("100%")', null, {
    timeout: 20000,
  });
  await page.evaluate('window.__fightTest.startOffline("HaiDao", 12, 7, false, true)');
  await page.waitForFunction("window.__fightTest.status().inView === 12", null, { timeout: 60000 });
  await page.evaluate("window.__parts.on = true");
  await page.waitForTimeout(seconds * 1000);
  await page.evaluate("window.__parts.on = false");
  const got = (await page.evaluate("({ all: window.__parts.all, times: window.__parts.times })")) as {
    all: number[];
    times: number[][];
  };
  const all = median(got.all);
  console.log(`${width}x${height} fight frame, all parts: ${all.toFixed(1)} ms (median of ${got.all.length} frames)`);
  Object.keys(PARTS).forEach((name, i) => {
    const without = median(got.times[i]!);
    console.log(`  ${name}: ${(all - without).toFixed(1)} ms (the frame without it ${without.toFixed(1)} ms)`);
  });
} finally {
  await browser.close();
  await server.close();
}
