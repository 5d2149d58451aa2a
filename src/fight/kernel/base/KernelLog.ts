// The kernel is built without host types; the console is reached through globalThis so a host without one
// stays silent instead of throwing.
type Sink = { log?(...args: unknown[]): void; warn?(...args: unknown[]): void; error?(...args: unknown[]): void };

/** How much of the kernel's own console output shows: each level silences those below it. */
export const KernelLogLevel = { Log: 0, Warn: 1, Error: 2, Silent: 3 } as const;
export type KernelLogLevel = (typeof KernelLogLevel)[keyof typeof KernelLogLevel];

let sLevel: KernelLogLevel = KernelLogLevel.Log;

/** Tests and tools set it quiet; the tile world's map dump is a plain log line. */
export function setKernelLogLevel(level: KernelLogLevel): void {
  sLevel = level;
}

const sink = (): Sink | undefined => (globalThis as { console?: Sink }).console;

export function kernelError(...args: unknown[]): void {
  if (sLevel <= KernelLogLevel.Error) sink()?.error?.(...args);
}

export function kernelLog(...args: unknown[]): void {
  if (sLevel <= KernelLogLevel.Log) sink()?.log?.(...args);
}
