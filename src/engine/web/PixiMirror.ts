import type { Container } from "pixi.js";
import type { Stage } from "../Stage.ts";
import type { ITreeObserver } from "../TreeObserver.ts";
import type { UINode } from "../UINode.ts";
import { createView } from "./views/createView.ts";
import type { NodeView, ViewContext } from "./views/NodeView.ts";

/**
 * Mirrors the displayed node tree into Pixi display objects. A node's view is made when the node first enters the
 * displayed tree, brought up to date in `sync` only when the node's version moved, kept while the node is off
 * stage (it may come back) and destroyed with the node, on stage or off. Any change to the displayed tree, or a
 * view's late content (a picture that arrived), marks the mirror dirty until the renderer takes the flag.
 * A view whose update throws is logged once by its node's name; the other views still update.
 */
export class PixiMirror implements ITreeObserver<UINode> {
  private readonly mCtx: ViewContext;
  private readonly mStage: Stage;
  private readonly mChanged = new Set<UINode>();
  private readonly mReorder = new Set<UINode>();
  private readonly mFailed = new WeakSet<NodeView>();
  private mViews = 0;
  private mUpdates = 0;
  private mDirty = true;

  constructor(stage: Stage, ctx: Pick<ViewContext, "loader" | "scene3D">) {
    this.mCtx = { loader: ctx.loader, redraw: (v) => this.redraw(v) };
    if (ctx.scene3D) this.mCtx.scene3D = ctx.scene3D;
    this.mStage = stage;
    this.enter(stage);
    stage.observer = this;
  }

  /** The Pixi root: the stage's view. */
  get root(): Container {
    return (this.mStage.renderObject as NodeView).root;
  }

  /** How many views are alive (for tests and the test hook). */
  get viewCount(): number {
    return this.mViews;
  }

  /** How many view updates the mirror ran so far (an idle frame adds none). */
  get updateCount(): number {
    return this.mUpdates;
  }

  /** Whether anything drawn changed since the last call; clears the flag. */
  takeDirty(): boolean {
    const d = this.mDirty;
    this.mDirty = false;
    return d;
  }

  childAdded(parent: UINode, child: UINode): void {
    if (!parent.renderObject) return;
    this.mDirty = true;
    this.enter(child);
    this.mReorder.add(parent);
  }

  childRemoved(_parent: UINode, child: UINode): void {
    this.mDirty = true;
    (child.renderObject as NodeView | null)?.root.removeFromParent();
  }

  orderChanged(parent: UINode): void {
    this.mDirty = true;
    this.mReorder.add(parent);
  }

  nodeChanged(node: UINode): void {
    this.mDirty = true;
    this.mChanged.add(node);
  }

  nodeDestroyed(node: UINode): void {
    this.mDirty = true;
    this.drop(node);
  }

  /** A view's content arrived late: it updates at the next sync, with the others. */
  private redraw(v: NodeView): void {
    if (v.node.renderObject !== v) return;
    v.version = -1;
    this.mChanged.add(v.node);
    this.mDirty = true;
  }

  /** Brings the views in line with the tree; call once a frame before drawing. */
  sync(): void {
    if (this.mChanged.size > 0) {
      const list = [...this.mChanged];
      this.mChanged.clear();
      for (const n of list) {
        const v = n.renderObject as NodeView | null;
        if (v && !n.destroyed && v.version !== n.version) this.refresh(v);
      }
    }
    if (this.mReorder.size > 0) {
      const list = [...this.mReorder];
      this.mReorder.clear();
      for (const p of list) if (!p.destroyed && p.renderObject) this.order(p);
    }
  }

  /** A node (and its subtree) entering the displayed tree: views made where missing, stale ones updated. */
  private enter(n: UINode): void {
    let v = n.renderObject as NodeView | null;
    if (!v) {
      v = createView(n, this.mCtx);
      n.renderObject = v;
      this.mViews++;
      n.on("destroyed", this, () => this.drop(n));
    }
    if (v.version !== n.version) this.refresh(v);
    for (const c of n.children) this.enter(c);
    this.order(n);
  }

  private refresh(v: NodeView): void {
    this.mUpdates++;
    try {
      v.update();
    } catch (e) {
      if (this.mFailed.has(v)) return;
      this.mFailed.add(v);
      console.error(`view of "${v.node.name}" failed to update:`, e);
    }
  }

  /** Lays the children's views out in draw order. */
  private order(p: UINode): void {
    const kids = (p.renderObject as NodeView).kids;
    const draw = p.getDrawChildren();
    let i = 0;
    for (const c of draw) {
      const cv = c.renderObject as NodeView | null;
      if (!cv) continue;
      if (kids.children[i] !== cv.root) kids.addChildAt(cv.root, i);
      i++;
    }
    while (kids.children.length > i) kids.removeChildAt(kids.children.length - 1);
  }

  private drop(n: UINode): void {
    const v = n.renderObject as NodeView | null;
    if (!v) return;
    n.renderObject = null;
    this.mChanged.delete(n);
    this.mReorder.delete(n);
    this.mViews--;
    v.destroy();
  }
}
