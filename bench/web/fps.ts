// Frame rate of the demo scene against an empty three.js + Pixi page, in one chromium run: `npm run bench:web
// [-- seconds]`. Prints both rates and their ratio; the absolute numbers depend on the machine, the ratio less so.
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { CHROMIUM_FLAGS, findChromium } from "../../e2e/harness.ts";
import { buildWeb } from "../../tools/build-web.ts";
import { startStaticServer } from "../../tools/web/StaticServer.ts";

const seconds = Number(process.argv[2] ?? 5);
if (!(seconds > 0)) throw new Error(`"${process.argv[2]}" is not a number of seconds`);
const VIEW = { width: 1280, height: 720 };
const out = "out/bench";

await buildWeb({ mode: "test", outDir: join(out, "demo"), quiet: true });
await buildWeb({ mode: "release", outDir: join(out, "empty"), entry: "bench/web/EmptyPage.ts", quiet: true });
const demoServer = await startStaticServer({ roots: [join(out, "demo"), "out"] });
const emptyServer = await startStaticServer({ roots: [join(out, "empty")] });

async function measure(browser: Browser, url: string, ready: string): Promise<number> {
  const page: Page = await browser.newPage({ viewport: VIEW });
  await page.goto(url);
  await page.waitForFunction(ready, null, { timeout: 60000 });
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
  const empty = await measure(browser, emptyServer.url, "window.__benchReady === true");
  const demo = await measure(browser, demoServer.url, "window.__gameTest?.ready === true");
  console.log(`empty three+pixi page: ${empty.toFixed(1)} fps`);
  console.log(`demo scene: ${demo.toFixed(1)} fps`);
  console.log(`demo / empty: ${(demo / empty).toFixed(3)}`);
} finally {
  await browser.close();
  await demoServer.close();
  await emptyServer.close();
}
