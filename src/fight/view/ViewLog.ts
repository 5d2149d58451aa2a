// The fight view's log: plain lines are progress notes, warnings and errors are faults the game skips over.
// Tests and tools lower the level so a passing run prints nothing.
export enum ViewLogLevel {
  Info = 0,
  Warn = 1,
  Error = 2,
  Off = 3,
}

let level = ViewLogLevel.Info;

export function setViewLogLevel(l: ViewLogLevel): void {
  level = l;
}

export const viewLog = {
  info(...args: unknown[]): void {
    if (level <= ViewLogLevel.Info) console.log(...args);
  },
  warn(...args: unknown[]): void {
    if (level <= ViewLogLevel.Warn) console.warn(...args);
  },
  error(...args: unknown[]): void {
    if (level <= ViewLogLevel.Error) console.error(...args);
  },
};
