import { MixStringBuffer } from "../libs/partner/MixStringBuffer.ts";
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

/** The boot scripts' global helpers: the error hook and the resource-path key builder. */
export const ZelkGame = {
  MixStringBuffer,
  /** Logs the code and raises it: the failing operation ends here and its caller sees the error. */
  $error(code: number): never {
    Misc.myError(`#error:${code}`);
    throw new ZelkError(code);
  },
};
