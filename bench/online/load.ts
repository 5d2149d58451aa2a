// How the local game server keeps time. First, honest free fights beside hostile clients (a player asking for all
// frames in a loop, a flood before login, a write flood, a socket that stops reading), one case at a time: the
// honest matches' frame-to-frame lateness, its 99th percentile and worst, per case. Then how many concurrent
// 12-fighter free fights it relays while 99 % of the frames leave within 66 ms +- 10 ms of the last (the worst
// printed beside it), and what a match costs it in memory. The server runs here (its own runs of the matches on
// their threads); the players run in child processes. Not part of the tests.
//   npm run bench:online [-- --max 64 --seconds 8 --hostile 8 --case-seconds 6 --warm 20 --cases "write flood,..."]
import { fork } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { startGameServer } from "../../server/GameServer.ts";
import type { Match } from "../../server/match/Match.ts";
import { KernelLogLevel, setKernelLogLevel } from "../../src/fight/kernel/base/KernelLog.ts";

const { values } = parseArgs({
  options: {
    max: { type: "string", default: "64" },
    seconds: { type: "string", default: "8" },
    hostile: { type: "string", default: "8" },
    "case-seconds": { type: "string", default: "6" },
    warm: { type: "string", default: "20" },
    cases: { type: "string", default: "all-frames loop,flood before login,write flood,stops reading" },
  },
});
const MAX = Number(values.max);
const SECONDS = Number(values.seconds);
const HOSTILE_MATCHES = Number(values.hostile);
const CASE_SECONDS = Number(values["case-seconds"]);
const WARM_SECONDS = Number(values.warm);
const CASES = values.cases.split(",").filter((c) => c !== "");
const FRAME_MS = 66;
const TOLERANCE_MS = 10;
/** Frames left to settle after the last match has started. */
const WARM_FRAMES = 15;
const MB = 2 ** 20;
setKernelLogLevel(KernelLogLevel.Warn);

interface Round {
  matches: number;
  p99Ms: number;
  worstMs: number;
  within: boolean;
  heapPerMatchMB: number;
  rssPerMatchMB: number;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function round(matches: number): Promise<Round> {
  const dataDir = mkdtempSync(join(tmpdir(), "online-load-"));
  const server = await startGameServer({ port: 0, dataDir, dev: true, log: () => {}, match: { fillMs: 60000 } });
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const before = process.memoryUsage();
  const child = fork(
    join(import.meta.dirname, "loadClients.ts"),
    [String(server.port), String(matches * 12), `m${matches}`],
    {
      execArgv: ["--import", "tsx"],
    },
  );
  await new Promise<void>((resolve) => child.once("message", () => resolve()));
  child.send("go");
  const deadline = Date.now() + 60000;
  while (server.matchService.matches.size < matches && Date.now() < deadline) await wait(50);
  // a match's start stalls the matches already running once: measure from after the last start
  await wait(WARM_FRAMES * FRAME_MS);
  const from = new Map([...server.matchService.matches].map((m) => [m, m.lateness.length]));
  await wait(SECONDS * 1000);
  gc?.();
  const after = process.memoryUsage();
  const j = jitter(server.matchService.matches, from);
  const worst = j.at(-1) ?? 0;
  const p = p99(j);
  child.kill();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  return {
    matches,
    p99Ms: FRAME_MS + p,
    worstMs: FRAME_MS + worst,
    within: p <= TOLERANCE_MS,
    heapPerMatchMB: (after.heapUsed - before.heapUsed) / matches / MB,
    // the own runs' thread has a heap of its own: the process's resident memory counts it
    rssPerMatchMB: (after.rss - before.rss) / matches / MB,
  };
}

/** Frame-to-frame lateness of the matches' frames since `from`: each change from the last frame's. */
function jitter(matches: Iterable<Match>, from: ReadonlyMap<Match, number>): number[] {
  const out: number[] = [];
  for (const m of matches) {
    const late = m.lateness.slice(from.get(m) ?? 0);
    for (let i = 1; i < late.length; i++) out.push(Math.abs(late[i]! - late[i - 1]!));
  }
  return out.sort((a, b) => a - b);
}

function p99(sorted: readonly number[]): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))]! : 0;
}

/** Honest matches while each hostile case runs in turn. */
async function hostileRound(matches: number): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "online-hostile-"));
  const server = await startGameServer({ port: 0, dataDir, dev: true, log: () => {}, match: { fillMs: 60000 } });
  const honest = fork(join(import.meta.dirname, "loadClients.ts"), [String(server.port), String(matches * 12), "h"], {
    execArgv: ["--import", "tsx"],
  });
  await new Promise<void>((resolve) => honest.once("message", () => resolve()));
  honest.send("go");
  const deadline = Date.now() + 60000;
  while (server.matchService.matches.size < matches && Date.now() < deadline) await wait(50);
  const honestMatches = new Set(server.matchService.matches);
  const hostile = fork(join(import.meta.dirname, "hostileClients.ts"), [String(server.port), "x"], {
    execArgv: ["--import", "tsx"],
  });
  await new Promise<void>((resolve) => hostile.once("message", () => resolve()));
  await wait(WARM_SECONDS * 1000);
  const measure = async (name: string | null) => {
    const from = new Map([...honestMatches].map((m) => [m, m.lateness.length]));
    if (name) hostile.send(`case ${name}`);
    await wait(CASE_SECONDS * 1000);
    if (name) hostile.send("stop");
    const j = jitter(honestMatches, from);
    const worst = j.at(-1) ?? 0;
    console.log(
      `  ${(name ?? "no hostile case").padEnd(20)} p99 ${(FRAME_MS + p99(j)).toFixed(1)} ms, worst ` +
        `${(FRAME_MS + worst).toFixed(1)} ms${worst <= TOLERANCE_MS ? "" : " (over 66 +- 10 ms)"}`,
    );
    await wait(1000);
  };
  console.log(`${matches} honest matches beside hostile clients: frame to frame`);
  await measure(null);
  for (const c of CASES) await measure(c);
  honest.kill();
  hostile.kill();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}

// a first round loads the tables and maps the matches share, so the rounds measured count matches alone
await round(1);
if (HOSTILE_MATCHES > 0) await hostileRound(HOSTILE_MATCHES);
let best: Round | undefined;
for (let n = 1; MAX > 0 && n <= MAX; n *= 2) {
  const r = await round(n);
  console.log(
    `${r.matches} matches: frame to frame p99 ${r.p99Ms.toFixed(1)} ms, worst ${r.worstMs.toFixed(1)} ms, relay heap ` +
      `${r.heapPerMatchMB.toFixed(1)} MB and resident ${r.rssPerMatchMB.toFixed(1)} MB a match` +
      `${r.within ? "" : " (over 66 +- 10 ms)"}`,
  );
  if (!r.within) break;
  best = r;
}
const load = loadavg()[0]!.toFixed(0);
if (MAX > 0)
  console.log(
    best
      ? `online load: ${best.matches} concurrent 12-fighter matches with p99 frame to frame within 66 +- 10 ms (goal 200; load average ${load})`
      : `online load: not even one match kept time (load average ${load})`,
  );
