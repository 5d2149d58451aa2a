import { RenderContainer } from "pixi.js";
import type { Scene3D } from "../../widgets/Scene3D.ts";
import { NodeView, type ViewContext } from "./NodeView.ts";

/** A Scene3D node: the UI pass stops at its place, the 3D scene is drawn, and the UI goes on above it. */
export class Scene3DView extends NodeView {
  private readonly mDraw: RenderContainer;
  private mUnwatch: (() => void) | null = null;
  private mWatched: unknown[] = [];

  constructor(node: Scene3D, ctx: ViewContext) {
    super(node, ctx);
    this.mDraw = new RenderContainer({
      render: () => {
        const { scene, camera } = node;
        if (scene && camera) ctx.scene3D?.draw(scene, camera);
      },
    });
    this.body.addChild(this.mDraw);
  }

  protected override draw(): void {
    const { scene, camera } = this.node as Scene3D;
    if (this.mWatched[0] === scene && this.mWatched[1] === camera) return;
    this.mWatched = [scene, camera];
    this.mUnwatch?.();
    this.mUnwatch = scene && camera && this.ctx.scene3D ? this.ctx.scene3D.watch(scene, camera) : null;
  }

  override destroy(): void {
    this.mUnwatch?.();
    this.mUnwatch = null;
    super.destroy();
  }
}
