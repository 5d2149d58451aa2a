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
