import type { BootGlobals } from "./BootGlobals.ts";

function silent(): void {}

/**
 * Silences the console by level: 2 or more its debug and log output, 3 also info, 4 also warn, 5 also error. A
 * host without a console gets an empty one, so that the game's calls land somewhere.
 */
export function applyConsoleLevel(g: BootGlobals): void {
  if (!g.console) g.console = {};
  const level = Number(g.console_log_level) || 0;
  const c = g.console;
  if (level > 4) c.error = silent;
  if (level > 3) c.warn = silent;
  if (level > 2) c.info = silent;
  if (level > 1) {
    c.debug = silent;
    c.log = silent;
  }
}
