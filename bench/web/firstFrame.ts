// The first frame of the first match against the match's later frames, in the game's page: what the shader
// warm-up is for. Each run is a fresh page (a fresh renderer), an offline fight of 12 heroes on the island map;
// every display frame's callback is timed in the page. Also run with the shader list refused, so the matches start
// unwarmed, to show what the warm-up saves. A benchmark figure, never a test.
import type { Browser, Page } from "playwright-core";

type Frame = [start: number, ms: number, shown: number, drew: number, programs: number, loading: number];

export interface FirstFrameRun {
  /** The frame that first drew the match's map scene, in ms. */
  first: number;
  /** The first frame drawn after the loading dialog went (the first the player sees of the match), in ms. */
  firstSeen: number;
  /** The slowest frame of the match's first second (the heroes' models arrive then), in ms. */
  worstFirstSecond: number;
  /** The median frame from 3 s into the match, over 3 s, in ms. */
  later: number;
  /** Programs the renderer holds 6 s into the match (the warm-up's and those the match compiled itself). */
  programs: number;
}

/**
 * Times each display-frame callback: when it began, how long it took, whether the map was shown, whether it drew,
 * and the renderer's program count after it.
 */
const FRAME_LOG = `(() => {
  const log = [];
  window.__frameLog = log;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => {
    const s = performance.now();
    const drawn = window.__gameTest?.drawn ?? 0;
    try { cb(t); } finally {
      const st = window.__fightTest?.status?.();
      const drew = (window.__gameTest?.drawn ?? 0) > drawn ? 1 : 0;
      const programs = window.__fightTest?.renderCounts?.().programs ?? 0;
      log.push([s, performance.now() - s, st ? (st.shown ? 1 : 0) : -1, drew, programs, st?.loading ? 1 : 0]);
    }
  });
})()`;

async function oneRun(browser: Browser, url: string, warm: boolean): Promise<FirstFrameRun> {
  const page: Page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  try {
    await page.addInitScript(FRAME_LOG);
    // a refused list ends the warm-up with nothing compiled: the match compiles what it draws as it draws it
    if (!warm) await page.route("**/raw/shader.json*", (r) => r.fulfill({ status: 404, body: "" }));
    await page.goto(url);
    await page.waitForFunction("window.__gameTest?.ready === true", null, { timeout: 60000 });
    await page.waitForFunction('window.__gameTest?.find("labProgress")?.text?.endsWith("100%")', null, {
      timeout: 20000,
    });
    await page.evaluate('window.__fightTest.startOffline("HaiDao", 12)');
    await page.waitForFunction(
      "(() => { const s = window.__fightTest?.status(); return !!s && s.shown && s.loaded === 12; })()",
      null,
      { timeout: 60000 },
    );
    await page.waitForTimeout(6500);
    const log = (await page.evaluate("window.__frameLog")) as Frame[];
    return summarise(log);
  } finally {
    await page.close();
  }
}

function summarise(log: Frame[]): FirstFrameRun {
  // frames that drew nothing (nothing changed, or the frame-rate cap) are left out
  const drawn = log.filter((f) => f[3] === 1);
  const at = drawn.findIndex((f) => f[2] === 1);
  if (at < 0) throw new Error("the match's scene was never drawn");
  const start = drawn[at]![0];
  const firstSecond = drawn.filter((f, i) => i >= at && f[0] < start + 1000).map((f) => f[1]);
  const later = drawn.filter((f) => f[0] >= start + 3000 && f[0] < start + 6000).map((f) => f[1]);
  const seen = drawn.find((f, i) => i >= at && f[5] === 0);
  if (!seen) throw new Error("the loading dialog never went");
  if (later.length < 5) throw new Error(`only ${later.length} frames 3 s into the match`);
  return {
    first: drawn[at]![1],
    firstSeen: seen[1],
    worstFirstSecond: Math.max(...firstSecond),
    later: median(later),
    programs: drawn.at(-1)![4],
  };
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** Prints the medians over the runs, with and without the warm-up. */
export async function benchFirstFrame(browser: Browser, url: string, runs: number): Promise<void> {
  for (const warm of [true, false]) {
    const got: FirstFrameRun[] = [];
    for (let r = 0; r < runs; r++) got.push(await oneRun(browser, url, warm));
    const first = median(got.map((g) => g.first));
    const seen = median(got.map((g) => g.firstSeen));
    const worst = median(got.map((g) => g.worstFirstSecond));
    const later = median(got.map((g) => g.later));
    const each = got.map(
      (g) => `${g.first.toFixed(1)}/${g.firstSeen.toFixed(1)}/${g.worstFirstSecond.toFixed(1)}/${g.later.toFixed(1)}`,
    );
    const programs = got.map((g) => g.programs).join(", ");
    console.log(
      `1280x720 first match ${warm ? "after the warm-up" : "unwarmed"}: first frame ${first.toFixed(1)} ms, ` +
        `first after the loading dialog ${seen.toFixed(1)} ms, ` +
        `worst of its first second ${worst.toFixed(1)} ms, later frames ${later.toFixed(1)} ms; ` +
        `first / later: ${(first / later).toFixed(2)}, worst / later: ${(worst / later).toFixed(2)} ` +
        `(runs first/seen/worst/later: ${each.join(", ")}; programs held: ${programs})`,
    );
  }
}
