import { onReceiveFrameData } from "../base/LogicEvents.ts";
import { runFrameWhole } from "./FrameFault.ts";
import type { IFrameKernel } from "./FrameKernel.ts";
import { handleExtraFrameData } from "./KernelFrameLoop.ts";
import {
  attachExtraData,
  type ExtraDataName,
  insertByIndex,
  type ParkedExtraData,
  type QueuedFrame,
} from "./KernelFrames.ts";
import type { PSynFrame, PSynFrameList, PSynInit } from "./SynRecords.ts";

/** A frame the kernel can run: a whole index and a list; its records are checked when it runs. */
export function isFrameList(list: unknown): list is PSynFrameList {
  const l = list as PSynFrameList | null | undefined;
  return !!l && Number.isSafeInteger(l.index) && Array.isArray(l.frame);
}

function toQueued(list: PSynFrameList): QueuedFrame {
  return { index: list.index, playerFrameList: list.frame };
}

/** Accepts the next frame in order; a frame ahead of a gap is held by its index until the gap fills. */
export function receiveFrameData(k: IFrameKernel, list: PSynFrameList): void {
  if (!isFrameList(list)) {
    k.getHost().log.error("receiveFrameData: malformed frame dropped", list);
    return;
  }
  receiveQueued(k, toQueued(list));
}

/**
 * The same for records the sender keeps and writes again (the local frame server's): the kernel queues a copy
 * from its pool, which goes back to the pool once the frame ran.
 */
export function receiveRecords(k: IFrameKernel, index: number, records: readonly PSynFrame[]): void {
  if (!Number.isSafeInteger(index) || !Array.isArray(records)) {
    k.getHost().log.error("receiveRecords: malformed frame dropped", index, records);
    return;
  }
  receiveQueued(k, k.mFramePool.take(index, records));
}

function receiveQueued(k: IFrameKernel, frame: QueuedFrame): void {
  if (frame.index !== k.mFrameIndex + 1) {
    const log = k.getHost().log;
    log.warn(`Warning!!! receiveFrameData index:${frame.index}; cur index:${k.mFrameIndex}`);
    if (frame.index <= k.mFrameIndex || isHeld(k.mFrameReconnectCache, frame.index)) {
      log.warn(`receiveFrameData: duplicate of frame ${frame.index} dropped`);
      k.mFramePool.giveBack(frame);
      return;
    }
    if (frame.index > k.mFrameIndex + MAX_FRAMES_AHEAD) {
      log.warn(`receiveFrameData: frame ${frame.index} is over ${MAX_FRAMES_AHEAD} frames ahead; dropped`);
      k.mFramePool.giveBack(frame);
      return;
    }
    insertByIndex(k.mFrameReconnectCache, frame);
    return;
  }
  realReceiveFrameData(k, frame);
}

/**
 * How far ahead of the last accepted frame a frame is held. A whole 180 s match is about 2,728 frames; half
 * as many again leaves room for a long tutorial or a late relogin. A frame dropped here comes back with the
 * relogin's frames, which start from the last accepted one.
 */
export const MAX_FRAMES_AHEAD = 4096;

/** Held frames are sorted by index; the newest are at the end, where most arrivals land. */
function isHeld(held: readonly QueuedFrame[], index: number): boolean {
  for (let i = held.length - 1; i >= 0; i--) {
    const at = held[i]!.index;
    if (at === index) return true;
    if (at < index) return false;
  }
  return false;
}

/** Queues a frame that is next in order, then the held frames that now follow it. */
export function realReceiveFrameData(k: IFrameKernel, frame: QueuedFrame): boolean {
  if (frame.index !== k.mFrameIndex + 1) {
    k.getHost().log.warn(`Warning!!! receive index:${frame.index}; cur index:${k.mFrameIndex}`);
    return false;
  }
  let next: QueuedFrame | undefined = frame;
  while (next) {
    accept(k, next);
    // held frames are sorted; duplicates of accepted ones stay for the merge to drop
    const held = k.mFrameReconnectCache;
    let i = 0;
    while (i < held.length && held[i]!.index <= k.mFrameIndex) i++;
    next = held[i]?.index === k.mFrameIndex + 1 ? held.splice(i, 1)[0] : undefined;
  }
  return true;
}

function accept(k: IFrameKernel, frame: QueuedFrame): void {
  k.mArrFrameDataCache.push(frame);
  k.mFrameIndex = frame.index;
  takeParkedExtraData(k, frame);
  if (k.mIsStart) onReceiveFrameData(k);
}

function takeParkedExtraData(k: IFrameKernel, frame: QueuedFrame): void {
  const parked = k.mExtraDataCache;
  if (parked.length === 0) return;
  const rest: ParkedExtraData[] = [];
  for (const e of parked) {
    if (e.index === frame.index) attachExtraData(frame, e.name, e.data);
    else rest.push(e);
  }
  k.mExtraDataCache = rest;
}

/**
 * Ties side data to frame `index`: it joins that frame while the frame is queued, waits for it while it has
 * not arrived, and applies at once when no frame is queued for it (its frame has run or never existed).
 * Applied at once, it runs whole like a logic frame: a throw stops the match with a `LogicFrameError`.
 */
