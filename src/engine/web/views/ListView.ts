import { Graphics } from "pixi.js";
import { BoxView } from "./BoxView.ts";

/** A list (or a clipping panel) cuts its children to its own rectangle. */
export class ListView extends BoxView {
  private mMask: Graphics | null = null;
  private mMaskKey = "";

  protected override draw(): void {
    super.draw();
    const n = this.node;
    if (!this.mMask) {
      this.mMask = new Graphics();
      this.root.addChild(this.mMask);
      this.kids.mask = this.mMask;
    }
    const key = `${n.width}|${n.height}`;
    if (key === this.mMaskKey) return;
    this.mMaskKey = key;
    this.mMask.clear().rect(0, 0, n.width, n.height).fill(0xffffff);
  }
}
