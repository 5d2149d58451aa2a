import { ColorMatrixFilter, Container } from "pixi.js";
import type { Camera, Scene } from "three";
import type { IResLoader } from "../../ResLoader.ts";
import type { UINode } from "../../UINode.ts";

const DEG = Math.PI / 180;

/** What views need from the mirror. */
export interface ViewContext {
  loader: IResLoader;
  /** Asks for the view's update at the next draw (its content arrived late); without it the view updates at once. */
  redraw?(view: NodeView): void;
  /** Draws 3D scenes in the UI's draw order (Scene3D nodes); without it they draw nothing. */
  scene3D?: Scene3DDrawer;
}

/** The 3D side's service to the UI: a scene drawn now, over the picture so far, and watched for changes. */
export interface Scene3DDrawer {
  draw(scene: Scene, camera: Camera): void;
  watch(scene: Scene, camera: Camera): () => void;
}

/** A greyed picture: its luminance, darkened, so that the white words on a greyed button stay readable. */
export const GREY_MATRIX: readonly number[] = (() => {
  const k = 0.6;
  const [r, g, b] = [0.299 * k, 0.587 * k, 0.114 * k];
  return [r, g, b, 0, 0, r, g, b, 0, 0, r, g, b, 0, 0, 0, 0, 0, 1, 0];
})();

let grey: ColorMatrixFilter | null = null;
function greyFilter(): ColorMatrixFilter {
  if (!grey) {
    grey = new ColorMatrixFilter();
    grey.matrix = [...GREY_MATRIX] as ColorMatrixFilter["matrix"];
  }
  return grey;
}

/**
 * The Pixi side of one node: `root` carries the node's transform and holds the node's own drawing (`body`)
 * under the children's views (`kids`). `update` runs only when the node's version moved.
 */
export class NodeView {
  readonly node: UINode;
  readonly root = new Container();
  readonly body = new Container();
  readonly kids = new Container();
  version = -1;
  protected readonly ctx: ViewContext;
  private mDestroyed = false;

  constructor(node: UINode, ctx: ViewContext) {
    this.node = node;
    this.ctx = ctx;
    this.root.label = node.name;
    this.root.addChild(this.body, this.kids);
  }

  update(): void {
    // a picture may arrive after the view went with its node
    if (this.mDestroyed) return;
    const n = this.node;
    this.version = n.version;
    const r = this.root;
    r.position.set(n.x, n.y);
    r.pivot.set(n.pivotX, n.pivotY);
    r.scale.set(n.scaleX, n.scaleY);
    r.rotation = n.rotation * DEG;
    r.alpha = n.alpha;
    r.visible = n.visible && n.active;
    r.label = n.name;
    // a greyed node draws its own picture grey; its children (the words on a button) keep their colours
    const want = n.gray;
    const body = this.body;
    const has = Array.isArray(body.filters) && body.filters.length > 0;
    if (want !== has) body.filters = want ? [greyFilter()] : [];
    this.draw();
  }

  /** Content that arrived outside a sync (a loaded picture): the view updates with the next drawn frame. */
  redraw(): void {
    if (this.mDestroyed) return;
    if (this.ctx.redraw) this.ctx.redraw(this);
    else this.update();
  }

  /** Draws the node's own content into body. */
  protected draw(): void {}

  destroy(): void {
    this.mDestroyed = true;
    this.root.removeFromParent();
    // pieces a view hangs on its root beside body and kids (a list's mask, a bar's background and cut) are its own
    for (const c of this.root.removeChildren()) if (c !== this.body && c !== this.kids) c.destroy();
    this.destroyBody();
    this.root.destroy({ children: false });
  }

  protected destroyBody(): void {
    for (const c of this.body.removeChildren()) c.destroy();
    this.body.destroy();
    this.kids.destroy({ children: false });
  }
}
