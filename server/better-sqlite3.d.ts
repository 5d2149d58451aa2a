// The part of better-sqlite3's API the game server's store uses (the package ships no types).
declare module "better-sqlite3" {
  export interface RunResult {
    changes: number;
    lastInsertRowid: number | bigint;
  }

  export interface Statement<Row = unknown> {
    run(...params: unknown[]): RunResult;
    get(...params: unknown[]): Row | undefined;
    all(...params: unknown[]): Row[];
  }

  export interface Options {
    readonly?: boolean;
    fileMustExist?: boolean;
    /** Milliseconds to wait for a locked file; 0 fails at once. */
    timeout?: number;
  }

  export interface SqliteError extends Error {
    code: string;
  }

  export default class Database {
    constructor(filename: string, options?: Options);
    readonly name: string;
    readonly open: boolean;
    readonly inTransaction: boolean;
    prepare<Row = unknown>(source: string): Statement<Row>;
    exec(source: string): this;
    pragma(source: string, options: { simple: true }): unknown;
    pragma(source: string): unknown[];
    /** Runs `fn` in a transaction (a savepoint when nested); it rolls back when `fn` throws. */
    transaction<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R;
    close(): this;
  }
}
