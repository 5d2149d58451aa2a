/*
 * Moves numeric properties along an easing curve, with the frame timer deciding when to sample and
 * the clock deciding how far along the tween is, so slow frames skip ahead instead of stretching
 * it. run() records start values and changes, then one timer chain goes through the optional delay
 * into onUpdateAnim(). Both ways of ending, time up or target destroyed, remove the timer first
 * and then report the end.
 */
import type { EaseFn } from "../../../../engine/Ease.ts";
import { Ease } from "../../../../engine/Ease.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { CActionBase } from "./CActionBase.ts";

interface PropTrack {
  key: string;
  start: number;
  change: number;
}

type Target = Record<string, unknown> & { destroyed?: boolean };

/**
 * Eases numeric properties of a target from their values at run() to the given end values, sampled each frame
 * against the wall clock. The clock starts when the delay ends, so a delayed tween plays its whole path. When the
 * target is destroyed first, the tween stops writing and ends, so the action holding it goes on.
 */
export class CTweenAction extends CActionBase {
  mTarget: Target | null;
  mProps: Record<string, number> | null;
  mDuration: number;
  mStartTime = 0;
  mArrProps: PropTrack[] | null = [];
  mIsTimerRunning = false;
  mEase: EaseFn | null;
  mDelay: number;

  constructor(target: object, props: Record<string, number>, duration: number, ease?: EaseFn | null, delay = 0) {
    super();
    this.mTarget = target as Target;
    this.mProps = props;
    this.mDuration = duration;
    this.mEase = ease ?? Ease.linearNone;
    this.mDelay = delay;
  }

  private get engine(): Engine {
    return Engine.I;
  }

  override run(): void {
    if (this.mDestroyed) return;
    this.initProps();
    this.createTimer();
  }

  initProps(): void {
    this.mStartTime = this.engine.clock.now();
    const t = this.mTarget!;
    this.mArrProps = Object.entries(this.mProps!).map(([key, end]) => {
      // A missing or non-numeric property starts from 0. Values are read before any delay, so
      // changes made to the target during the delay are overwritten.
      const start = Number(t[key]) || 0;
      return { key, start, change: end - start };
    });
  }

  createTimer(): void {
    // A run() while the timers are going takes new start values and a new start time but adds no
    // second loop, nor does it restart a pending delay.
    if (this.mIsTimerRunning) return;
    this.mIsTimerRunning = true;
    if (this.mDelay > 0) this.engine.timer.once(this.mDelay, this, this.startUpdateAnim);
    else this.startUpdateAnim();
  }

  startUpdateAnim(): void {
    if (this.mDelay > 0) this.mStartTime = this.engine.clock.now();
    this.engine.timer.frameLoop(1, this, this.onUpdateAnim);
  }

  removeTimer(): void {
    const timer = this.engine.timer;
    timer.clear(this, this.startUpdateAnim);
    timer.clear(this, this.onUpdateAnim);
    // Must be reset before the end is reported: an end handler that calls run() again would
    // otherwise get no timer.
    this.mIsTimerRunning = false;
  }

  onUpdateAnim(): void {
    const t = this.mTarget;
    if (!t || !this.mArrProps) return;
    const elapsed = this.engine.clock.now() - this.mStartTime;
    if (elapsed >= this.mDuration) {
      this.complete();
      return;
    }
    if (t.destroyed === true) {
      this.removeTimer();
      this.onActionEnd();
      return;
    }
    // The curve runs from 0 to 1 and is scaled per property: from 100 to 40 the change is -60, so
    // a ratio of 0.25 writes 85.
    const ratio = elapsed > 0 ? this.mEase!(elapsed, 0, 1, this.mDuration) : 0;
    for (const p of this.mArrProps) t[p.key] = p.start + ratio * p.change;
  }

  complete(): void {
    const t = this.mTarget;
    // Writes the exact end values, as the last sampled frame usually falls short of them.
    if (t && t.destroyed !== true && this.mArrProps) for (const p of this.mArrProps) t[p.key] = p.start + p.change;
    this.removeTimer();
    this.onActionEnd();
  }

  onActionEnd(): void {
    this.runEndCall();
  }

  override onDestroy(): void {
    this.removeTimer();
    this.mTarget = null;
    this.mProps = null;
    this.mArrProps = null;
    this.mEase = null;
  }
}
