// What the test scene sends, read from its two text boxes. Every word is checked: a command that cannot be sent
// as meant is refused with the reason, and nothing goes out.

import { Misc } from "../../../../core/Misc.ts";
import type { GmCommand } from "../../../../net/proto/gmCommand.ts";

export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

const U32 = 0xffffffff;

/** A whole number written in digits alone, from 1 to `max`. */
export function wholeNumber(word: string | undefined, max = U32): number | null {
  if (word === undefined || !/^\d{1,10}$/.test(word)) return null;
  const n = Number(word);
  return n >= 1 && n <= max ? n : null;
}

/** The room box: none while it is empty. */
export function checkRoomId(text: string): Checked<number> | null {
  const t = text.trim();
  if (t === "") return null;
  const id = wholeNumber(t);
  return id === null ? { ok: false, error: Misc.getText("dev_text1029", t) } : { ok: true, value: id };
}

/** The GM box: "#item id num", "#all_item num" or "#weapon id", words apart by blanks. */
export function checkTestGm(text: string): Checked<GmCommand> {
  const words = text.trim().split(/\s+/);
  const [first = "", ...args] = words;
  const usage = (u: string): Checked<GmCommand> => ({ ok: false, error: Misc.getText("dev_text1030", u) });
  const n = (i: number) => (args.length === arity(first) ? wholeNumber(args[i]) : null);
  switch (first) {
    case "#item": {
      const id = n(0);
      const num = n(1);
      return id !== null && num !== null
        ? { ok: true, value: { cmd: "item", id, num } }
        : usage(Misc.getText("dev_text1031"));
    }
    case "#all_item": {
      const num = n(0);
      return num !== null ? { ok: true, value: { cmd: "all_item", num } } : usage(Misc.getText("dev_text1032"));
    }
    case "#weapon": {
      const id = n(0);
      return id !== null ? { ok: true, value: { cmd: "weapon", id } } : usage(Misc.getText("dev_text1033"));
    }
    default:
      return { ok: false, error: Misc.getText("dev_text1034", first || Misc.getText("dev_text1035")) };
  }
}

function arity(cmd: string): number {
  return cmd === "#item" ? 2 : 1;
}
