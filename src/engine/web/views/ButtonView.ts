/*
 * Draws a button in two layers: the inherited image drawing shows the skin frame chosen here, and
 * the caption is refreshed over it on each draw.
 */
import type { Button } from "../../widgets/Button.ts";
import { ImageView } from "./ImageView.ts";
import { TextPiece } from "./LabelView.ts";
import type { ViewContext } from "./NodeView.ts";

/** A button: the frame of its state from the skin strip, and its caption centred over it. */
export class ButtonView extends ImageView {
  private readonly mCaption = new TextPiece();

  constructor(node: Button, ctx: ViewContext) {
    super(node, ctx);
    // The picture is later inserted at index 0 of the body, so the caption stays above it.
    this.body.addChild(this.mCaption.text);
  }

  protected override frame(): { index: number; count: number } {
    const n = this.node as Button;
    const count = n.stateNum;
    const s = n.state;
    let index = 0;
    // With three frames down gives 2 and over 1; with two, down gives 1 and over stays at 0.
    if (s === "down") index = count - 1;
    else if (s === "over" && count === 3) index = 1;
    return { index, count };
  }

  protected override draw(): void {
    super.draw();
    const n = this.node as Button;
    this.mCaption.set(
      {
        text: n.label,
        fontSize: n.labelSize,
        font: "",
        color: n.labelColor,
        bold: n.labelBold,
        align: "center",
        valign: "middle",
        wordWrap: false,
        leading: 0,
        stroke: 0,
        strokeColor: "#000000",
      },
      n.width,
      n.height,
    );
  }

  override destroy(): void {
    // The base class destroys whatever is still in the body, so the caption leaves first and is
    // destroyed once.
    this.mCaption.text.removeFromParent();
    this.mCaption.destroy();
    super.destroy();
  }
}
