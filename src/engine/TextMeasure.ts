export interface TextStyle {
  fontSize: number;
  font: string;
  bold: boolean;
  leading: number;
}

/** Measures text for labels that size themselves; the browser backend installs one that asks the canvas. */
export type TextMeasurer = (text: string, style: TextStyle) => { width: number; height: number };

/** Headless estimate: wide characters (code above 127) one em, the others half an em; lines of one em plus leading. */
export const estimateText: TextMeasurer = (text, style) => {
  const lines = text.split("\n");
  let width = 0;
  for (const line of lines) {
    let w = 0;
    for (let i = 0; i < line.length; i++) w += line.charCodeAt(i) > 127 ? style.fontSize : style.fontSize / 2;
    width = Math.max(width, w);
  }
  return { width, height: lines.length * style.fontSize + (lines.length - 1) * style.leading };
};

let current: TextMeasurer = estimateText;

export function setTextMeasurer(m: TextMeasurer): void {
  current = m;
}

export function measureText(text: string, style: TextStyle): { width: number; height: number } {
  return current(text, style);
}

/**
 * Breaks text into lines no wider than `width`: at a space where one fits, else between any two characters
 * (CJK text has no spaces). A single character wider than the width stands on its own line.
 */
export function wrapLines(text: string, width: number, style: TextStyle): string[] {
  const out: string[] = [];
  const fits = (s: string) => measureText(s, style).width <= width;
  for (const para of text.split("\n")) {
    let rest = para;
    while (rest.length > 0 && !fits(rest)) {
      let n = 1;
      while (n < rest.length && fits(rest.slice(0, n + 1))) n++;
      const space = rest.lastIndexOf(" ", n);
      const cut = space > 0 && n < rest.length && rest[n] !== " " ? space : n;
      out.push(rest.slice(0, cut).trimEnd());
      rest = rest.slice(cut).trimStart();
    }
    out.push(rest);
  }
  return out;
}
