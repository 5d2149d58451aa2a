// The server's own runs of its matches, on a thread of their own: a run's slow frame (a collection, a first
// compile) must not hold back the frames the relay sends. Each frame in gives its hash back, and the end when
// the run decides it, with every fighter's place.
import { parentPort } from "node:worker_threads";
import { KernelLogLevel, setKernelLogLevel } from "../../src/fight/kernel/base/KernelLog.ts";
import { createHeadlessMatch, type HeadlessMatch } from "./HeadlessMatch.ts";
import { MatchOutcome } from "./MatchOutcome.ts";
import type { SimReply, SimRequest } from "./MatchSims.ts";

setKernelLogLevel(KernelLogLevel.Warn);
const runs = new Map<number, { sim: HeadlessMatch; outcome: MatchOutcome; camps: Map<number, number> }>();
const port = parentPort!;
const reply = (r: SimReply) => port.postMessage(r);

function places(run: { outcome: MatchOutcome; camps: Map<number, number> }): [number, number][] {
  run.outcome.settle();
  return [...run.camps.keys()].map((id) => [id, run.outcome.placeOf(id) ?? 0]);
}

function end(id: number, reason: string): void {
  const run = runs.get(id);
  if (!run) return;
  runs.delete(id);
  reply({ kind: "end", id, reason, frames: run.sim.kernel.mRunFrameCount, places: places(run) });
  run.sim.clear();
}

port.on("message", (m: SimRequest) => {
  if (m.kind === "start") {
    try {
      const sim = createHeadlessMatch(m.notice, { testMode: m.testMode, recordHashes: false });
      const camps = new Map(m.notice.list.map((r) => [r.playerId, r.camp]));
      runs.set(m.id, { sim, outcome: new MatchOutcome(sim.kernel, m.notice.gameType, camps), camps });
    } catch (e) {
      reply({ kind: "end", id: m.id, reason: `not built: ${(e as Error).message}`, frames: 0, places: [] });
    }
    return;
  }
  const run = runs.get(m.id);
  if (!run) return;
  const k = run.sim.kernel;
  if (m.kind === "extra") {
    k.addExtraFrameData(m.name, m.data, m.index);
  } else if (m.kind === "frame") {
    k.receiveFrameData(m.list);
    const going = run.sim.drain();
    run.outcome.afterFrame(m.list.index);
    reply({ kind: "hash", id: m.id, index: k.mRunFrameCount, hash: run.sim.hash() });
    if (k.mFrameError) end(m.id, `simulation fault: ${k.mFrameError.message}`);
    else if (!going) end(m.id, "time");
    else if (run.outcome.decided()) end(m.id, "last camp standing");
  } else {
    end(m.id, m.reason);
  }
});
