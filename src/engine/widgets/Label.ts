/*
 * Holds a text and its style, and derives the label's size and its drawn lines from them. The
 * style setters go through one private setter that reports only real changes, while sizes and
 * lines are worked out from the current values on each read. When wrapping applies, height is
 * counted from the same lines that are drawn, so the two agree.
 */
import { measureText, wrapLines } from "../TextMeasure.ts";
import { UINode } from "../UINode.ts";

export type HAlign = "left" | "center" | "right";
export type VAlign = "top" | "middle" | "bottom";

export interface LabelStyle {
  fontSize: number;
  font: string;
  color: string;
  bold: boolean;
  align: HAlign;
  valign: VAlign;
  wordWrap: boolean;
  leading: number;
  stroke: number;
  strokeColor: string;
}

/** Text. Without a set width or height it measures its text. */
export class Label extends UINode {
  private mText = "";
  private readonly mStyle: LabelStyle = {
    fontSize: 20,
    font: "",
    color: "#000000",
    bold: false,
    align: "left",
    valign: "top",
    wordWrap: false,
    leading: 0,
    stroke: 0,
    strokeColor: "#000000",
  };

  get text(): string {
    return this.mText;
  }
  set text(v: string) {
    // Null and undefined turn into empty text before the comparison, so assigning null to an empty
    // label changes nothing.
    const s = v === null || v === undefined ? "" : String(v);
    if (s !== this.mText) {
      this.mText = s;
      this.changed();
    }
  }
  /** The drawn style (read only; set through the properties). */
  get style(): Readonly<LabelStyle> {
    // This is the live object, not a copy: later property changes show through it, and a write
    // forced past the Readonly type would skip changed().
    return this.mStyle;
  }
  get fontSize(): number {
    return this.mStyle.fontSize;
  }
  set fontSize(v: number) {
    this.set("fontSize", v);
  }
  get font(): string {
    return this.mStyle.font;
  }
  set font(v: string) {
    this.set("font", v);
  }
  get color(): string {
    return this.mStyle.color;
  }
  set color(v: string) {
    this.set("color", v);
  }
  get bold(): boolean {
    return this.mStyle.bold;
  }
  set bold(v: boolean) {
    this.set("bold", v);
  }
  get align(): HAlign {
    return this.mStyle.align;
  }
  set align(v: HAlign) {
    this.set("align", v);
  }
  get valign(): VAlign {
    return this.mStyle.valign;
  }
  set valign(v: VAlign) {
    this.set("valign", v);
  }
  get wordWrap(): boolean {
    return this.mStyle.wordWrap;
  }
  set wordWrap(v: boolean) {
    this.set("wordWrap", v);
  }
  get leading(): number {
    return this.mStyle.leading;
  }
  set leading(v: number) {
    this.set("leading", v);
  }
  get stroke(): number {
    return this.mStyle.stroke;
  }
  set stroke(v: number) {
    this.set("stroke", v);
  }
  get strokeColor(): string {
    return this.mStyle.strokeColor;
  }
  set strokeColor(v: string) {
    this.set("strokeColor", v);
  }

  /**
   * K ties the value's type to the key, so a number cannot be stored under a string property.
   */
  private set<K extends keyof LabelStyle>(k: K, v: LabelStyle[K]): void {
    if (this.mStyle[k] !== v) {
      this.mStyle[k] = v;
      this.changed();
    }
  }

  /** Width and height of the text alone. */
  get textSize(): { width: number; height: number } {
    const s = this.mStyle;
    return measureText(this.mText, { fontSize: s.fontSize, font: s.font, bold: s.bold, leading: s.leading });
  }

  protected override measureWidth(): number {
    // The stroke adds its width on both the left and the right: text 100 wide with a stroke of 2
    // measures 104.
    return this.textSize.width + this.mStyle.stroke * 2;
  }
  /** The drawn lines: with wordWrap and a set width, the text broken to that width. */
  get lines(): string[] {
    const s = this.mStyle;
    const style = { fontSize: s.fontSize, font: s.font, bold: s.bold, leading: s.leading };
    // NaN in mWidth marks a width that was never set. With nothing to wrap to, only the text's own
    // newlines break it, and empty text gives one empty line.
    if (!s.wordWrap || Number.isNaN(this.mWidth)) return this.mText.split("\n");
    // The stroke takes its room from inside the set width: 200 with a stroke of 3 leaves 194 for
    // text. The lower bound of 0 covers a stroke wider than the box.
    return wrapLines(this.mText, Math.max(0, this.mWidth - s.stroke * 2), style);
  }

  protected override measureHeight(): number {
    const s = this.mStyle;
    if (s.wordWrap && !Number.isNaN(this.mWidth)) {
      const n = this.lines.length;
      // Leading lies between lines only, hence n - 1: three lines at size 20 with leading 4 and
      // stroke 1 give 60 + 8 + 2 = 70.
      return n * s.fontSize + (n - 1) * s.leading + s.stroke * 2;
    }
    return this.textSize.height + s.stroke * 2;
  }
}
