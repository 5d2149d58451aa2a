import { Ease, type EaseFn } from "./Ease.ts";
import type { Handler } from "./Handler.ts";
import { reportScriptError } from "./ScriptErrors.ts";

type Props = Record<string, number>;
type Target = Record<string, unknown>;
export type TweenComplete = Handler | (() => void) | null;

interface Track {
  key: string;
  from: number;
  change: number;
}

/**
 * One tween of numeric properties. The clock of a delayed tween starts when its delay ends, and the start values
 * are read then. A tween on a destroyed node stops without completing.
 */
export class Tween {
  readonly target: Target;
  private readonly mProps: Props;
  private readonly mDuration: number;
  private readonly mEase: EaseFn;
  private mComplete: TweenComplete;
  private readonly mIsFrom: boolean;
  private mBegin: number;
  private mTracks: Track[] | null = null;
  /** @internal */ mDone = false;

  constructor(
    target: object,
    props: Props,
    duration: number,
    ease: EaseFn | null,
    complete: TweenComplete,
    delay: number,
    isFrom: boolean,
    now: number,
  ) {
    this.target = target as Target;
    this.mProps = { ...props };
    this.mDuration = Math.max(0, duration);
    this.mEase = ease ?? Ease.linearNone;
    this.mComplete = complete;
    this.mIsFrom = isFrom;
    this.mBegin = now + Math.max(0, delay);
    // a from-tween shows its start values at once, also while it waits for its delay
    if (isFrom) {
      this.begin();
      this.write(0, false);
    }
  }

  get done(): boolean {
    return this.mDone;
  }

  private begin(): void {
    const t = this.target;
    this.mTracks = Object.keys(this.mProps).map((key) => {
      const cur = Number(t[key]) || 0;
      const given = this.mProps[key]!;
      return this.mIsFrom ? { key, from: given, change: cur - given } : { key, from: cur, change: given - cur };
    });
  }

  /** @internal advances to `now`; returns false once finished */
  step(now: number): boolean {
    if (this.mDone) return false;
    const t = this.target as { destroyed?: unknown };
    if (t.destroyed === true) {
      this.stop();
      return false;
    }
    if (now < this.mBegin) return true;
    if (!this.mTracks) this.begin();
    const elapsed = now - this.mBegin;
    if (elapsed >= this.mDuration) {
      this.write(1, true);
      this.mDone = true;
      const c = this.mComplete;
      this.mComplete = null;
      if (typeof c === "function") c();
      else c?.run();
      return false;
    }
    this.write(this.mEase(elapsed, 0, 1, this.mDuration), false);
    return true;
  }

  private write(ratio: number, end: boolean): void {
    const t = this.target;
    for (const tr of this.mTracks!) t[tr.key] = end ? tr.from + tr.change : tr.from + ratio * tr.change;
  }

  /** Stops where it stands; the complete handler never runs. */
  stop(): void {
    this.mDone = true;
    this.mComplete = null;
  }
}

/** The running tweens, stepped once per frame by the engine. */
export class TweenManager {
  private mList: Tween[] = [];

  add(t: Tween): Tween {
    this.mList.push(t);
    return t;
  }

  get count(): number {
    return this.mList.length;
  }

  clearAll(target: object): void {
    for (const t of this.mList) if (t.target === target) t.stop();
  }

  clear(t: Tween | null | undefined): void {
    t?.stop();
  }

  /** @internal */
  update(now: number): void {
    const list = this.mList;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i]!;
      try {
        t.step(now);
      } catch (e) {
        t.stop();
        reportScriptError("tween", e);
      }
    }
    if (list.some((t) => t.mDone)) this.mList = this.mList.filter((t) => !t.mDone);
  }
}
