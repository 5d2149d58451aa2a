import { Misc } from "./Misc.ts";

/** The error that `$error` raises; its message is "#" and the code. */
export class ZelkError extends Error {
  readonly code: number;

  constructor(code: number) {
    super(`#${code}`);
    this.name = "ZelkError";
    this.code = code;
  }
}

/** The boot scripts' error hook; the boot puts the resource-path key builder beside it on the global object. */
export const ZelkGame = {
  /** Logs the code and raises it: the failing operation ends here and its caller sees the error. */
  $error(code: number): never {
    Misc.myError(`#error:${code}`);
    throw new ZelkError(code);
  },
};
