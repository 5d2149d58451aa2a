import { Graphics } from "pixi.js";
import { BoxView } from "./BoxView.ts";

/** A list clips its cells to its own rectangle. */
export class ListView extends BoxView {
  private mMask: Graphics | null = null;

  protected override draw(): void {
    super.draw();
    const n = this.node;
    if (!this.mMask) {
      this.mMask = new Graphics();
      this.root.addChild(this.mMask);
      this.kids.mask = this.mMask;
    }
    this.mMask.clear().rect(0, 0, n.width, n.height).fill(0xffffff);
  }
}
