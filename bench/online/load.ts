// How many concurrent 12-fighter free fights the local game server relays while every frame leaves within
// 66 ms +- 10 ms of the last, and what a match costs it in memory. The server runs here (its own run of every
// match included); the players run in a child process. Not part of the tests.
//   npm run bench:online [-- --max 64 --seconds 8]
import { fork } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { startGameServer } from "../../server/GameServer.ts";
import { KernelLogLevel, setKernelLogLevel } from "../../src/fight/kernel/KernelLog.ts";

const { values } = parseArgs({
  options: { max: { type: "string", default: "64" }, seconds: { type: "string", default: "8" } },
});
const MAX = Number(values.max);
const SECONDS = Number(values.seconds);
const FRAME_MS = 66;
const TOLERANCE_MS = 10;
/** The first frames of a match wait for the process to settle after the start. */
const WARM_FRAMES = 15;
setKernelLogLevel(KernelLogLevel.Warn);

interface Round {
  matches: number;
  worstMs: number;
  within: boolean;
  heapPerMatchMB: number;
}

async function round(matches: number): Promise<Round> {
  const dataDir = mkdtempSync(join(tmpdir(), "online-load-"));
  const server = await startGameServer({ port: 0, dataDir, dev: true, log: () => {}, match: { fillMs: 60000 } });
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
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
  while (server.matchService.matches.size < matches && Date.now() < deadline)
    await new Promise((r) => setTimeout(r, 50));
  await new Promise((r) => setTimeout(r, SECONDS * 1000));
  gc?.();
  const heapAfter = process.memoryUsage().heapUsed;
  let worst = 0;
  for (const m of server.matchService.matches) {
    const late = m.lateness.slice(WARM_FRAMES);
    for (let i = 1; i < late.length; i++) worst = Math.max(worst, Math.abs(late[i]! - late[i - 1]!));
  }
  child.kill();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  return {
    matches,
    worstMs: FRAME_MS + worst,
    within: worst <= TOLERANCE_MS,
    heapPerMatchMB: (heapAfter - heapBefore) / matches / 2 ** 20,
  };
}

let best: Round | undefined;
for (let n = 1; n <= MAX; n *= 2) {
  const r = await round(n);
  console.log(
    `${r.matches} matches: the farthest frame from its last ${r.worstMs.toFixed(1)} ms, ` +
      `heap ${r.heapPerMatchMB.toFixed(1)} MB a match${r.within ? "" : " (over 66 +- 10 ms)"}`,
  );
  if (!r.within) break;
  best = r;
}
console.log(
  best
    ? `online load: ${best.matches} concurrent 12-fighter matches within 66 +- 10 ms`
    : "online load: not even one match kept time",
);
