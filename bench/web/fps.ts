// Frame rate of the engine demo, of the game's login page and of an offline fight of 12 heroes against an empty three.js + Pixi page, in one
// chromium run, at a desktop and a wide phone size: `npm run bench:web [-- seconds [runs [fps|first]]]`. Prints each
// page's median over the runs and its ratio to the empty page; the absolute numbers depend on the machine, the ratio
// less. Then the first frame of the first match against its later frames (firstFrame.ts); the last argument runs
// one part alone.
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { CHROMIUM_FLAGS, findChromium } from "../../e2e/harness.ts";
import { buildWeb } from "../../tools/build-web.ts";
import { startStaticServer } from "../../tools/web/StaticServer.ts";
import { benchFirstFrame, median } from "./firstFrame.ts";

const seconds = Number(process.argv[2] ?? 4);
const runs = Number(process.argv[3] ?? 3);
if (!(seconds > 0)) throw new Error(`"${process.argv[2]}" is not a number of seconds`);
if (!(Number.isInteger(runs) && runs > 0)) throw new Error(`"${process.argv[3]}" is not a number of runs`);
const only = process.argv[4];
if (only !== undefined && only !== "fps" && only !== "first") throw new Error(`"${only}" is not "fps" or "first"`);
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
};

const READY = {
  empty: "window.__benchReady === true",
  demo: "window.__gameTest?.ready === true",
  login: "window.__gameTest?.ready === true",
  fight: "window.__gameTest?.ready === true",
};
type PageName = keyof typeof READY;
const urls: Record<PageName, string> = {
  empty: servers.empty.url,
  demo: servers.demo.url,
  login: servers.login.url,
  fight: servers.login.url,
};

/** The fight page: the game's login page, then an offline fight of 12 heroes on the island map, running. */
async function prepare(page: Page, name: PageName): Promise<void> {
  if (name !== "fight") return;
  await page.waitForFunction('window.__gameTest?.find("labProgress")?.text?.endsWith("100%")', null, {
    timeout: 20000,
  });
  await page.evaluate('window.__fightTest.startOffline("HaiDao", 12)');
  await page.waitForFunction(
    "(() => { const s = window.__fightTest?.status(); return !!s && s.frames > 10 && s.loaded === 12; })()",
    null,
    { timeout: 60000 },
  );
}

async function measure(browser: Browser, name: PageName, viewport: { width: number; height: number }): Promise<number> {
  const page: Page = await browser.newPage({ viewport });
  await page.goto(urls[name]);
  await page.waitForFunction(READY[name], null, { timeout: 60000 });
  await prepare(page, name);
  // a string, so the page gets the counter exactly as written here (no helpers added by the TypeScript loader)
  const fps = (await page.evaluate(`new Promise((done) => {
    let frames = 0;
    let t0 = 0;
    const step = (t) => {
      if (t0 === 0) t0 = t;
      else frames++;
      if (t - t0 < ${seconds * 1000}) requestAnimationFrame(step);
      else done((frames * 1000) / (t - t0));
    };
    setTimeout(() => requestAnimationFrame(step), 1000);
  })`)) as number;
  await page.close();
  return fps;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS, headless: true });
try {
  for (const size of only === "first" ? [] : SIZES) {
    const got: Record<PageName, number[]> = { empty: [], demo: [], login: [], fight: [] };
    // interleaved, so a slow moment of the machine falls on every page alike
    for (let r = 0; r < runs; r++)
      for (const name of Object.keys(got) as PageName[]) got[name].push(await measure(browser, name, size));
    const empty = median(got.empty);
    const tag = `${size.width}x${size.height}`;
    console.log(
      `${tag} empty three+pixi page: ${empty.toFixed(1)} fps (${got.empty.map((x) => x.toFixed(1)).join(", ")})`,
    );
    for (const name of ["demo", "login", "fight"] as const) {
      const m = median(got[name]);
      const all = got[name].map((x) => x.toFixed(1)).join(", ");
      console.log(`${tag} ${name}: ${m.toFixed(1)} fps (${all}), ${name} / empty: ${(m / empty).toFixed(3)}`);
    }
  }
  if (only !== "fps") await benchFirstFrame(browser, servers.login.url, runs);
} finally {
  await browser.close();
  for (const s of Object.values(servers)) await s.close();
}
