// A small stroke alphabet for the pictures that carry a word or a number (the result banners, place medals):
// each glyph is a list of strokes on a 16 by 24 cell, drawn as outlined round-capped lines.
import type { Shape } from "./ArtShapes.ts";

type Seg = [number, number, number, number];

const W = 16;
const H = 24;
const M = 12;

const SEVEN: Record<string, Seg> = {
  a: [0, 0, W, 0],
  b: [W, 0, W, M],
  c: [W, M, W, H],
  d: [0, H, W, H],
  e: [0, M, 0, H],
  f: [0, 0, 0, M],
  g: [0, M, W, M],
};
const DIGITS = ["abcdef", "bc", "abged", "abgcd", "fgbc", "afgcd", "afgedc", "abc", "abcdefg", "abcdfg"];

const LETTERS: Record<string, Seg[]> = {
  W: [
    [0, 0, 3, H],
    [3, H, 8, 9],
    [8, 9, 13, H],
    [13, H, W, 0],
  ],
  I: [
    [8, 0, 8, H],
    [3, 0, 13, 0],
    [3, H, 13, H],
  ],
  N: [
    [0, H, 0, 0],
    [0, 0, W, H],
    [W, H, W, 0],
  ],
  L: [
    [0, 0, 0, H],
    [0, H, W, H],
  ],
  O: [
    [0, 0, W, 0],
    [W, 0, W, H],
    [W, H, 0, H],
    [0, H, 0, 0],
  ],
  S: [
    [W, 0, 0, 0],
    [0, 0, 0, M],
    [0, M, W, M],
    [W, M, W, H],
    [W, H, 0, H],
  ],
  E: [
    [W, 0, 0, 0],
    [0, 0, 0, H],
    [0, H, W, H],
    [0, M, 12, M],
  ],
  F: [
    [0, 0, 0, H],
    [0, 0, W, 0],
    [0, M, 12, M],
  ],
  T: [
    [0, 0, W, 0],
    [8, 0, 8, H],
  ],
  D: [
    [0, 0, 0, H],
    [0, 0, 10, 0],
    [10, 0, W, 6],
    [W, 6, W, 18],
    [W, 18, 10, H],
    [10, H, 0, H],
  ],
  R: [
    [0, H, 0, 0],
    [0, 0, W, 0],
    [W, 0, W, M],
    [W, M, 0, M],
    [6, M, W, H],
  ],
  H: [
    [0, 0, 0, H],
    [W, 0, W, H],
    [0, M, W, M],
  ],
};

function glyph(ch: string): Seg[] {
  const d = "0123456789".indexOf(ch);
  if (d >= 0) return [...DIGITS[d]!].map((k) => SEVEN[k]!);
  const g = LETTERS[ch];
  if (!g) throw new Error(`the stroke alphabet has no "${ch}"`);
  return g;
}

export interface StrokeText {
  text: string;
  /** Centre of the text in the picture. */
  cx: number;
  cy: number;
  /** Letter height in pixels. */
  height: number;
  stroke: number;
  outline: number;
  fill: string;
  outlineFill: string;
}

/** The outlined strokes of a text centred on (cx, cy); every outline first, so the fills join cleanly. */
export function strokeText(t: StrokeText): Shape[] {
  const k = t.height / H;
  const advance = (W + 8) * k;
  const width = t.text.length * advance - 8 * k;
  const left = t.cx - width / 2;
  const top = t.cy - t.height / 2;
  const segs: Seg[] = [];
  [...t.text].forEach((ch, i) => {
    if (ch === " ") return;
    const x0 = left + i * advance;
    for (const s of glyph(ch)) segs.push([x0 + s[0] * k, top + s[1] * k, x0 + s[2] * k, top + s[3] * k]);
  });
  const line = (s: Seg, width: number, fill: string): Shape => ({
    type: "line",
    x1: s[0],
    y1: s[1],
    x2: s[2],
    y2: s[3],
    width,
    fill,
  });
  return [
    ...segs.map((s) => line(s, t.stroke + 2 * t.outline, t.outlineFill)),
    ...segs.map((s) => line(s, t.stroke, t.fill)),
  ];
}
