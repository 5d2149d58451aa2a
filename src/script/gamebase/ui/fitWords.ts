import type { Label } from "../../../engine/widgets/Label.ts";

/**
 * Sets a label's words and shrinks their font until they fit its box's width (a long player name), never
 * below half the laid-out size; the box and its alignment stay. `baseSize` is the laid-out size, kept by the
 * caller so that a shorter text later grows back.
 */
export function fitWords(label: Label, text: string, baseSize: number): void {
  label.text = text;
  label.fontSize = baseSize;
  const w = label.textSize.width;
  if (!(label.width > 0) || w <= label.width) return;
  label.fontSize = Math.max(Math.ceil(baseSize / 2), Math.floor((baseSize * label.width) / w));
}
