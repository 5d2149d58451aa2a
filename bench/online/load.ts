// How the local game server keeps time. First, honest free fights beside hostile clients (a player asking for all
// frames in a loop, a flood before login, a write flood, a socket that stops reading), one case at a time. Then
// how many concurrent 12-fighter free fights it relays while 99 % of the frames leave within 10 ms of their due
// time (the match's start + index * 66 ms; the worst printed beside it), and what a match costs it in memory.
// Each figure twice: when the server sent the frame, and when the players got it (against each player's best
// arrival; it differs when the players' own processes fall behind). The server runs here (its own runs of the
// matches on their threads); the players run in child processes of light clients. Not part of the tests.
//   npm run bench:online [-- --max 256 --counts 32,64 --seconds 8 --hostile 8 --case-seconds 6 --warm 20
//     --cases "write flood,..." --profile out.cpuprofile --floor 200 --floor-threads 4]
// --profile keeps a CPU profile of the relay thread over the measured window of the last round. --floor first
// times the sockets alone for that many matches (bare TCP, no websocket, no server code: `bareSockets.ts`), on
// one thread and on --floor-threads threads of one process; 0 leaves it out.
import { type ChildProcess, fork } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { Session as Inspector } from "node:inspector/promises";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { parseArgs } from "node:util";
import { startGameServer } from "../../server/GameServer.ts";
import type { Match } from "../../server/match/Match.ts";
import { KernelLogLevel, setKernelLogLevel } from "../../src/fight/kernel/base/KernelLog.ts";
import type { SocketFloor } from "./bareSockets.ts";

const { values } = parseArgs({
  options: {
    max: { type: "string", default: "256" },
    counts: { type: "string", default: "" },
    seconds: { type: "string", default: "8" },
    hostile: { type: "string", default: "8" },
    "case-seconds": { type: "string", default: "6" },
    warm: { type: "string", default: "20" },
    cases: { type: "string", default: "all-frames loop,flood before login,write flood,stops reading" },
    profile: { type: "string", default: "" },
    floor: { type: "string", default: "200" },
    "floor-threads": { type: "string", default: "4" },
  },
});
const MAX = Number(values.max);
/** Fixed match counts to run whatever the last gave (a profile's run), instead of doubling up to the max. */
const COUNTS = values.counts
  .split(",")
  .filter((c) => c !== "")
  .map(Number);
const SECONDS = Number(values.seconds);
const HOSTILE_MATCHES = Number(values.hostile);
const CASE_SECONDS = Number(values["case-seconds"]);
const WARM_SECONDS = Number(values.warm);
const CASES = values.cases.split(",").filter((c) => c !== "");
const PROFILE = values.profile;
const FLOOR_MATCHES = Number(values.floor);
const FLOOR_THREADS = Number(values["floor-threads"]);
const FRAME_MS = 66;
const TOLERANCE_MS = 10;
/** Frames left to settle after the last match has started. */
const WARM_FRAMES = 15;
/** Players a client process carries: a process of light clients keeps up with a few hundred. */
const PLAYERS_A_PROCESS = 240;
const MB = 2 ** 20;
setKernelLogLevel(KernelLogLevel.Warn);

interface Figure {
  p99: number;
  worst: number;
}

