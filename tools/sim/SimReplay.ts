// A replay file played headless: the kernel built as the command builds an offline match, fed by the replay's
// own feed on a manual clock. Its per-frame hashes are the ones the recorded match ran.
import { CRecordFeed } from "../../src/fight/hud/record/CRecordFeed.ts";
import { parseRecordText, RecordKind } from "../../src/fight/hud/record/RecordFormat.ts";
import { CKernelMgr } from "../../src/fight/kernel/match/CKernelMgr.ts";
import { createHeadlessKernelHost, type IKernelLog } from "../../src/fight/kernel/match/KernelHost.ts";
import { createKernelManagers } from "../../src/fight/kernel/match/KernelManagerSet.ts";
import { createKernelTables } from "../../src/fight/kernel/match/KernelTables.ts";
import { matchCombatLinks, matchPlayerCompLinks } from "../../src/fight/kernel/match/MatchLinks.ts";
import { listFrameHook, ManualClock } from "./ManualClock.ts";
import { type SimContent, simFileLoader, simMapLoader } from "./SimContent.ts";
import { SIM_OWN_ID } from "./SimMatch.ts";

/**
 * Turns the text of a replay into a finished match and its state hashes. The first record must be
 * the start record: its message picks game type and map and initialises the kernel, while the
 * records after it go to the feed. Kernel and feed read one manual clock, and the kernel's frame
 * callbacks gather in a shared list, so the loop alone decides when time passes. The order is
 * fixed: build, init, check the load, switch on hashing, start the feed, start the fight, then
 * step until the recorded frames have run.
 */
export interface SimReplayResult {
  frames: number;
  hash: number;
  frameHashes: number[];
}

const RENDER_FRAME_MS = 16;
const SILENT: IKernelLog = { log() {}, warn() {}, error() {} };

/** Plays the file to its last frame; the match is on the map the file names, as the recorded kernel chose it. */
export function runSimReplay(
  text: string,
  content: SimContent,
  o: { testMode?: boolean; log?: IKernelLog } = {},
): SimReplayResult {
  const parsed = parseRecordText(text);
  if (!parsed.ok) throw new Error(`replay refused:\n  ${parsed.errors.join("\n  ")}`);
  const [first, ...rest] = parsed.records;
  if (first?.kind !== RecordKind.START) throw new Error("replay: no start record");
  const msg = first.msg;
  // Only frame records count towards the target; other kinds still reach the feed through `rest`.
  const frames = rest.filter((r) => r.kind === RecordKind.FRAME).length;
  const clock = new ManualClock();
  const loops: (() => void)[] = [];
  // The spread below replaces one lookup: for the replay's game type the map list holds just the
  // recorded map, so a choice from it can't land elsewhere. Other types keep their own lists.
  const base = createKernelTables(content.tables);
  const k = new CKernelMgr(
    createHeadlessKernelHost({
      testMode: o.testMode === true,
      now: () => clock.t,
      frameHook: listFrameHook(loops),
      log: o.log ?? SILENT,
      rows: content.tables,
      tables: { ...base, getMapIdList: (t) => (t === msg.gameType ? [msg.mapId] : base.getMapIdList(t)) },
      mapLoader: simMapLoader(content),
      fileLoader: simFileLoader(content),
    }),
    createKernelManagers(content.tables, undefined, undefined, {
      player: (m) => ({ ...matchPlayerCompLinks(m), ownPlayerId: () => SIM_OWN_ID }),
      combat: (m) => ({ ...matchCombatLinks(m, content.tables), ownPlayerId: () => SIM_OWN_ID }),
    }),
  );
  k.setSceneRender({ updateLogic() {} });
  k.init(msg.gameType, msg);
  if (!k.haveLoadDown()) throw new Error(`the replay's match was not built: ${k.getInitError() ?? "unknown reason"}`);
  // Switched on before the feed and the fight start, so the hashes begin with the first frame.
  k.recordFrameHashes(true);
  const feed = new CRecordFeed(
    { now: () => clock.t, once: (ms, fn) => clock.setTimeout(fn, ms), kernel: () => (k.mIsCleared ? null : k) },
    rest,
  );
  feed.start();
  k.startFight(1000);
  try {
    // An upper bound on loop rounds, so a stalled replay throws instead of spinning forever. It
    // allows 66 ms a frame plus slack: 100 frames give ceil(110 * 66 / 16) + 1000 = 1454 rounds.
    const limit = Math.ceil(((frames + 10) * 66) / RENDER_FRAME_MS) + 1000;
    // Also stops when the match ends early. The `> 0` test matters before the first frame, when a
    // match not yet started would otherwise look like an ended one.
    for (let r = 0; k.mRunFrameCount < frames && !(k.mRunFrameCount > 0 && !k.mIsStart); r++) {
      if (r > limit) throw new Error(`the replay stopped at frame ${k.mRunFrameCount} of ${frames}`);
      clock.advance(RENDER_FRAME_MS);
      // Runs over a copy, so a callback that changes the list doesn't disturb this round.
      for (const cb of [...loops]) cb();
    }
    // Evaluated before the `finally` block clears the kernel, with the hash list copied out.
    return { frames: k.mRunFrameCount, hash: k.computeStateHash(), frameHashes: [...(k.mFrameHashes ?? [])] };
  } finally {
    k.clear();
  }
}
