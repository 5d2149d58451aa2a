import type { StageInfoRow } from "../../../core/shared/ConfigRows.ts";
import { freeFightLength, STAGE_COUNT } from "../../../core/shared/MatchSettings.ts";
import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import { KernelGameType } from "../../kernel/match/KernelGameType.ts";
import type { IStageSystem } from "../RuleManagers.ts";
import { NormalStageHandler, type StageLinkOwner } from "./NormalStageHandler.ts";
import { BaseSystem, NormalStageData, StageScoreTimer, StageTimer } from "./StageParts.ts";

/**
 * The match clock: 66 ms per logic frame and the chain of the five stages. In the free fight the boss stages
 * run the mode's boss selection and the end of the total time ends the match; the battle royales keep time
 * only and the tutorial has no clock.
 */
export class StageSystem extends BaseSystem implements IStageSystem, StageLinkOwner {
  mKernelMgr: ILogicKernel | null;
  readonly mStageTimer = new StageTimer();
  mRootHandler: NormalStageHandler | undefined = undefined;
  mCurrStageHandler: NormalStageHandler | undefined = undefined;
  mTotalTime = 0;
  mIsGameOver = false;
  /** 1-based number of the current stage, 0 before the chain exists; read by tools and the hash. */
  mStageIndex = 0;
  /** Told of each change of the current stage with its number; tools listen here. */
  onStageChange: ((stage: number) => void) | undefined = undefined;

  constructor(kernel: ILogicKernel) {
    super();
    this.mKernelMgr = kernel;
  }

  init(): void {
    const k = this.mKernelMgr;
    if (!k) return;
    const host = k.getHost();
    const testMode = host.testMode === true;
    const table = host.rows.StageInfo;
    const rows: StageInfoRow[] = [];
    for (let i = 1; i <= STAGE_COUNT; i++) {
      const row = table?.get(i);
      if (!row) {
        // without the stages the clock only keeps time: no boss, no end by time
        host.log.error(`StageInfo has no row ${i}: the match clock keeps time only`);
        this.mStageTimer.startTimer();
        return;
      }
      rows.push(row);
    }
    let last: NormalStageHandler | undefined;
    for (let i = 0; i < STAGE_COUNT; i++) {
      const row = rows[i] as StageInfoRow;
      const data = new NormalStageData(i + 1, row.isboss > 0 || (testMode && i > 0));
      const link = new NormalStageHandler(this, new StageScoreTimer(this.mStageTimer, row.time), data);
      if (last) last = last.setNextHandler(link);
      else {
        last = link;
        this.mRootHandler = link;
        this.mCurrStageHandler = link;
        this.mStageIndex = 1;
      }
    }
    // every stage's row is there, so the length is
    this.mTotalTime = freeFightLength(table, testMode) as number;
    this.mStageTimer.startTimer();
  }

  update(): void {
    const k = this.mKernelMgr;
    if (this.mIsGameOver || !k) return;
    const type = k.mGamePlayType;
    if (type === KernelGameType.Guide) return;
    this.mStageTimer.update();
    this.mCurrStageHandler?.update();
    if (type === KernelGameType.Pubg || type === KernelGameType.PubgMulti) return;
    this.checkStage();
    if (this.mRootHandler && this.mStageTimer.checkTime() > this.mTotalTime) {
      this.mIsGameOver = true;
      k.stopFight();
      k.getCurGameplay()?.afterGame2Settle();
    }
  }

  checkStage(): void {
    const cur = this.mCurrStageHandler;
    if (!cur?.IsFinished()) return;
    const next = cur.checkStage();
    if (next === cur) {
      cur.reset();
      return;
    }
    this.mCurrStageHandler = next;
    this.mStageIndex = next.mStageData?.mStageIndex ?? this.mStageIndex;
    this.onStageChange?.(this.mStageIndex);
  }

  handleBoss(): void {
    this.mKernelMgr?.getCurGameplay()?.handleBoss();
  }

  logSkip(): void {
    this.mKernelMgr?.getHost().log.log("跳关");
  }

  clear(): void {
    this.mRootHandler?.clear(true);
    this.mRootHandler = undefined;
    this.mCurrStageHandler = undefined;
    this.mKernelMgr = null;
  }

  hashInto(h: StateHash): void {
    this.mStageTimer.hashInto(h);
    h.int(this.mStageIndex).int(this.mTotalTime).bool(this.mIsGameOver);
    h.bool(this.mCurrStageHandler?.mStageData !== undefined);
  }
}