interface Round {
  matches: number;
  /** Each frame's send at the server against its due time (the match's start + index * 66 ms). */
  server: Figure;
  /** Each frame's arrival at its player against the player's best arrival. */
  players: Figure;
  within: boolean;
  threads: number;
  /** The relay's thread (this one): the share of the window it was busy. */
  busy: number;
  heapPerMatchMB: number;
  rssPerMatchMB: number;
  rssMB: number;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The players, spread over processes of light clients; resolves once all are in. */
async function startPlayers(port: number, players: number, tag: string): Promise<ChildProcess[]> {
  const processes = Math.max(1, Math.ceil(players / PLAYERS_A_PROCESS));
  const children: ChildProcess[] = [];
  for (let k = 0; k < processes; k++) {
    const n = Math.floor(players / processes) + (k < players % processes ? 1 : 0);
    children.push(
      fork(join(import.meta.dirname, "loadClients.ts"), [String(port), String(n), `${tag}-${k}`, String(FRAME_MS)], {
        execArgv: ["--import", "tsx"],
      }),
    );
  }
  await Promise.all(children.map((c) => new Promise<void>((resolve) => c.once("message", () => resolve()))));
  for (const c of children) c.send("go");
  return children;
}

/** What the players saw since their "mark". */
async function playersReport(children: readonly ChildProcess[]): Promise<number[]> {
  const parts = await Promise.all(
    children.map(
      (c) =>
        new Promise<number[]>((resolve) => {
          c.once("message", (m: { lateness: number[] }) => resolve(m.lateness));
          c.send("report");
        }),
    ),
  );
  return parts.flat().sort((a, b) => a - b);
}

function figure(sorted: readonly number[]): Figure {
  return { p99: p99(sorted), worst: sorted.at(-1) ?? 0 };
}

async function round(matches: number): Promise<Round> {
  const dataDir = mkdtempSync(join(tmpdir(), "online-load-"));
  const server = await startGameServer({ port: 0, dataDir, dev: true, log: () => {}, match: { fillMs: 60000 } });
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const before = process.memoryUsage();
  const children = await startPlayers(server.port, matches * 12, `m${matches}`);
  const deadline = Date.now() + 60000;
  while (server.matchService.matches.size < matches && Date.now() < deadline) await wait(50);
  // a match's start stalls the matches already running once: measure from after the last start
  await wait(WARM_FRAMES * FRAME_MS);
  const from = new Map([...server.matchService.matches].map((m) => [m, m.lateness.length]));
  for (const c of children) c.send("mark");
  const inspector = PROFILE ? new Inspector() : null;
  if (inspector) {
    inspector.connect();
    await inspector.post("Profiler.enable");
    await inspector.post("Profiler.start");
  }
  const elu = performance.eventLoopUtilization();
  await wait(SECONDS * 1000);
  const busy = performance.eventLoopUtilization(elu).utilization;
  if (inspector) {
    const { profile } = await inspector.post("Profiler.stop");
    writeFileSync(PROFILE, JSON.stringify(profile));
    inspector.disconnect();
  }
  const seen = await playersReport(children);
  gc?.();
  const after = process.memoryUsage();
  const sent = late(server.matchService.matches, from);
  for (const c of children) c.kill();
  const threads = server.matchService.simThreads;
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  const s = figure(sent);
  return {
    matches,
    server: s,
    players: figure(seen),
    within: s.p99 <= TOLERANCE_MS,
    threads,
    busy,
    heapPerMatchMB: (after.heapUsed - before.heapUsed) / matches / MB,
    // the own runs' threads have heaps of their own: the process's resident memory counts them
    rssPerMatchMB: (after.rss - before.rss) / matches / MB,
    rssMB: (after.rss - before.rss) / MB,
  };
}

/** The lateness of the matches' frames since `from`, sorted. */
function late(matches: Iterable<Match>, from: ReadonlyMap<Match, number>): number[] {
  const out: number[] = [];
  for (const m of matches) out.push(...m.lateness.slice(from.get(m) ?? 0));
  return out.sort((a, b) => a - b);
}

function p99(sorted: readonly number[]): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))]! : 0;
}

/** Honest matches while each hostile case runs in turn. */
async function hostileRound(matches: number): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "online-hostile-"));
  const server = await startGameServer({ port: 0, dataDir, dev: true, log: () => {}, match: { fillMs: 60000 } });
  const honest = await startPlayers(server.port, matches * 12, "h");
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
    for (const c of honest) c.send("mark");
    if (name) hostile.send(`case ${name}`);
    await wait(CASE_SECONDS * 1000);
    if (name) hostile.send("stop");
    const s = figure(late(honestMatches, from));
    const p = figure(await playersReport(honest));
    console.log(
      `  ${(name ?? "no hostile case").padEnd(20)} ${figures(s, p)}${s.p99 <= TOLERANCE_MS ? "" : " (over 10 ms)"}`,
    );
    await wait(1000);
  };
  console.log(`${matches} honest matches beside hostile clients: frames late against their due time`);
  await measure(null);
  for (const c of CASES) await measure(c);
  for (const c of honest) c.kill();
  hostile.kill();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}

