import { CanvasTextMetrics, TextStyle } from "pixi.js";
import type { TextMeasurer } from "../TextMeasure.ts";
import { labelFontFamily } from "./views/fonts.ts";

const MAX_CACHED = 1000;
const cache = new Map<string, { width: number; height: number }>();

/** One Pixi style per look: Pixi's own measurement cache keys on the style, and holds it while it keeps the answer. */
const styles = new Map<string, TextStyle>();

function styleOf(style: Parameters<TextMeasurer>[1]): TextStyle {
  const key = `${style.fontSize}|${style.font}|${style.bold ? 1 : 0}|${style.leading}`;
  let s = styles.get(key);
  if (!s) {
    s = new TextStyle({
      fontFamily: labelFontFamily(style.font),
      fontSize: style.fontSize,
      fontWeight: style.bold ? "bold" : "normal",
      leading: style.leading,
    });
    styles.set(key, s);
  }
  return s;
}

/**
 * Measures text as Pixi will draw it, so labels that size themselves fit their glyphs. Unsized labels are measured
 * on every layout and hit test, so answers are kept (the oldest dropped past a thousand).
 */
export const canvasTextMeasurer: TextMeasurer = (text, style) => {
  if (text === "") return { width: 0, height: 0 };
  const key = `${style.fontSize}|${style.font}|${style.bold ? 1 : 0}|${style.leading}|${text}`;
  const have = cache.get(key);
  if (have) return { ...have };
  const m = CanvasTextMetrics.measureText(text, styleOf(style));
  const size = { width: Math.ceil(m.width), height: Math.ceil(m.height) };
  if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value!);
  cache.set(key, size);
  return { ...size };
};

/**
 * Drops Pixi's own measurements (a thousand kept, each holding the style of its label): those of a screen that
 * has gone would otherwise stay until newer texts push them out. The screen's own next texts are measured anew.
 */
export function releaseTextMeasurements(): void {
  (CanvasTextMetrics as unknown as { _measurementCache: { clear(): void } })._measurementCache.clear();
}
