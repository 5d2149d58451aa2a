// Draw calls of a fight frame with its 12 heroes in view, at a desktop and a wide phone size:
// `npm run bench:draws [-- seconds [runs [shots]]]`. The WebGL2 context's draw methods are wrapped before the page
// starts; each drawn frame's calls are split by the program that drew them (the UI's, whose shaders carry Pixi's
// "-vertex" names, against the 3D's) and by target (the canvas or a texture drawn into). Prints each figure's
// median over the frames of a run, then the median over the runs. With "shots", a screenshot of the fight in
// Simplified Chinese and in English at each size goes to out/bench/shots/. DRAWS_BASE names a page built earlier
// (another commit's): each run then measures it first and this tree's page after, in turn, so a busy machine
// weighs on both alike, and the frames each drew a second are printed beside the calls.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { CHROMIUM_FLAGS, findChromium } from "../../e2e/harness.ts";
import { buildWeb } from "../../tools/build-web.ts";
import { startStaticServer } from "../../tools/web/StaticServer.ts";
import { median } from "./firstFrame.ts";

const seconds = Number(process.argv[2] ?? 4);
const runs = Number(process.argv[3] ?? 3);
const shots = process.argv[4] === "shots";
if (!(seconds > 0)) throw new Error(`"${process.argv[2]}" is not a number of seconds`);
if (!(Number.isInteger(runs) && runs > 0)) throw new Error(`"${process.argv[3]}" is not a number of runs`);
const SIZES = [
  { width: 1280, height: 720 },
  { width: 2340, height: 1080 },
];
const out = "out/bench/draws";
const SHOT_DIR = "out/bench/shots";

const built = join(out, "login");
await buildWeb({ mode: "test", outDir: built, entry: "src/app/WebMain.ts", quiet: true });
const pages: { name: string; server: Awaited<ReturnType<typeof startStaticServer>> }[] = [];
if (process.env.DRAWS_BASE) {
  pages.push({ name: "before", server: await startStaticServer({ roots: [process.env.DRAWS_BASE, "out"] }) });
}
pages.push({
  name: process.env.DRAWS_BASE ? "after" : "this tree",
  server: await startStaticServer({ roots: [built, "out"] }),
});

// a string, so the page gets it exactly as written (no helpers added by the TypeScript loader)
const PROBE = `(() => {
  const P = WebGL2RenderingContext.prototype;
  const src = new WeakMap();
  const ui = new WeakMap();
  let program = null;
  let offscreen = false;
  const frame = { calls: 0, ui: 0, three: 0, offscreen: 0, textures: 0, programs: 0 };
  const bound = new Set();
  const shaderSource = P.shaderSource;
  P.shaderSource = function (s, text) { src.set(s, text); return shaderSource.call(this, s, text); };
  const attachShader = P.attachShader;
  P.attachShader = function (p, s) {
    if (/SHADER_NAME \\S+-(vertex|fragment)/.test(src.get(s) || "")) ui.set(p, true);
    return attachShader.call(this, p, s);
  };
  const useProgram = P.useProgram;
  P.useProgram = function (p) { program = p; frame.programs++; return useProgram.call(this, p); };
  const bindFramebuffer = P.bindFramebuffer;
  P.bindFramebuffer = function (t, fb) {
    if (t === this.FRAMEBUFFER || t === this.DRAW_FRAMEBUFFER) offscreen = fb !== null;
    return bindFramebuffer.call(this, t, fb);
  };
  const bindTexture = P.bindTexture;
  P.bindTexture = function (t, tex) { if (tex) bound.add(tex); return bindTexture.call(this, t, tex); };
  const count = () => {
    frame.calls++;
    if (program && ui.get(program)) frame.ui++; else frame.three++;
    if (offscreen) frame.offscreen++;
  };
  for (const k of ["drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced"]) {
    const f = P[k];
    P[k] = function (...a) { count(); return f.apply(this, a); };
  }
  const frames = [];
  let on = false;
  const tick = () => {
    if (on && frame.calls > 0) frames.push({ ...frame, textures: bound.size });
    for (const k of Object.keys(frame)) frame[k] = 0;
    bound.clear();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__drawProbe = {
    start() { frames.length = 0; on = true; },
    stop() { on = false; return frames.slice(); },
  };
})()`;

