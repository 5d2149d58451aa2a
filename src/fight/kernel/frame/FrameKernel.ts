import type { CBaseGamePlay } from "../../rules/CBaseGamePlay.ts";
import type {
  IAILogicMgr,
  IBulletLogicMgr,
  IConditionLogicMgr,
  IMapLogicMgr,
  ISkillLogicMgr,
} from "../../rules/RuleManagers.ts";
import type { ILogicKernel } from "../base/LogicKernel.ts";
import type { IBloodLogicMgr, IExpBallLogicMgr, ILogicTimerMgr, IReliveLogicMgr } from "../match/KernelManagers.ts";
import type { INpcLogicMgr } from "../npc/NpcLogicMgrApi.ts";
import type { CPlayerLogicMgr } from "../player/CPlayerLogicMgr.ts";
import type { LogicFrameError } from "./FrameFault.ts";
import type { FramePool } from "./FramePool.ts";
import type { FrameQueue } from "./FrameQueue.ts";
import type { IKernelInputTap, ParkedExtraData, QueuedFrame } from "./KernelFrames.ts";
import type { PSynFrameList, PSynInit } from "./SynRecords.ts";

/** What the kernel needs of its owning scene render. */
export interface IKernelSceneRender {
  updateLogic(ratio: number, ran: boolean): void;
  /**
   * A catch-up has drained, before that render frame's `updateLogic`: views that skipped past frames rebuild.
   * Headless runs (the server's, the offline command's) have no views to rebuild.
   */
  onCatchUpEnd?(): void;
}

/**
 * The kernel as its frame input queues frames and its frame loop runs them: the clock, the queues and caches,
 * and the managers in the order a frame updates them.
 */
export interface IFrameKernel extends ILogicKernel {
  mFrameIndex: number;
  mIsStart: boolean;
  mIsInReconnect: boolean;
  mIsOpenClientAI: boolean;
  mCurFrameDate: number;
  mNextFrameDate: number;
  readonly mFrameIntervalTime: number;
  mCatchUpFrame: boolean;
  mPastFrame: boolean;
  mRunFrameCount: number;
  mFrameError: LogicFrameError | undefined;
  readonly mFrameHashes: number[] | null;
  readonly mArrFrameDataCache: FrameQueue;
  readonly mFramePool: FramePool;
  mFrameReconnectCache: QueuedFrame[];
  mReloginFrameCache: PSynFrameList[];
  mExtraDataCache: ParkedExtraData[];
  readonly mNewPlayerDataCache: Map<number, PSynInit>;
  readonly mInputTap: IKernelInputTap | null;
  readonly mSceneRender: IKernelSceneRender | null;
  readonly mGamePlay: CBaseGamePlay | undefined;
  readonly mPlayerLogicMgr: CPlayerLogicMgr;
  readonly mNpcLogicMgr: INpcLogicMgr;
  readonly mBulletLogicMgr: IBulletLogicMgr;
  readonly mSkillLogicMgr: ISkillLogicMgr;
  readonly mConditionLogicMgr: IConditionLogicMgr;
  readonly mLogicTimerMgr: ILogicTimerMgr;
  readonly mMapLogicMgr: IMapLogicMgr;
  readonly mBloodLogicMgr: IBloodLogicMgr;
  readonly mNewExpBallLogicMgr: IExpBallLogicMgr | undefined;
  readonly mReliveLogicMgr: IReliveLogicMgr;
  readonly mAILogicMgr: IAILogicMgr | undefined;
  seInReconnect(flag: boolean): void;
  computeStateHash(): number;
}
