// The daily pop-up decision of a home visit: the sign-in queue once a run while today's reward is open, else
// the egg pump. The decision waits for the sign-in reply to the request the visit sent: the 800 ms timer is only
// the earliest moment, so a slow reply is not read as day 0.
import { DataReward } from "../../../../collections/DataReward.ts";
import { DataFight } from "../../../../core/data/DataFight.ts";
import { Engine } from "../../../../engine/Engine.ts";

export const SIGNIN_CHECK_MS = 800;
/** The sign-in runs over seven days; from the eighth on there is nothing to sign. */
export const SIGNIN_DAYS_OPEN = 8;

export type DailyOutcome = "signin" | "eggPump";

export class HomeDailyPop {
  private mTimerDone = false;
  private mReplied = false;
  private mWaiting = false;

  constructor(private readonly decide: (outcome: DailyOutcome) => void) {}

  /** Called right after the sign-in request went out. */
  start(): void {
    const r = DataReward.INSTANCE;
    if (r.havePopSignDialog() || r.getIsGetSignRwd()) {
      this.decide("eggPump");
      return;
    }
    this.mWaiting = true;
    r.signinArrived.on(this, this.onReply);
    Engine.I.timer.once(SIGNIN_CHECK_MS, this, this.onTimer);
  }

  /** Whether the decision still waits (for the timer, the reply or both). */
  get waiting(): boolean {
    return this.mWaiting;
  }

  private onTimer(): void {
    this.mTimerDone = true;
    this.tryDecide();
  }

  private onReply(): void {
    this.mReplied = true;
    this.tryDecide();
  }

  private tryDecide(): void {
    if (!this.mWaiting || !this.mTimerDone || !this.mReplied) return;
    this.stop();
    const r = DataReward.INSTANCE;
    const open =
      r.getNumSignDay() < SIGNIN_DAYS_OPEN &&
      !r.getIsGetSignRwd() &&
      !r.havePopSignDialog() &&
      !DataFight.INSTANCE.mIsEntered;
    this.decide(open ? "signin" : "eggPump");
  }

  stop(): void {
    this.mWaiting = false;
    DataReward.INSTANCE.signinArrived.off(this, this.onReply);
    Engine.I.timer.clear(this, this.onTimer);
  }
}
