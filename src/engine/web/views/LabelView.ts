import { Text, TextStyle } from "pixi.js";
import type { Label } from "../../widgets/Label.ts";
import { labelFontFamily } from "./fonts.ts";
import { NodeView, type ViewContext } from "./NodeView.ts";

export interface TextLook {
  text: string;
  fontSize: number;
  font: string;
  color: string;
  bold: boolean;
  align: "left" | "center" | "right";
  valign: "top" | "middle" | "bottom";
  wordWrap: boolean;
  leading: number;
  stroke: number;
  strokeColor: string;
}

/** Draws a text inside a box of the given size, aligned as asked; reused by labels and button captions. */
export class TextPiece {
  readonly text: Text;
  private mKey = "";

  constructor() {
    this.text = new Text({ text: "", style: new TextStyle({}) });
  }

  set(look: TextLook, boxW: number, boxH: number): void {
    // the style without the text: a text that changes every frame (a counter, a timer) keeps its style, so Pixi's
    // measurement cache does not fill with styles of texts long gone
    const key = JSON.stringify([{ ...look, text: "" }, look.wordWrap ? boxW : 0]);
    const t = this.text;
    if (key !== this.mKey) {
      this.mKey = key;
      t.style = new TextStyle({
        fontFamily: labelFontFamily(look.font),
        fontSize: look.fontSize,
        fill: look.color,
        fontWeight: look.bold ? "bold" : "normal",
        align: look.align,
        leading: look.leading,
        // Pixi draws every line half the leading lower than the texture it sizes allows for, which cut the last
        // line's descenders; the padding gives them room without moving the text
        padding: Math.max(0, Math.ceil(look.leading / 2)),
        wordWrap: look.wordWrap && boxW > 0,
        wordWrapWidth: Math.max(1, boxW),
        breakWords: true,
        ...(look.stroke > 0 ? { stroke: { color: look.strokeColor, width: look.stroke * 2 } } : {}),
      });
    }
    if (t.text !== look.text) t.text = look.text;
    t.visible = look.text !== "";
    const w = t.width;
    const h = t.height;
    const bw = boxW > 0 ? boxW : w;
    const bh = boxH > 0 ? boxH : h;
    t.x = look.align === "center" ? (bw - w) / 2 : look.align === "right" ? bw - w : 0;
    t.y = look.valign === "middle" ? (bh - h) / 2 : look.valign === "bottom" ? bh - h : 0;
  }

  destroy(): void {
    this.text.destroy();
  }
}

export class LabelView extends NodeView {
  private readonly mPiece = new TextPiece();

  constructor(node: Label, ctx: ViewContext) {
    super(node, ctx);
    this.body.addChild(this.mPiece.text);
  }

  protected override draw(): void {
    const n = this.node as Label;
    // the node breaks wrapped text itself, so the drawn lines are the ones it measured
    const text = n.wordWrap ? n.lines.join("\n") : n.text;
    this.mPiece.set({ ...n.style, text, wordWrap: false }, n.width, n.height);
  }

  override destroy(): void {
    this.mPiece.text.removeFromParent();
    this.mPiece.destroy();
    super.destroy();
  }
}
