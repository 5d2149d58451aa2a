// Frames drawn by the engine demo, the game's login page and an offline fight with its 12 heroes in view, against an
// empty three.js + Pixi page, in one chromium run, at a desktop and a wide phone size:
// `npm run bench:web [-- seconds [runs [fps|first|heap]]]`. Counts the frames each page drew (the game skips frames in
// which nothing changed), not display frames; prints each page's median over the runs, its ratio to the empty page
// and the 99th percentile of the time between drawn frames; the absolute numbers depend on the machine, the ratio
// less. Then the first frame of the first match against its later frames (firstFrame.ts), and the heap after each
// of five matches in a row in one page (matchHeap.ts); the last argument runs one part alone. FPS_BASE names a game
// page built earlier (another commit's out/bench/login): its fight is then measured in turn with this tree's, in the
// same runs, and printed beside it as "fight before".
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { CHROMIUM_FLAGS, findChromium } from "../../e2e/harness.ts";
import { buildWeb } from "../../tools/build-web.ts";
import { startStaticServer } from "../../tools/web/StaticServer.ts";
import { benchFirstFrame, median } from "./firstFrame.ts";
import { benchMatchHeap } from "./matchHeap.ts";

const seconds = Number(process.argv[2] ?? 4);
const runs = Number(process.argv[3] ?? 3);
if (!(seconds > 0)) throw new Error(`"${process.argv[2]}" is not a number of seconds`);
if (!(Number.isInteger(runs) && runs > 0)) throw new Error(`"${process.argv[3]}" is not a number of runs`);
const only = process.argv[4];
if (only !== undefined && only !== "fps" && only !== "first" && only !== "heap")
  throw new Error(`"${only}" is not "fps", "first" or "heap"`);
const SIZES = [
  { width: 1280, height: 720 },
  { width: 2340, height: 1080 },
];
const out = "out/bench";
// tools/build-game.ts builds when imported, so its entry is named here too
const GAME_ENTRY = "src/app/WebMain.ts";

await buildWeb({ mode: "test", outDir: join(out, "demo"), quiet: true });
await buildWeb({ mode: "test", outDir: join(out, "login"), entry: GAME_ENTRY, quiet: true });
await buildWeb({ mode: "release", outDir: join(out, "empty"), entry: "bench/web/EmptyPage.ts", quiet: true });
const servers = {
  empty: await startStaticServer({ roots: [join(out, "empty")] }),
  demo: await startStaticServer({ roots: [join(out, "demo"), "out"] }),
  login: await startStaticServer({ roots: [join(out, "login"), "out"] }),
  ...(process.env.FPS_BASE ? { before: await startStaticServer({ roots: [process.env.FPS_BASE, "out"] }) } : {}),
};

const READY = {
  empty: "window.__benchReady === true",
  demo: "window.__gameTest?.ready === true",
  login: "window.__gameTest?.ready === true",
  fight: "window.__gameTest?.ready === true",
  before: "window.__gameTest?.ready === true",
};
type PageName = keyof typeof READY;
const isFight = (name: PageName) => name === "fight" || name === "before";
const urls: Record<PageName, string> = {
  empty: servers.empty.url,
  demo: servers.demo.url,
  login: servers.login.url,
  fight: servers.login.url,
  before: servers.before?.url ?? "",
};

/** The fight page: the game's login page, then an offline fight of 12 heroes on the island map, running. */
async function prepare(page: Page, name: PageName): Promise<void> {
  if (!isFight(name)) return;
  await page.waitForFunction('window.__gameTest?.find("labProgress")?.text?.endsWith("100%")', null, {
    timeout: 20000,
  });
  // the others walk to the own hero, so that all twelve are drawn
  await page.evaluate('window.__fightTest.startOffline("HaiDao", 12, 7, false, true)');
  await page.waitForFunction(
    "(() => { const s = window.__fightTest?.status(); return !!s && s.frames > 10 && s.loaded === 12; })()",
    null,
    { timeout: 60000 },
  );
  await page
    .waitForFunction("window.__fightTest.status().inView === 12", null, { timeout: 60000 })
    .catch(() => undefined);
}

