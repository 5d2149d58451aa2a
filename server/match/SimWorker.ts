// The server's own runs of its matches, on a thread of their own: a run's slow frame (a collection, a first
// compile) must not hold back the frames the relay sends. Each frame in gives its hash back, and the end when
// the run decides it, with every fighter's place.
import { parentPort } from "node:worker_threads";
import { KernelLogLevel, setKernelLogLevel } from "../../src/fight/kernel/base/KernelLog.ts";
import { LogicEventNames } from "../../src/fight/kernel/base/LogicEventNames.ts";
import type { PSynFrameList } from "../../src/fight/kernel/frame/SynRecords.ts";
import type { CPlayerLogicObj } from "../../src/fight/kernel/player/CPlayerLogicObj.ts";
import { ERoleAttr } from "../../src/fight/kernel/player/ERoleAttr.ts";
import { ByteArray } from "../../src/net/ByteArray.ts";
import { PLAIN_HEADER_SIZE } from "../../src/net/ProtoFrame.ts";
import { decodeServerMessage } from "../../src/net/proto/catalogue.ts";
import { createHeadlessMatch, type HeadlessMatch } from "../../tools/sim/HeadlessMatch.ts";
import { MatchOutcome } from "./MatchOutcome.ts";
import type { SimReply, SimRequest } from "./MatchSims.ts";

setKernelLogLevel(KernelLogLevel.Warn);
interface Run {
  sim: HeadlessMatch;
  outcome: MatchOutcome;
  camps: Map<number, number>;
  /** Each player's level as last told, and the players already told to be out. */
  levels: Map<number, number>;
  told: Set<number>;
}
const runs = new Map<number, Run>();
const port = parentPort!;
/** The answers to one of the relay's posts, in one post as soon as it is taken (a thread that fell behind
 * still answers post by post, not all at once when it has caught up). */
let replies: SimReply[] = [];
const reply = (r: SimReply) => {
  replies.push(r);
};
const frameBytes = new ByteArray();

/** A frame's records, read from the bytes the players got as every client reads them. */
function frameList(bytes: Uint8Array): PSynFrameList {
  const b = frameBytes.reuse(bytes.length);
  b.bufBytes.set(bytes);
  b.position = PLAIN_HEADER_SIZE;
  return decodeServerMessage("MapSynS2C", b).frame as PSynFrameList;
}

function places(run: { outcome: MatchOutcome; camps: Map<number, number> }): [number, number][] {
  run.outcome.settle();
  return [...run.camps.keys()].map((id) => [id, run.outcome.placeOf(id) ?? 0]);
}

/** Level changes and newly placed players since the last frame. */
function changes(run: Run): { levels: [number, number][]; out: [number, number][] } {
  const levels: [number, number][] = [];
  for (const p of run.sim.kernel.getPlayerLogicMgr().getPlayerLogicObj() as CPlayerLogicObj[]) {
    const v = p.getPlayerAttr().getAttr(ERoleAttr.CurLv);
    const level = typeof v === "number" ? v : 0;
    const id = p.getPlayerID();
    if (run.levels.get(id) !== level) {
      run.levels.set(id, level);
      levels.push([id, level]);
    }
  }
  const out: [number, number][] = [];
  for (const id of run.camps.keys()) {
    if (run.told.has(id)) continue;
    const place = run.outcome.placeOf(id);
    if (place === undefined) continue;
    run.told.add(id);
    out.push([id, place]);
  }
  return { levels, out };
}

function end(id: number, reason: string): void {
  const run = runs.get(id);
  if (!run) return;
  runs.delete(id);
  reply({ kind: "end", id, reason, frames: run.sim.kernel.mRunFrameCount, places: places(run) });
  run.sim.clear();
}

port.on("message", (list: SimRequest[]) => {
  for (const m of list) take(m);
  if (replies.length === 0) return;
  port.postMessage(replies);
  replies = [];
});

function take(m: SimRequest): void {
  if (m.kind === "start") {
    try {
      const camps = new Map(m.notice.list.map((r) => [r.playerId, r.camp]));
      let outcome: MatchOutcome | undefined;
      const sim = createHeadlessMatch(m.notice, {
        testMode: m.testMode,
        recordHashes: false,
        onEvent(name, payload) {
          if (name === LogicEventNames.EVENT_PLAYER_LOGIC_DIE) outcome?.onDie(payload as number);
          else if (name === LogicEventNames.EVENT_PLAYER_LOGIC_REBIRTH) outcome?.onRebirth(payload as number);
        },
      });
      outcome = new MatchOutcome(sim.kernel, m.notice.gameType, camps);
      runs.set(m.id, { sim, outcome, camps, levels: new Map(), told: new Set() });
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
    k.receiveFrameData(frameList(m.bytes));
    const going = run.sim.drain();
    reply({ kind: "hash", id: m.id, index: k.mRunFrameCount, hash: run.sim.hash(), ...changes(run) });
    if (k.mFrameError) end(m.id, `simulation fault: ${k.mFrameError.message}`);
    else if (!going) end(m.id, "time");
    else if (run.outcome.decided()) end(m.id, "last camp standing");
  } else {
    end(m.id, m.reason);
  }
}
