import type { AnyFn } from "./Handler.ts";
import { reportScriptError } from "./ScriptErrors.ts";

interface TimerEntry {
  caller: unknown;
  fn: AnyFn;
  args: unknown[] | null;
  repeat: boolean;
  byFrame: boolean;
  delay: number;
  /** Time (ms) or frame at which it is next due. */
  due: number;
  dead: boolean;
}

/**
 * Interval and one-shot timers in ms or in frames, run once per frame by the engine, each cleared by its caller.
 * A loop runs at most once per frame and keeps its phase when frames are late. After the due timers, the
 * after-update hooks run (the place for work that fills a frame's spare time).
 */
export class Timer {
  private mList: TimerEntry[] = [];
  private mAfter: { caller: unknown; fn: AnyFn }[] = [];
  private mNow: number;
  private mFrame = 0;

  constructor(now: number) {
    this.mNow = now;
  }

  /** The time of the frame being run (ms). */
  get currTimer(): number {
    return this.mNow;
  }
  get currFrame(): number {
    return this.mFrame;
  }

  once(delay: number, caller: unknown, fn: AnyFn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(delay, caller, fn, args, false, false, coverBefore);
  }
  loop(delay: number, caller: unknown, fn: AnyFn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(delay, caller, fn, args, true, false, coverBefore);
  }
  frameOnce(frames: number, caller: unknown, fn: AnyFn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(frames, caller, fn, args, false, true, coverBefore);
  }
  frameLoop(frames: number, caller: unknown, fn: AnyFn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(frames, caller, fn, args, true, true, coverBefore);
  }

  private add(
    delay: number,
    caller: unknown,
    fn: AnyFn,
    args: unknown[] | null,
    repeat: boolean,
    byFrame: boolean,
    cover: boolean,
  ): void {
    if (cover) {
      const old = this.find(caller, fn);
      if (old) {
        old.args = args;
        old.repeat = repeat;
        old.byFrame = byFrame;
        old.delay = Math.max(byFrame ? 1 : 0, delay);
        old.due = (byFrame ? this.mFrame : this.mNow) + old.delay;
        return;
      }
    }
    const d = Math.max(byFrame ? 1 : 0, delay);
    this.mList.push({
      caller,
      fn,
      args,
      repeat,
      byFrame,
      delay: d,
      due: (byFrame ? this.mFrame : this.mNow) + d,
      dead: false,
    });
  }

  private find(caller: unknown, fn: AnyFn): TimerEntry | undefined {
    return this.mList.find((e) => !e.dead && e.caller === caller && e.fn === fn);
  }

  has(caller: unknown, fn: AnyFn): boolean {
    return this.find(caller, fn) !== undefined;
  }

  clear(caller: unknown, fn: AnyFn): void {
    for (const e of this.mList) if (e.caller === caller && e.fn === fn) e.dead = true;
    this.compact();
  }

  /** Clears every timer and after-update hook of the caller. */
  clearAll(caller: unknown): void {
    if (caller === null || caller === undefined) return;
    for (const e of this.mList) if (e.caller === caller) e.dead = true;
    this.compact();
    this.mAfter = this.mAfter.filter((h) => h.caller !== caller);
  }

  /** Runs fn every frame right after the due timers. */
  onAfterUpdate(caller: unknown, fn: AnyFn): void {
    if (!this.mAfter.some((h) => h.caller === caller && h.fn === fn)) this.mAfter.push({ caller, fn });
  }
  offAfterUpdate(caller: unknown, fn: AnyFn): void {
    this.mAfter = this.mAfter.filter((h) => h.caller !== caller || h.fn !== fn);
  }

  private compact(): void {
    if (this.mList.some((e) => e.dead)) this.mList = this.mList.filter((e) => !e.dead);
  }

  /** @internal one frame at time `now` */
  update(now: number): void {
    this.mNow = now;
    this.mFrame++;
    const list = this.mList;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i]!;
      if (e.dead) continue;
      const at = e.byFrame ? this.mFrame : now;
      if (at < e.due) continue;
      if (e.repeat) {
        if (e.delay <= 0) e.due = at + (e.byFrame ? 1 : Number.MIN_VALUE);
        else {
          e.due += e.delay;
          // missed intervals are skipped, keeping the phase
          if (at >= e.due) e.due += (Math.floor((at - e.due) / e.delay) + 1) * e.delay;
        }
      } else {
        e.dead = true;
      }
      try {
        e.fn.apply(e.caller, e.args ?? []);
      } catch (err) {
        reportScriptError("timer handler", err);
      }
    }
    this.compact();
    for (const h of this.mAfter.slice()) {
      try {
        h.fn.call(h.caller);
      } catch (err) {
        reportScriptError("after-update hook", err);
      }
    }
  }
}
