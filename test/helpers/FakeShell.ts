import type { AdapterTimers } from "../../src/libs/partner/adapterTimers.ts";
import type { NativeBridge, NativeEntries } from "../../src/libs/partner/android/NativeBridge.ts";

/** The native shell's bridge: records every `Js2Java_*` call, answers from `answers`, drives `Java2Js_*`. */
export class FakeShell implements NativeBridge {
  readonly calls: string[][] = [];
  readonly answers: Record<string, unknown> = {};
  private entries: NativeEntries = {};

  call(method: string, ...args: string[]): unknown {
    this.calls.push([method, ...args]);
    return this.answers[method];
  }

  expose(entries: NativeEntries): void {
    this.entries = { ...this.entries, ...entries };
  }

  /** The shell calls one of the entries it was given. */
  drive(entry: `Java2Js_${string}`, arg?: unknown): void {
    const f = this.entries[entry];
    if (!f) throw new Error(`the shell was given no ${entry}`);
    f(arg);
  }

  /** The calls of one method, each as its argument list. */
  callsOf(method: string): string[][] {
    return this.calls.filter((c) => c[0] === method).map((c) => c.slice(1));
  }
}

/** Timers on a manual clock: `advance` runs what falls due, in order. */
export class ManualTimers implements AdapterTimers {
  now = 0;
  private next = 1;
  private readonly due = new Map<number, { at: number; run: () => void }>();

  set(run: () => void, ms: number): unknown {
    const id = this.next++;
    this.due.set(id, { at: this.now + ms, run });
    return id;
  }

  clear(handle: unknown): void {
    this.due.delete(handle as number);
  }

  get pending(): number {
    return this.due.size;
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let first: [number, { at: number; run: () => void }] | undefined;
      for (const e of this.due) if (e[1].at <= end && (!first || e[1].at < first[1].at)) first = e;
      if (!first) break;
      this.due.delete(first[0]);
      this.now = first[1].at;
      first[1].run();
    }
    this.now = end;
  }
}