interface FrameCounts {
  /** Frames drawn a second over the window (not a median of frames). */
  fps: number;
  calls: number;
  ui: number;
  three: number;
  offscreen: number;
  textures: number;
  programs: number;
}

const KEYS: (keyof FrameCounts)[] = ["fps", "calls", "ui", "three", "offscreen", "textures", "programs"];

async function fight(
  url: string,
  browser: Browser,
  size: { width: number; height: number },
  locale: string,
  shot?: string,
): Promise<FrameCounts> {
  const ctx = await browser.newContext({ viewport: size, locale });
  await ctx.addInitScript(PROBE);
  const page = await ctx.newPage();
  // a page that failed to draw is no measure
  page.on("console", (m) => {
    if (m.type() === "error") console.error(`${size.width}x${size.height} ${locale}: ${m.text().split("\n")[0]}`);
  });
  page.on("pageerror", (e) => console.error(`${size.width}x${size.height} ${locale}: ${e.message}`));
  await page.goto(url);
  await page.waitForFunction("window.__gameTest?.ready === true", null, { timeout: 60000 });
  await page.waitForFunction('window.__gameTest?.find("labProgress")?.text?.endsWith("100%")', null, {
    timeout: 20000,
  });
  await page.evaluate('window.__fightTest.startOffline("HaiDao", 12, 7, false, true)');
  await page.waitForFunction(
    "(() => { const s = window.__fightTest?.status(); return !!s && s.frames > 10 && s.loaded === 12; })()",
    null,
    { timeout: 60000 },
  );
  await page.waitForFunction("window.__fightTest.hudShown()", null, { timeout: 60000 });
  await page
    .waitForFunction("window.__fightTest.status().inView === 12", null, { timeout: 60000 })
    .catch(() => undefined);
  const d0 = (await page.evaluate(
    "[window.__gameTest.drawn, performance.now(), window.__drawProbe.start()]",
  )) as number[];
  await page.waitForTimeout(seconds * 1000);
  const [d1, t1] = (await page.evaluate("[window.__gameTest.drawn, performance.now()]")) as number[];
  const frames = (await page.evaluate("window.__drawProbe.stop()")) as FrameCounts[];
  if (shot) {
    mkdirSync(SHOT_DIR, { recursive: true });
    writeFileSync(join(SHOT_DIR, shot), await page.screenshot({ type: "png" }));
  }
  await ctx.close();
  if (frames.length === 0) throw new Error(`no frame drawn at ${size.width}x${size.height}`);
  const m = {} as FrameCounts;
  for (const k of KEYS) m[k] = median(frames.map((f) => f[k]));
  m.fps = Math.round(((d1! - d0[0]!) * 10000) / (t1! - d0[1]!)) / 10;
  return m;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS, headless: true });
try {
  for (const size of SIZES) {
    const tag = `${size.width}x${size.height}`;
    const got = pages.map(() => [] as FrameCounts[]);
    for (let r = 0; r < runs; r++) {
      for (const [i, p] of pages.entries()) got[i]!.push(await fight(p.server.url, browser, size, "zh-CN"));
    }
    for (const [i, p] of pages.entries()) {
      const g = got[i]!;
      const line = KEYS.map((k) => `${k} ${median(g.map((x) => x[k]))} (${g.map((x) => x[k]).join(", ")})`);
      console.log(`${tag} ${p.name}: a fight frame's draw calls: ${line.join(", ")}`);
    }
    if (shots) {
      for (const p of pages) {
        for (const locale of ["zh-CN", "en-US"]) {
          await fight(p.server.url, browser, size, locale, `fight-${p.name.replace(" ", "-")}-${tag}-${locale}.png`);
        }
      }
    }
  }
} finally {
  await browser.close();
  for (const p of pages) await p.server.close();
}