/** 1, 2, 4 ... below `max`, then `max`. */
function doubling(max: number): number[] {
  const out: number[] = [];
  for (let n = 1; n < max; n *= 2) out.push(n);
  if (max > 0) out.push(max);
  return out;
}

const ms = (v: number) => `${v.toFixed(1)} ms`;
const figures = (s: Figure, p: Figure) =>
  `sent p99 ${ms(s.p99)} (worst ${ms(s.worst)}), players see p99 ${ms(p.p99)} (worst ${ms(p.worst)})`;

/** A bare 66 ms timer paced like a match's, in a process of its own: the machine's own floor. */
async function bareTimer(seconds: number): Promise<Figure> {
  const child = fork(join(import.meta.dirname, "bareTimer.ts"), [String(FRAME_MS), String(seconds)], {
    execArgv: ["--import", "tsx"],
  });
  const late = await new Promise<number[]>((resolve) => child.once("message", (m: number[]) => resolve(m)));
  return figure(late.sort((a, b) => a - b));
}

/** The sockets alone, `matches` matches' worth, relayed on `threads` threads of a process of their own. */
async function bareSockets(matches: number, threads: number): Promise<SocketFloor[]> {
  const child = fork(join(import.meta.dirname, "bareSockets.ts"), [String(matches), String(threads), String(SECONDS)], {
    execArgv: ["--import", "tsx"],
  });
  return new Promise((resolve) => child.once("message", (m: SocketFloor[]) => resolve(m)));
}

const floor = await bareTimer(SECONDS);
console.log(`a bare ${FRAME_MS} ms timer alone in a process: p99 ${ms(floor.p99)} late (worst ${ms(floor.worst)})`);
if (FLOOR_MATCHES > 0) {
  for (const threads of [1, FLOOR_THREADS]) {
    const f = await bareSockets(FLOOR_MATCHES, threads);
    const busy = f.map((t) => `${(t.busy * 100).toFixed(0)} %`).join(" / ");
    const p = Math.max(...f.map((t) => t.p99));
    console.log(
      `the sockets alone (bare TCP) for ${FLOOR_MATCHES} matches on ${threads} thread${threads > 1 ? "s sharing one listening socket" : ""}: ` +
        `busy ${busy}, p99 write lateness ${ms(p)}`,
    );
  }
}
// a first round loads the tables and maps the matches share, so the rounds measured count matches alone
await round(1);
if (HOSTILE_MATCHES > 0) await hostileRound(HOSTILE_MATCHES);
let best: Round | undefined;
const plan = COUNTS.length > 0 ? COUNTS : doubling(MAX);
for (const n of plan) {
  const r = await round(n);
  const behind = r.players.p99 > r.server.p99 + TOLERANCE_MS ? " (the players' processes fall behind)" : "";
  console.log(
    `${r.matches} matches: ${figures(r.server, r.players)}${behind}; relay heap ${r.heapPerMatchMB.toFixed(2)} MB ` +
      `a match, relay thread busy ${(r.busy * 100).toFixed(0)} %, resident ${r.rssMB.toFixed(0)} MB (${r.rssPerMatchMB.toFixed(1)} MB a match, ${r.threads} run threads)` +
      `${r.within ? "" : " (over 10 ms)"}`,
  );
  if (r.within && (!best || r.matches > best.matches)) best = r;
  if (!r.within && COUNTS.length === 0) break;
}
const load = loadavg()[0]!.toFixed(0);
if (plan.length > 0)
  console.log(
    best
      ? `online load: ${best.matches} concurrent 12-fighter matches with p99 frame lateness within 10 ms at the server (goal 200; load average ${load})`
      : `online load: not even one match kept time (load average ${load})`,
  );
