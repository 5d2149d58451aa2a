// A match's simulation without a view: the real kernel and rules on the authored tables and maps, fed frames
// by whoever holds it and run as fast as they come. The server runs one per match to derive the result; the
// headless clients of the tests and the load bench run one each.

import { LogicEventNames } from "../../src/fight/kernel/base/LogicEventNames.ts";
import { handleFrameData } from "../../src/fight/kernel/frame/KernelFrameLoop.ts";
import type { IMapStartNotify } from "../../src/fight/kernel/frame/SynRecords.ts";
import { CKernelMgr } from "../../src/fight/kernel/match/CKernelMgr.ts";
import { createHeadlessKernelHost, type IKernelLog } from "../../src/fight/kernel/match/KernelHost.ts";
import { createKernelTables } from "../../src/fight/kernel/match/KernelTables.ts";
import { matchCombatLinks, matchPlayerCompLinks } from "../../src/fight/kernel/match/MatchLinks.ts";
import { bindCombatCompLinks } from "../../src/fight/kernel/player/CombatLinks.ts";
import { bindPlayerCompLinks } from "../../src/fight/kernel/player/PlayerCompLinks.ts";
import { loadSimContent } from "./assetContent.ts";
import { simFileLoader, simMapLoader } from "./SimContent.ts";

const SILENT: IKernelLog = { log() {}, warn() {}, error() {} };

export interface HeadlessMatchOptions {
  /** The player this simulation is the client of; none for the server's own run. */
  ownPlayerId?: number;
  /** The own player's level changes (`MapUpgradeC2S`). */
  sendLevel?: (level: number) => void;
  /** Every event the run raises, in order (the server's own run follows the deaths). */
  onEvent?: (name: string, payload: unknown) => void;
  /** The start-up's test mode: a free fight of 25 s. Every client of a match and the server must agree. */
  testMode?: boolean;
  recordHashes?: boolean;
  log?: IKernelLog;
}

export interface HeadlessMatch {
  readonly kernel: CKernelMgr;
  /** The own player's place when its settlement came, else none. */
  readonly settledPlace: number | undefined;
  /** Runs every queued frame unless the kernel is frozen for a relogin; false once the match has stopped. */
  drain(): boolean;
  hash(): number;
  clear(): void;
}

/** Builds the match from its start message; throws with the kernel's reason when it refuses it. */
export function createHeadlessMatch(start: IMapStartNotify, o: HeadlessMatchOptions = {}): HeadlessMatch {
  const content = loadSimContent();
  let settledPlace: number | undefined;
  const host = createHeadlessKernelHost({
    log: o.log ?? SILENT,
    events: {
      takes: (name) => o.onEvent !== undefined || name === LogicEventNames.EVENT_NOTICE_SETTLEMENT,
      raise(name, payload) {
        if (name === LogicEventNames.EVENT_NOTICE_SETTLEMENT) settledPlace ??= payload as number;
        o.onEvent?.(name, payload);
      },
    },
    rows: content.tables,
    tables: createKernelTables(content.tables),
    mapLoader: simMapLoader(content),
    fileLoader: simFileLoader(content),
    testMode: o.testMode === true,
    expBallEnabled: true,
    // every client runs the server's robots, so the server's own run does too
    clientAIEnabled: start.clientRobot !== 0,
  });
  const k = new CKernelMgr(host);
  k.setSceneRender({ updateLogic() {} });
  const own = o.ownPlayerId;
  bindPlayerCompLinks(k, { ...matchPlayerCompLinks(k), ownPlayerId: () => own });
  bindCombatCompLinks(k, {
    ...matchCombatLinks(k, content.tables),
    ownPlayerId: () => own,
    sendRoleLevel: (level) => o.sendLevel?.(level),
  });
  k.mForbidNet = o.sendLevel === undefined;
  k.init(start.gameType, start);
  if (!k.haveLoadDown()) {
    const why = k.getInitError() ?? "it did not load";
    k.clear();
    throw new Error(`match not built: ${why}`);
  }
  k.recordFrameHashes(o.recordHashes === true);
  k.startFight(0);
  return {
    kernel: k,
    get settledPlace() {
      return settledPlace;
    },
    drain() {
      while (!k.mIsInReconnect && k.mArrFrameDataCache.length > 0 && !stopped(k)) {
        handleFrameData(k, k.mArrFrameDataCache.shift()!);
      }
      return !stopped(k);
    },
    hash: () => k.computeStateHash(),
    clear: () => k.clear(),
  };
}

function stopped(k: CKernelMgr): boolean {
  return !k.mIsStart || k.mFrameError !== undefined;
}
