// Names and heads of other players come from the server: heads go through the one head rule, and names are
// kept as plain one-line text.
import { Url } from "../core/Url.ts";

/** Longest name a record keeps. */
export const MAX_NAME = 32;
// control characters and the direction overrides that could make a label lie about its text
function unsafe(c: string): boolean {
  const n = c.codePointAt(0)!;
  return (
    n < 0x20 ||
    (n >= 0x7f && n <= 0x9f) ||
    n === 0x200e ||
    n === 0x200f ||
    (n >= 0x202a && n <= 0x202e) ||
    (n >= 0x2066 && n <= 0x2069)
  );
}

export function plainName(name: string): string {
  return Array.from(name)
    .filter((c) => !unsafe(c))
    .slice(0, MAX_NAME)
    .join("");
}

export interface FaceRecord {
  name: string;
  avatar: string;
  avatarUrl: string;
}

/** The head picture address of a player record. */
export function headOf(rec: FaceRecord): string {
  return Url.getEnableHead(rec.avatar, rec.avatarUrl);
}

/** Cleans a received record's name in place. */
export function cleanFace<R extends FaceRecord>(rec: R): R {
  rec.name = plainName(rec.name);
  return rec;
}
