// The kernel is built without host types; the console is reached through globalThis so a host without one
// stays silent instead of throwing.
type Sink = { error(...args: unknown[]): void; warn?(...args: unknown[]): void };

export function kernelError(...args: unknown[]): void {
  (globalThis as { console?: Sink }).console?.error(...args);
}

export function kernelLog(...args: unknown[]): void {
  (globalThis as { console?: { log?(...a: unknown[]): void } }).console?.log?.(...args);
}
