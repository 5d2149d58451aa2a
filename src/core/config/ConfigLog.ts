import { Misc } from "../Misc.ts";

/** Where the loaders write their lines; the game binds its own log at start-up, tests collect them. */
export interface ConfigLog {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

/** The game's own log, gated by the host's log switch; the loaders' progress lines are debug detail. */
export const gameConfigLog: ConfigLog = {
  info: (m) => Misc.myDebug(m),
  warn: (m) => Misc.myWarn(m),
  error: (m) => Misc.myError(m),
};
