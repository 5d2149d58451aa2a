// Plays many seeded offline matches to their end and checks that none throws, none stops on a logic-frame
// fault and each ends where it should: `node --import tsx tools/robustness.ts [--count 1000] [--seed 1]
// [--jobs N]`. Prints one line per failure and a summary; exits 1 on any failure. Not part of `npm test`.
import { fork } from "node:child_process";
import { availableParallelism } from "node:os";
import { parseArgs } from "node:util";
import { KernelLogLevel, setKernelLogLevel } from "../src/fight/kernel/base/KernelLog.ts";
import { loadSimContent } from "./sim/assetContent.ts";
import { type RobustnessCase, robustnessCase } from "./sim/RobustnessCases.ts";
import { createSimMatch } from "./sim/SimMatch.ts";

/**
 * Goes from a worker to the parent as a process message, so it holds plain data only. `n` is the
 * case's number, and `failure` is left unset when the match passed.
 */
interface CaseResult {
  n: number;
  mode: string;
  failure?: string;
  frames: number;
  robots: number;
  robotAttacks: number;
  killsByRobots: number;
  errorsLogged: number;
}

/**
 * Never lets a match's exception out: it becomes the `failure` text, so one bad case does not stop
 * the worker's remaining ones.
 */
function playCase(n: number, c: RobustnessCase): CaseResult {
  let errorsLogged = 0;
  const log = { log() {}, warn() {}, error: () => errorsLogged++ };
  // A match that throws is reported with these zeros for frames, attacks and kills, so the
  // summary's totals leave out what it had played; its robots still count.
  const base = { n, mode: c.mode ?? "", frames: 0, robots: c.robots ?? 0, robotAttacks: 0, killsByRobots: 0 };
  let m: ReturnType<typeof createSimMatch> | undefined;
  try {
    m = createSimMatch({ ...c, log }, loadSimContent(), false);
    m.runTo(c.frames);
    const r = m.result();
    const k = m.kernel;
    const done = {
      ...base,
      frames: r.frames,
      robotAttacks: r.robotAttacks,
      killsByRobots: r.killsByRobots,
      errorsLogged,
    };
    // Asked before the frame count, so that a match cut short by a fault is reported with the
    // fault's message and not just as stopped early.
    if (k.mFrameError) return { ...done, failure: `logic frame fault: ${k.mFrameError.message}` };
    // short of its frames only when the match ended for the own player
    if (r.frames < c.frames && k.mIsStart) return { ...done, failure: `stopped at frame ${r.frames} of ${c.frames}` };
    return done;
  } catch (e) {
    return { ...base, errorsLogged, failure: `threw: ${(e as Error).stack ?? e}` };
  } finally {
    try {
      m?.clear();
    } catch (e) {
      base.mode += ` (clear threw: ${(e as Error).message})`;
    }
  }
}

/**
 * Plays every `step`-th case from `from` up to but not including `to`: with 10 cases and 3 jobs,
 * worker 1 plays 1, 4 and 7. The results go out in one message after the last case.
 */
function worker(seed: number, from: number, to: number, step: number): void {
  setKernelLogLevel(KernelLogLevel.Warn);
  const results: CaseResult[] = [];
  for (let n = from; n < to; n += step) results.push(playCase(n, robustnessCase(seed, n)));
  process.send?.(results);
}

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      count: { type: "string", default: "1000" },
      seed: { type: "string", default: "1" },
      jobs: { type: "string", default: String(Math.max(1, availableParallelism() - 1)) },
      worker: { type: "string" },
    },
  });
  const count = Number(values.count);
  const seed = Number(values.seed);
  // The parent starts this same script again with `--worker from,step`; that run plays its share
  // and must return before it would fork workers itself.
  if (values.worker !== undefined) {
    const [from, step] = values.worker.split(",").map(Number) as [number, number];
    worker(seed, from, count, step);
    return 0;
  }
  // No more workers than cases, so each one started has at least one to play.
  const jobs = Math.min(Number(values.jobs), count);
  const started = Date.now();
  const parts = await Promise.all(
    Array.from(
      { length: jobs },
      (_, j) =>
        new Promise<CaseResult[]>((resolve, reject) => {
          const child = fork(
            new URL(import.meta.url).pathname,
            ["--count", String(count), "--seed", String(seed), "--worker", `${j},${jobs}`],
            { execArgv: ["--import", "tsx"] },
          );
          let got: CaseResult[] | undefined;
          child.on("message", (m) => {
            got = m as CaseResult[];
          });
          // A worker that ends without sending its list rejects the whole run, since its cases
          // would otherwise be missing from the summary unnoticed.
          child.on("exit", (code) => (got ? resolve(got) : reject(new Error(`worker ${j} exited with ${code}`))));
        }),
    ),
  );
  // The workers' cases interleave; sorting by number makes the failure lines come in the same
  // order whatever the number of jobs.
  const all = parts.flat().sort((a, b) => a.n - b.n);
  const failed = all.filter((r) => r.failure);
  // The result carries only the case's number, so its options are made again from the seed, as the
  // worker made them.
  for (const f of failed) console.error(`case ${f.n} ${JSON.stringify(robustnessCase(seed, f.n))}: ${f.failure}`);
  const byMode = new Map<string, number>();
  for (const r of all) byMode.set(r.mode, (byMode.get(r.mode) ?? 0) + 1);
  const sum = (f: (r: CaseResult) => number) => all.reduce((s, r) => s + f(r), 0);
  const modes = [...byMode].map(([m, n]) => `${m} ${n}`).join(", ");
  // Logged errors are only counted here; they do not by themselves fail a match.
  console.log(
    `robustness seed ${seed}: ${all.length} matches (${modes}), ${all.length - failed.length} ran to their end, ` +
      `${failed.length} failed; ${sum((r) => r.frames)} frames, ${sum((r) => r.robots)} robots, ` +
      `${sum((r) => r.robotAttacks)} robot attacks, ${sum((r) => r.killsByRobots)} kills by robots, ` +
      `${sum((r) => r.errorsLogged)} errors logged; ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return failed.length > 0 ? 1 : 0;
}

// Sets the code instead of calling `process.exit`, so a worker's message can still go out before
// the process ends.
process.exitCode = await main();
