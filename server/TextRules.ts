// What the server stores of a client's texts (names, platform fields): a bounded length and no character that
// would change how other players' screens or the server's log show what follows it (controls, escapes, line
// breaks, bidirectional overrides).

/** C0 and C1 controls and DEL (escape sequences start with one), line and paragraph separators, bidi marks. */
const UNSAFE = /[\p{Cc}\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

export const MAX_NAME = 32;
export const MAX_PLATFORM = 32;
export const MAX_OPEN_ID = 128;
export const MAX_CHANNEL_PARAM = 4096;
export const MAX_VERSION = 32;

/** Why a text is refused, or null when it may be stored and shown. */
export function textProblem(text: string, max: number): string | null {
  if (text.length > max) return `${text.length} characters, more than ${max}`;
  if (UNSAFE.test(text)) return "control or bidirectional characters";
  return null;
}
