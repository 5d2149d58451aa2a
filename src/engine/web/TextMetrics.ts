import { CanvasTextMetrics, TextStyle } from "pixi.js";
import type { TextMeasurer } from "../TextMeasure.ts";
import { labelFontFamily } from "./views/fonts.ts";

/** Measures text as Pixi will draw it, so labels that size themselves fit their glyphs. */
export const canvasTextMeasurer: TextMeasurer = (text, style) => {
  if (text === "") return { width: 0, height: 0 };
  const m = CanvasTextMetrics.measureText(
    text,
    new TextStyle({
      fontFamily: labelFontFamily(style.font),
      fontSize: style.fontSize,
      fontWeight: style.bold ? "bold" : "normal",
      leading: style.leading,
    }),
  );
  return { width: Math.ceil(m.width), height: Math.ceil(m.height) };
};
