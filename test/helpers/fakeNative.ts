import type { NativeRuntime } from "../../src/boot/BootGlobals.ts";
import { LogLevel, Misc } from "../../src/core/Misc.ts";

/** The native runtime of a phone app, answering the shell's flavour question with `flavour`. */
export function nativeRuntime(os: string, flavour?: unknown): NativeRuntime & { asked: string[] } {
  const asked: string[] = [];
  return {
    os,
    asked,
    callStatic(cls, method) {
      asked.push(`${cls}.${method}`);
      return flavour;
    },
  };
}

/** Opens the game's log gate into a list for one test; `restore` closes it again. */
export function captureGameLog(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  const put = (m: unknown, ...v: unknown[]) => void lines.push([m, ...v].map(String).join(" "));
  Misc.setLogSink({ info: put, warn: put, error: put });
  Misc.bindHost({ SHOW_LOG: true, PARTNER_NAME: "" });
  Misc.setLogLevel(LogLevel.DEBUG);
  return {
    lines,
    restore() {
      Misc.setLogSink({
        info: (m, ...v) => console.log(m, ...v),
        warn: (m, ...v) => console.warn(m, ...v),
        error: (m, ...v) => console.error(m, ...v),
      });
      Misc.bindHost({ SHOW_LOG: false, PARTNER_NAME: "" });
      Misc.setLogLevel(LogLevel.INFO);
    },
  };
}
