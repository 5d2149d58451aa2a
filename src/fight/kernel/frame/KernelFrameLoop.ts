import { onKernelLogicUpdate } from "../base/LogicEvents.ts";
import { runFrameWhole } from "./FrameFault.ts";
import type { IFrameKernel } from "./FrameKernel.ts";
import { checkFrameRecords } from "./FrameRecordCheck.ts";
import type { QueuedFrame } from "./KernelFrames.ts";
import type { PSynInit } from "./SynRecords.ts";

/** A backlog above this many frames is caught up in batches. */
export const CATCH_UP_THRESHOLD = 4;
/** A frame run in a catch-up more than this far behind the newest frame received is past. */
export const PAST_FRAME_MS = 1000;
const CATCH_UP_BATCH = 20;
/** Each frame still queued brings the next deadline this many ms forward. */
const DRAIN_STEP_MS = 2;
/** How far a starved kernel moves its frame time per render frame. */
const STARVED_STEP_MS = 20;

/** Once per render frame: runs the frames that are due, then hands the view its interpolation ratio. */
export function onLoopHandleFrameData(k: IFrameKernel): void {
  if (k.mIsInReconnect) return;
  const now = k.getHost().now();
  const queue = k.mArrFrameDataCache;
  let ran = false;
  let drained = false;
  let pastState = false;
  if (queue.length > CATCH_UP_THRESHOLD) {
    ran = true;
    for (let i = 0; i < CATCH_UP_BATCH && queue.length > 1; i++) runCaughtUp(k, queue.shift()!);
    // mid catch-up the view is handed an old state: what it would play on a change of it is past as well
    pastState = isPast(k, (queue.at(0)?.index ?? k.mFrameIndex + 1) - 1);
    if (queue.length <= 1) {
      k.mCurFrameDate = now;
      k.mNextFrameDate = now + k.mFrameIntervalTime;
      drained = true;
    }
  } else {
    while (now >= k.mNextFrameDate) {
      if (queue.length > 0) {
        ran = true;
        handleFrameData(k, queue.shift()!);
        k.mNextFrameDate -= DRAIN_STEP_MS * queue.length;
      } else {
        k.mCurFrameDate += STARVED_STEP_MS;
        k.mNextFrameDate = k.mCurFrameDate + k.mFrameIntervalTime;
        break;
      }
    }
  }
  // a clock ahead of the wall clock (mid catch-up) would give a negative ratio: the view wants 0..1
  const ratio = Math.min(1, Math.max(0, (now - k.mCurFrameDate) / k.mFrameIntervalTime));
  if (drained) k.mSceneRender?.onCatchUpEnd?.();
  k.mPastFrame = pastState;
  try {
    k.mSceneRender?.updateLogic(ratio, ran);
    if (ran) onKernelLogicUpdate(k);
  } finally {
    k.mPastFrame = false;
  }
}

/** Whether frame `index` lies more than `PAST_FRAME_MS` behind the newest frame received. */
function isPast(k: IFrameKernel, index: number): boolean {
  return (k.mFrameIndex - index) * k.mFrameIntervalTime > PAST_FRAME_MS;
}

/**
 * One frame of a catch-up batch, marked for the view while it runs. Its age is the frames received after it; the
 * marks are presentation only, so the simulation computes the same with or without them.
 */
function runCaughtUp(k: IFrameKernel, frame: QueuedFrame): void {
  k.mCatchUpFrame = true;
  k.mPastFrame = isPast(k, frame.index);
  try {
    handleFrameData(k, frame);
  } finally {
    k.mCatchUpFrame = false;
    k.mPastFrame = false;
  }
}

/** One logic frame, run whole: a throw inside it stops the match with a `LogicFrameError`. */
export function handleFrameData(k: IFrameKernel, frame: QueuedFrame): void {
  k.mInputTap?.onFrame(frame);
  runFrameWhole(k, frame, runLogicFrame);
  // nothing holds a frame once it ran: a pooled one is written over by a later frame
  k.mFramePool.giveBack(frame);
}

/** The managers in their fixed order, the clock step, then the frame's extra data. */
function runLogicFrame(k: IFrameKernel, frame: QueuedFrame): void {
  const records = checkFrameRecords(k, frame);
  if (k.mAILogicMgr && k.mIsOpenClientAI) k.mAILogicMgr.fakeAIOperate(records);
  k.mPlayerLogicMgr.updateLogicFrame(records);
  k.mNpcLogicMgr.updateLogicFrame();
  k.mBulletLogicMgr.updateLogicFrame();
  k.mStageLogicMgr.update();
  k.mMapLogicMgr.updateLogicFrame();
  k.mSkillLogicMgr.updateLogicFrame(records);
  k.mConditionLogicMgr.updateLogicFrame();
  k.mGamePlay?.updateLogicFrame();
  k.mBloodLogicMgr.updateLogicFrame();
  k.mNewExpBallLogicMgr?.updateLogicFrame();
  k.mReliveLogicMgr.updateLogicFrame();
  k.mLogicTimerMgr.updateLogicFrame();
  k.mCurFrameDate = k.mNextFrameDate;
  k.mNextFrameDate += k.mFrameIntervalTime;
  handleExtraFrameData(k, frame);
  k.mRunFrameCount++;
  k.mFrameHashes?.push(k.computeStateHash());
}

/**
 * A joiner's kept record follows what its apply step decided, the same on every client: an added joiner's
 * record is the one kept, a refused one's goes (a record of another joiner under that id stays).
 */
function settleJoinerRecord(k: IFrameKernel, record: PSynInit, added: boolean): void {
  const kept = k.mNewPlayerDataCache;
  if (added) kept.set(record.playerId, record);
  else if (kept.get(record.playerId) === record) kept.delete(record.playerId);
}

/** Chosen skills first, then attached-skill grants, then joining players, each list in arrival order. */
export function handleExtraFrameData(k: IFrameKernel, frame: QueuedFrame): void {
  // most frames carry no list
  if (!frame.updateSkill && !frame.addNewPlayer && !frame.attachSkill) return;
  const skills = k.mSkillLogicMgr;
  const players = k.mPlayerLogicMgr;
  for (const entry of frame.updateSkill ?? []) {
    for (const [key, skillId] of Object.entries(entry)) {
      const playerId = Number(key);
      if (!playerId || !skillId) continue;
      skills.addSkill(playerId, skillId);
      skills.triggerSkillByCond(playerId, skillId);
      players.getPlayerLogicObj(playerId)?.updateArrSkillId(skillId);
    }
  }
  for (const entry of frame.attachSkill ?? []) {
    for (const [key, skillId] of Object.entries(entry)) {
      const playerId = Number(key);
      if (!playerId || !skillId) continue;
      skills.addSkill(playerId, skillId);
      players.getPlayerLogicObj(playerId)?.updateAttachSkillId(skillId);
    }
  }
  for (const record of frame.addNewPlayer ?? []) {
    const bad = players.checkJoiner(record);
    if (bad) {
      k.getHost().log.error(`addNewPlayer refused: ${bad}`);
      players.skipRecordSlot();
      settleJoinerRecord(k, record, false);
      continue;
    }
    settleJoinerRecord(k, record, true);
    k.mConditionLogicMgr.initSinglePlayerCondition(record);
    players.addPlayer(record);
    skills.initSinglePlayerSkill(record);
  }
}
