// How many concurrent 12-fighter free fights the local game server relays while every frame leaves within
// 66 ms +- 10 ms of the last, and what a match costs it in memory. The server runs here (its own runs of the
// matches on their thread); the players run in a child process. Not part of the tests.
//   npm run bench:online [-- --max 64 --seconds 8]
import { fork } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { startGameServer } from "../../server/GameServer.ts";
import { KernelLogLevel, setKernelLogLevel } from "../../src/fight/kernel/base/KernelLog.ts";

const { values } = parseArgs({
  options: { max: { type: "string", default: "64" }, seconds: { type: "string", default: "8" } },
});
const MAX = Number(values.max);
const SECONDS = Number(values.seconds);
const FRAME_MS = 66;
const TOLERANCE_MS = 10;
/** Frames left to settle after the last match has started. */
const WARM_FRAMES = 15;
const MB = 2 ** 20;
setKernelLogLevel(KernelLogLevel.Warn);

interface Round {
  matches: number;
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
  let worst = 0;
  for (const m of server.matchService.matches) {
    const late = m.lateness.slice(from.get(m) ?? 0);
    for (let i = 1; i < late.length; i++) worst = Math.max(worst, Math.abs(late[i]! - late[i - 1]!));
  }
  child.kill();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  return {
    matches,
    worstMs: FRAME_MS + worst,
    within: worst <= TOLERANCE_MS,
    heapPerMatchMB: (after.heapUsed - before.heapUsed) / matches / MB,
    // the own runs' thread has a heap of its own: the process's resident memory counts it
    rssPerMatchMB: (after.rss - before.rss) / matches / MB,
  };
}

// a first round loads the tables and maps the matches share, so the rounds measured count matches alone
await round(1);
let best: Round | undefined;
for (let n = 1; n <= MAX; n *= 2) {
  const r = await round(n);
  console.log(
    `${r.matches} matches: the farthest frame from its last ${r.worstMs.toFixed(1)} ms, relay heap ` +
      `${r.heapPerMatchMB.toFixed(1)} MB and resident ${r.rssPerMatchMB.toFixed(1)} MB a match` +
      `${r.within ? "" : " (over 66 +- 10 ms)"}`,
  );
  if (!r.within) break;
  best = r;
}
const load = loadavg()[0]!.toFixed(0);
console.log(
  best
    ? `online load: ${best.matches} concurrent 12-fighter matches within 66 +- 10 ms (load average ${load})`
    : `online load: not even one match kept time (load average ${load})`,
);
