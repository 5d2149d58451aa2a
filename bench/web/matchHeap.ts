// The page's JS heap over offline matches played one after another in one page: after each match has been left
// for the home screen, two full collections, then the heap in use and, from a heap snapshot, the page's own data
// (objects, arrays, strings, closures) without the compiled code. A match that leaves something behind shows as a
// rise from match 2 on (match 1 also fills the caches that stay for the run: programs, the worn hero).
// `node --import tsx bench/web/matchHeap.ts [matches [seconds [snapshots-dir]]]` runs it alone; with a folder, the
// snapshot after each match is written there, to compare what they retain.
import { createWriteStream } from "node:fs";
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { ownDataBytes } from "../../tools/sim/HeapOwnData.ts";

export interface MatchHeap {
  /** Heap in use after each match, bytes. */
  after: number[];
  /**
   * The part of it in the page's own objects, strings, arrays and closures after each match, bytes: without the
   * compiled code and the engine's own structures, which grow as the compiler warms to code run more often.
   */
  objects: number[];
  /** The page's own data 5 s into the first match and again `seconds` later (what a running fight gains), bytes. */
  during: [number, number];
}

/** Heap in use after full collections. */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const u = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return u.usedSize;
}

/** A heap snapshot, written to `file` when given; returns the bytes of the page's own data in it. */
async function snapshot(cdp: CDPSession, file?: string): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const text = chunks.join("");
  if (file) {
    const out = createWriteStream(file);
    await new Promise<void>((done) => out.end(text, done));
  }
  return ownDataBytes(text);
}

/** Plays `matches` offline 12-hero fights with combat on the island map, 5 + `seconds` s each, in one page. */
export async function matchHeap(
  browser: Browser,
  url: string,
  matches: number,
  seconds: number,
  snapshots?: string,
): Promise<MatchHeap> {
  const page: Page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    await page.goto(url);
    await page.waitForFunction("window.__gameTest?.ready === true", null, { timeout: 60000 });
    await page.waitForFunction('window.__gameTest?.find("labProgress")?.text?.endsWith("100%")', null, {
      timeout: 30000,
    });
    if (snapshots) await mkdir(snapshots, { recursive: true });
    const after: number[] = [];
    const objects: number[] = [];
    let during: [number, number] = [0, 0];
    for (let m = 1; m <= matches; m++) {
      // the same match each time, so each uses the same content
      await page.evaluate('window.__fightTest.startOffline("HaiDao", 12, 7, true)');
      await page.waitForFunction(
        "(() => { const s = window.__fightTest?.status(); return !!s && s.frames > 10 && s.loaded === 12 && !s.loading; })()",
        null,
        { timeout: 60000 },
      );
      // every match as long as the others; the first is measured on its way, so that what a snapshot taken in a
      // fight may leave (the engine makes some built-ins on first sight) lies in the figure the others are
      // measured against
      await page.waitForTimeout(5000);
      const a = m === 1 ? await snapshot(cdp) : 0;
      await page.waitForTimeout(seconds * 1000);
      if (m === 1) during = [a, await snapshot(cdp)];
      await page.evaluate("window.__fightTest.leave()");
      await page.waitForFunction("window.__fightTest.status() === null", null, { timeout: 30000 });
      await page.waitForTimeout(1500);
      after.push(await heapUsed(cdp));
      objects.push(await snapshot(cdp, snapshots ? join(snapshots, `after-${m}.heapsnapshot`) : undefined));
    }
    return { after, objects, during };
  } finally {
    await page.close();
  }
}

export function mb(bytes: number): string {
  return (bytes / 1048576).toFixed(2);
}

/** The rise after matches 2.. over the first, in MB, of the heap in use and of the page's own data. */
export function describeHeap(h: MatchHeap, seconds: number): string {
  const rise = (xs: number[]) => xs.map((b) => mb(b - (xs[0] as number))).join(", ");
  const perMinute = ((h.during[1] - h.during[0]) * 60) / seconds;
  return (
    `heap in use ${rise(h.after)} MB against the first (${mb(h.after[0] as number)} MB), ` +
    `its objects without compiled code ${rise(h.objects)} MB (${mb(h.objects[0] as number)} MB); ` +
    `its objects in a fight ${mb(perMinute)} MB a minute`
  );
}

/** Five matches of 15 s in a page, `runs` times; prints the medians of each match's rise over the first. */
export async function benchMatchHeap(browser: Browser, url: string, runs: number): Promise<void> {
  const seconds = 10;
  const got: MatchHeap[] = [];
  for (let r = 0; r < runs; r++) got.push(await matchHeap(browser, url, 5, seconds));
  const rises = (pick: (h: MatchHeap) => number[]) =>
    [0, 1, 2, 3, 4].map((i) => mb(median(got.map((h) => (pick(h)[i] as number) - (pick(h)[0] as number))))).join(", ");
  const perMinute = median(got.map((h) => ((h.during[1] - h.during[0]) * 60) / seconds));
  console.log(
    `heap after each of 5 offline 12-hero matches in one page (goal: no growth after the first), medians of ${runs}: ` +
      `in use ${rises((h) => h.after)} MB against the first; its objects without compiled code ` +
      `${rises((h) => h.objects)} MB, in a fight ${mb(perMinute)} MB a minute`,
  );
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { buildWeb, GAME_ENTRY } = await import("../../tools/build-web.ts");
  const { startStaticServer } = await import("../../tools/web/StaticServer.ts");
  const { CHROMIUM_FLAGS, findChromium } = await import("../../e2e/harness.ts");
  const matches = Number(process.argv[2] ?? 5);
  const seconds = Number(process.argv[3] ?? 15);
  const dir = join("out", "bench", "login");
  await buildWeb({ mode: "test", outDir: dir, entry: GAME_ENTRY, quiet: true });
  const server = await startStaticServer({ roots: [dir, "out"] });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS, headless: true });
  try {
    const h = await matchHeap(browser, server.url, matches, seconds, process.argv[4]);
    console.log(`heap after each of ${matches} offline matches in one page: ${describeHeap(h, seconds)}`);
    console.log(JSON.stringify(h));
  } finally {
    await browser.close();
    await server.close();
  }
}