interface Drawn {
  /** Frames the page drew a second. */
  fps: number;
  /** The 99th percentile of the time between two drawn frames, ms. */
  p99: number;
  /** Heroes in view at the end (the fight only). */
  inView: number;
}

async function measure(browser: Browser, name: PageName, viewport: { width: number; height: number }): Promise<Drawn> {
  const page: Page = await browser.newPage({ viewport });
  await page.goto(urls[name]);
  await page.waitForFunction(READY[name], null, { timeout: 60000 });
  await prepare(page, name);
  // a string, so the page gets the counter exactly as written here (no helpers added by the TypeScript loader);
  // it counts frames the page drew (the game skips idle ones), not display frames
  const got = (await page.evaluate(`new Promise((done) => {
    const drawn = () => (window.__gameTest ? window.__gameTest.drawn : window.__benchDrawn);
    let t0 = 0;
    let d0 = 0;
    let last = 0;
    let seen = 0;
    const gaps = [];
    const step = (t) => {
      const d = drawn();
      if (t0 === 0) {
        t0 = t;
        d0 = d;
        last = t;
        seen = d;
      } else if (d !== seen) {
        gaps.push(t - last);
        last = t;
        seen = d;
      }
      if (t - t0 < ${seconds * 1000}) requestAnimationFrame(step);
      else {
        gaps.sort((a, b) => a - b);
        const p99 = gaps.length ? gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.99))] : NaN;
        done({ fps: ((d - d0) * 1000) / (t - t0), p99 });
      }
    };
    setTimeout(() => requestAnimationFrame(step), 1000);
  })`)) as { fps: number; p99: number };
  const inView = isFight(name) ? ((await page.evaluate("window.__fightTest.status().inView")) as number) : Number.NaN;
  if (name === "fight") cap = (await page.evaluate("window.__gameTest.frameRate")) as number;
  await page.close();
  return { ...got, inView };
}

/** The game's frame-rate cap, frames a second: the fight cannot draw more. */
let cap = Number.NaN;

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS, headless: true });
try {
  for (const size of only === "first" || only === "heap" ? [] : SIZES) {
    const got: Record<PageName, Drawn[]> = { empty: [], demo: [], login: [], fight: [], before: [] };
    const names = (Object.keys(got) as PageName[]).filter((n) => n !== "before" || servers.before);
    // interleaved, so a slow moment of the machine falls on every page alike
    for (let r = 0; r < runs; r++) for (const name of names) got[name].push(await measure(browser, name, size));
    const fpsOf = (name: PageName) => median(got[name].map((d) => d.fps));
    const empty = fpsOf("empty");
    const tag = `${size.width}x${size.height}`;
    const list = (name: PageName) => got[name].map((d) => d.fps.toFixed(1)).join(", ");
    console.log(`${tag} empty three+pixi page: ${empty.toFixed(1)} frames drawn/s (${list("empty")})`);
    for (const name of names.filter((n) => n !== "empty")) {
      const m = fpsOf(name);
      const p99 = median(got[name].map((d) => d.p99));
      const extra = isFight(name) ? `, heroes in view ${got[name].map((d) => d.inView).join(", ")}` : "";
      const goal = isFight(name) ? ` (goal >= 0.5, or the game's cap of ${cap} reached)` : "";
      const label = name === "before" ? "fight before" : name;
      console.log(
        `${tag} ${label}: ${m.toFixed(1)} frames drawn/s (${list(name)}), ${label} / empty: ${(m / empty).toFixed(3)}${goal}, p99 between drawn frames ${p99.toFixed(0)} ms${extra}`,
      );
    }
  }
  if (only === undefined || only === "first") await benchFirstFrame(browser, servers.login.url, runs);
  if (only === undefined || only === "heap") await benchMatchHeap(browser, servers.login.url, runs);
} finally {
  await browser.close();
  for (const s of Object.values(servers)) await s.close();
}
