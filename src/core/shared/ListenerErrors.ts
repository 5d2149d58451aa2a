/**
 * Where a failing handler is reported before the dispatch goes on with the next one. Kept free of any host
 * API so the simulation can use the signals; the application points it at its log.
 */
export type ListenerErrorSink = (where: string, error: unknown) => void;

const defaultSink: ListenerErrorSink = (where, error) => {
  const log = (globalThis as { console?: { error(...args: unknown[]): void } }).console;
  log?.error(`handler of "${where}" failed:`, error);
};

let sink: ListenerErrorSink = defaultSink;

export function setListenerErrorSink(next: ListenerErrorSink | null): void {
  sink = next ?? defaultSink;
}

export function reportListenerError(where: string, error: unknown): void {
  try {
    sink(where, error);
  } catch {
    // a broken sink must not break the dispatch that called it
  }
}
