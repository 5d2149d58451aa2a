import { Graphics } from "pixi.js";
import type { Box } from "../../widgets/Box.ts";
import { NodeView } from "./NodeView.ts";

/** A box: its background colour over its size. */
export class BoxView extends NodeView {
  private mBg: Graphics | null = null;
  private mBgKey = "";

  protected override draw(): void {
    const n = this.node as Box;
    const color = n.bgColor;
    if (!color) {
      if (this.mBg) this.mBg.visible = false;
      return;
    }
    if (!this.mBg) {
      this.mBg = new Graphics();
      this.body.addChildAt(this.mBg, 0);
    }
    this.mBg.visible = true;
    // a move or a fade must not rebuild the shape
    const key = `${n.width}|${n.height}|${color}`;
    if (key === this.mBgKey) return;
    this.mBgKey = key;
    this.mBg.clear().rect(0, 0, n.width, n.height).fill(color);
  }
}
