import { FRAME_INTERVAL_TIME_MILLI } from "../../kernel/frame/FrameConst.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import { CBaseCondition } from "./CBaseCondition.ts";
import type { IConditionHost } from "./ConditionHost.ts";

/**
 * Holds once "datax" ms have passed since the last feed (no attack, no damage taken): counts 66 ms per
 * logic frame from its making or its last reset.
 */
export class CTimerCondition extends CBaseCondition {
  override readonly ticks = true;
  readonly mArrColdDown: number[] = [];
  readonly mArrCurTime: number[] = [];
  readonly mArrIsUpdated: boolean[] = [];

  constructor(host: IConditionHost, type: number, playerId: number) {
    super(host, type, playerId);
    for (const id of this.mArrConditionId) {
      this.mArrColdDown.push(host.conditionRow(id)?.datax ?? 0);
      this.mArrCurTime.push(0);
      this.mArrIsUpdated.push(true);
    }
  }

  /** Any feed restarts every id and re-evaluates, which cancels the skills that need the quiet time. */
  override updateCondition(_value?: unknown): void {
    const ids = this.mArrConditionId;
    const records = this.mArrRecord;
    for (let i = 0; i < ids.length; i++) {
      this.mArrCurTime[i] = 0;
      this.mArrIsUpdated[i] = true;
      const r = records[i];
      if (r) {
        r.ext = 0;
        r.isFuilfil = false;
      }
    }
    this.reEvaluate();
  }

  override updateLogicFrame(): void {
    const ids = this.mArrConditionId;
    const records = this.mArrRecord;
    for (let i = 0; i < ids.length; i++) {
      if (!this.mArrIsUpdated[i]) continue;
      const t = (this.mArrCurTime[i] as number) + FRAME_INTERVAL_TIME_MILLI;
      this.mArrCurTime[i] = t;
      const r = records[i];
      if (r) r.ext = t;
      if (t < (this.mArrColdDown[i] as number)) continue;
      if (r) r.isFuilfil = true;
      this.mArrIsUpdated[i] = false;
      this.reEvaluate();
    }
  }

  override hashInto(h: StateHash): void {
    super.hashInto(h);
    for (let i = 0; i < this.mArrCurTime.length; i++) {
      h.int(this.mArrCurTime[i] as number).bool(this.mArrIsUpdated[i] as boolean);
    }
  }
}
