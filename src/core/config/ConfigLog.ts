/** Where the loaders write their lines; the game binds its own log at start-up, tests collect them. */
export interface ConfigLog {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

export const consoleConfigLog: ConfigLog = {
  info: (m) => console.log(m),
  warn: (m) => console.warn(m),
  error: (m) => console.error(m),
};
