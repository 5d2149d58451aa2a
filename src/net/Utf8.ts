import { ZelkGame } from "../core/ZelkGame.ts";

const REPLACEMENT = 0xfffd;

/** The text's code points; a lone surrogate becomes U+FFFD so the encoder never meets one. */
export function stringToCodePoints(text: string): number[] {
  const out: number[] = [];
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const u = text.charCodeAt(i);
    if (u < 0xd800 || u > 0xdfff) out.push(u);
    else if (u >= 0xdc00) out.push(REPLACEMENT);
    else if (i === n - 1) out.push(REPLACEMENT);
    else {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out.push(0x10000 + ((u & 0x3ff) << 10) + (next & 0x3ff));
        i++;
      } else out.push(REPLACEMENT);
    }
  }
  return out;
}

/** Standard UTF-8 of the text's code points. */
export function encodeUTF8(text: string): Uint8Array {
  const points = stringToCodePoints(text);
  const out: number[] = [];
  for (const cp of points) {
    if (cp >= 0xd800 && cp <= 0xdfff) ZelkGame.$error(1026);
    let k: number;
    let lead: number;
    if (cp <= 0x7f) {
      out.push(cp);
      continue;
    } else if (cp <= 0x7ff) {
      k = 1;
      lead = 0xc0;
    } else if (cp <= 0xffff) {
      k = 2;
      lead = 0xe0;
    } else {
      k = 3;
      lead = 0xf0;
    }
    out.push(lead + Math.floor(cp / 64 ** k));
    for (let j = k - 1; j >= 0; j--) out.push(0x80 + (Math.floor(cp / 64 ** j) % 64));
  }
  return Uint8Array.from(out);
}

/**
 * Text of UTF-8 bytes, read straight from the given storage. Malformed input never throws: each bad sequence
 * gives U+FFFD. U+0000 adds nothing to the text.
 */
export function decodeUTF8(data: Uint8Array, start = 0, end = data.length): string {
  const units: number[] = [];
  let needed = 0;
  let seen = 0;
  let lower = 0;
  let partial = 0;
  const emit = (cp: number): void => {
    if (cp === 0) return;
    if (cp <= 0xffff) units.push(cp);
    else units.push(0xd800 + ((cp - 0x10000) >> 10), 0xdc00 + ((cp - 0x10000) & 0x3ff));
  };
  let i = start;
  while (i < end) {
    const b = data[i]!;
    if (needed === 0) {
      if (b <= 0x7f) emit(b);
      else if (b >= 0xc2 && b <= 0xdf) {
        needed = 1;
        lower = 0x80;
        partial = (b - 0xc0) * 64;
      } else if (b >= 0xe0 && b <= 0xef) {
        needed = 2;
        lower = 0x800;
        partial = (b - 0xe0) * 64 * 64;
      } else if (b >= 0xf0 && b <= 0xf4) {
        needed = 3;
        lower = 0x10000;
        partial = (b - 0xf0) * 64 * 64 * 64;
      } else emit(REPLACEMENT);
      i++;
      continue;
    }
    if (b < 0x80 || b > 0xbf) {
      // the broken sequence gives one U+FFFD; this byte starts afresh
      needed = seen = lower = partial = 0;
      emit(REPLACEMENT);
      continue;
    }
    seen++;
    partial += (b - 0x80) * 64 ** (needed - seen);
    if (seen === needed) {
      const cp = partial;
      const ok = cp >= lower && cp <= 0x10ffff && (cp < 0xd800 || cp > 0xdfff);
      needed = seen = lower = partial = 0;
      emit(ok ? cp : REPLACEMENT);
    }
    i++;
  }
  if (needed !== 0) emit(REPLACEMENT);
  let text = "";
  // in slices, so a long text does not pass the engine's argument limit
  for (let j = 0; j < units.length; j += 8192) text += String.fromCharCode(...units.slice(j, j + 8192));
  return text;
}