export function addExtraFrameData(k: IFrameKernel, name: ExtraDataName, data: unknown, index: number): void {
  const log = k.getHost().log;
  log.log("addExtraFrameData---------->", name, index, k.mFrameIndex);
  if (!isExtraData(name, data) || !Number.isSafeInteger(index)) {
    log.error("addExtraFrameData: malformed extra data dropped", name, index, data);
    return;
  }
  if (name === "addNewPlayer") keepJoinerRecord(k, data as PSynInit);
  const queued = k.mArrFrameDataCache;
  for (let i = queued.length - 1; i >= 0; i--) {
    const f = queued.at(i)!;
    if (f.index === index) {
      attachExtraData(f, name, data);
      return;
    }
    if (f.index < index) break;
  }
  if (index > k.mFrameIndex) {
    if (index > k.mFrameIndex + MAX_FRAMES_AHEAD) {
      log.warn(`addExtraFrameData: ${name} for frame ${index} is over ${MAX_FRAMES_AHEAD} frames ahead; dropped`);
      return;
    }
    insertByIndex(k.mExtraDataCache, { name, data, index });
    return;
  }
  if (index < k.mFrameIndex)
    log.warn(`Warning!!! late extra data ${name} for frame ${index}; cur index:${k.mFrameIndex}`);
  const now: QueuedFrame = { index, playerFrameList: [] };
  attachExtraData(now, name, data);
  k.mInputTap?.onExtra(now);
  runFrameWhole(k, now, handleExtraFrameData);
}

/**
 * Keeps a joiner's record for the own camp's lookup before it joins. A record that will be refused must not
 * replace the record kept under its id: the first one under an id stays until it is applied, which then
 * keeps or drops it (`settleJoinerRecord`).
 */
function keepJoinerRecord(k: IFrameKernel, r: PSynInit): void {
  const kept = k.mNewPlayerDataCache;
  if (kept.has(r.playerId)) return;
  // before the game mode exists the camp cannot be checked yet; the apply step checks it
  if (k.mGamePlay && k.mPlayerLogicMgr.checkJoiner(r)) return;
  kept.set(r.playerId, r);
}

function isExtraData(name: ExtraDataName, data: unknown): boolean {
  if (!data || typeof data !== "object" || Array.isArray(data)) return false;
  if (name === "updateSkill" || name === "attachSkill") return isSkillChoice(data);
  if (name !== "addNewPlayer") return false;
  const r = data as PSynInit;
  return Number.isSafeInteger(r.playerId) && Number.isInteger(r.camp) && Array.isArray(r.skill);
}

/** Player id to skill id, both whole numbers (0 marks an entry to skip). */
function isSkillChoice(data: object): boolean {
  for (const [key, skillId] of Object.entries(data))
    if (!Number.isSafeInteger(Number(key)) || !Number.isSafeInteger(skillId)) return false;
  return true;
}

type MergeItem =
  { kind: 0; frame: QueuedFrame } | { kind: 1; frame: QueuedFrame } | { kind: 2; extra: ParkedExtraData };

/**
 * Merges the held frames, the relogin frames and the parked extra data in frame order (held frames before
 * relogin frames before extra data on equal indexes), then leaves reconnect mode.
 */
export function onReloginDone(k: IFrameKernel): void {
  const held = k.mFrameReconnectCache;
  const relogin = k.mReloginFrameCache.map(toQueued);
  const extra = k.mExtraDataCache;
  k.mFrameReconnectCache = [];
  k.mReloginFrameCache = [];
  k.mExtraDataCache = [];
  let a = 0;
  let b = 0;
  let c = 0;
  for (;;) {
    const ia = held[a]?.index ?? Number.POSITIVE_INFINITY;
    const ib = relogin[b]?.index ?? Number.POSITIVE_INFINITY;
    const ic = extra[c]?.index ?? Number.POSITIVE_INFINITY;
    let item: MergeItem;
    if (a < held.length && ia <= ib && ia <= ic) item = { kind: 0, frame: held[a++]! };
    else if (b < relogin.length && ib <= ic) item = { kind: 1, frame: relogin[b++]! };
    else if (c < extra.length) item = { kind: 2, extra: extra[c++]! };
    else break;
    if (item.kind === 2) addExtraFrameData(k, item.extra.name, item.extra.data, item.extra.index);
    else mergeFrame(k, item.frame);
  }
  k.getHost().log.log("after onReloginDone", k.mFrameIndex);
  k.seInReconnect(false);
}

function mergeFrame(k: IFrameKernel, frame: QueuedFrame): void {
  // a frame still ahead of a gap waits again rather than being lost, as far ahead as a live one may
  if (frame.index > k.mFrameIndex + MAX_FRAMES_AHEAD) {
    k.getHost().log.warn(`onReloginDone: frame ${frame.index} is over ${MAX_FRAMES_AHEAD} frames ahead; dropped`);
  } else if (frame.index > k.mFrameIndex + 1) insertByIndex(k.mFrameReconnectCache, frame);
  else realReceiveFrameData(k, frame);
}
