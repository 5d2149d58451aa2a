import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { UIExt } from "../../../core/UIExt.ts";
import { Engine } from "../../../engine/Engine.ts";
import { Script } from "../../../engine/Script.ts";
import { ScriptRegistry } from "../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { Sprite } from "../../../engine/widgets/Sprite.ts";

// Every full-screen picture on the stage, so that one lying under another is not drawn.
const sLive = new Set<CUICover>();
let sCheckedFrame = -1;
const sShown: CUICover[] = [];
const sCovering: CUICover[] = [];

/**
 * A full-screen picture. It covers the design surface of its parent (a node at the surface's origin, such as a
 * scene's UI root): scaled evenly until no edge is left bare, centred, the overflow cut by the screen's edges,
 * and refitted on every stage resize. Its authored size gives the picture's shape. A picture wholly covered by
 * another full-screen picture drawn above it is hidden, so each frame draws one full-screen picture.
 */
export class CUICover extends Script {
  /** Whether the script fits its node; the boot picture lays itself out and only takes part in the hiding. */
  mFit = true;
  /** The authored size, read on wake. */
  private mBaseW = 0;
  private mBaseH = 0;
  /** Hidden because another picture covers it (as opposed to hidden by its owner). */
  private mCovered = false;

  override onAwake(): void {
    const n = this.owner;
    this.mBaseW = n.width;
    this.mBaseH = n.height;
    EventUtil.Dispatcher.on(Events.EVENT_STAGE_RESIZE, this, this.fit);
    this.fit();
  }

  override onEnable(): void {
    sLive.add(this);
    CUICover.refresh();
  }

  override onDisable(): void {
    sLive.delete(this);
    this.uncover();
    CUICover.refresh();
  }

  override onDestroy(): void {
    EventUtil.Dispatcher.off(Events.EVENT_STAGE_RESIZE, this, this.fit);
    sLive.delete(this);
    CUICover.refresh();
  }

  // an ancestor shown or hidden since changes what covers what; once a frame for all pictures
  override onUpdate(): void {
    const frame = Engine.I.timer.currFrame;
    if (frame === sCheckedFrame) return;
    sCheckedFrame = frame;
    CUICover.refresh();
  }

  fit(): void {
    if (!this.mFit || !(this.mBaseW > 0) || !(this.mBaseH > 0)) return;
    const n = this.owner;
    const w = UIExt.designWidth;
    const h = UIExt.designHeigh;
    const s = Math.max(w / this.mBaseW, h / this.mBaseH);
    const cw = this.mBaseW * s;
    const ch = this.mBaseH * s;
    n.size(cw, ch);
    n.pos((w - cw) / 2 + n.pivotX, (h - ch) / 2 + n.pivotY);
  }

  private uncover(): void {
    if (!this.mCovered) return;
    this.mCovered = false;
    if (!this.owner.destroyed) this.owner.visible = true;
  }

  /** Shown on screen as far as its ancestors and its owner decide: the hiding by cover aside. */
  private shows(): boolean {
    const n = this.owner;
    if (!n.activeInHierarchy || n.alpha < 1 || (!n.visible && !this.mCovered)) return false;
    for (let p = n.parent; p; p = p.parent) if (!p.visible || p.alpha < 1) return false;
    return true;
  }

  /** Whether its picture is in: one still on its way covers nothing yet. */
  private pictureIn(): boolean {
    const n = this.owner;
    if (!(n instanceof Sprite) || !n.texture) return true;
    return Engine.I.loader.getRes(n.texture, "image") !== undefined;
  }

  /** Hides each picture that another shown picture lies over, and shows the others again. */
  static refresh(): void {
    // runs once a frame: scratch lists kept between calls instead of new ones
    const shown = sShown;
    const covering = sCovering;
    shown.length = 0;
    covering.length = 0;
    for (const c of sLive) {
      if (!c.shows()) continue;
      shown.push(c);
      if (c.pictureIn()) covering.push(c);
    }
    for (const c of sLive) {
      const covered = shown.includes(c) && covering.some((o) => o !== c && drawsAbove(o.owner, c.owner));
      if (covered === c.mCovered) continue;
      if (covered) {
        c.mCovered = true;
        c.owner.visible = false;
      } else c.uncover();
    }
  }

  /** The pictures alive now (tests). */
  static liveCount(): number {
    return sLive.size;
  }
}

/** Whether `a` is drawn after (over) `b` on their stage. */
export function drawsAbove(a: UINode, b: UINode): boolean {
  const pa = pathFromRoot(a);
  const pb = pathFromRoot(b);
  if (pa[0] !== pb[0]) return false;
  let i = 0;
  while (i < pa.length && i < pb.length && pa[i] === pb[i]) i++;
  // a node draws over its parent, its parent under it
  if (i === pb.length) return true;
  if (i === pa.length) return false;
  const order = pa[i - 1]!.getDrawChildren();
  return order.indexOf(pa[i]!) > order.indexOf(pb[i]!);
}

function pathFromRoot(n: UINode): UINode[] {
  const path: UINode[] = [];
  for (let p: UINode | null = n; p; p = p.parent) path.push(p);
  return path.reverse();
}

ScriptRegistry.global.register("script/gamebase/ui/UICover", CUICover);
