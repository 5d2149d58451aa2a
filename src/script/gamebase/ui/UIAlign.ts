import { Script } from "../../../engine/Script.ts";
import { ScriptRegistry } from "../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../engine/UINode.ts";

/**
 * Aligns its node in its parent once, on wake, from the margins the file sets. A lone right or bottom margin is
 * added to the flush position (positive moves past the edge). A later resize does not re-align by itself: a
 * screen that follows resizes calls `realignUnder` after its root took the new size.
 */
export class CUIAlign extends Script {
  leftSide?: number;
  rightSide?: number;
  topSide?: number;
  bottomSide?: number;
  isChangeSize = false;

  override onAwake(): void {
    this.align();
  }

  /** Places the node in its parent as it now stands. */
  align(): void {
    const n = this.owner;
    const p = n.parent;
    if (!p) return;
    const x = axis(this.leftSide, this.rightSide, this.isChangeSize, p.width, n.width, n.pivotX);
    if (x.size !== undefined) n.width = x.size;
    if (x.pos !== undefined) n.x = x.pos;
    const y = axis(this.topSide, this.bottomSide, this.isChangeSize, p.height, n.height, n.pivotY);
    if (y.size !== undefined) n.height = y.size;
    if (y.pos !== undefined) n.y = y.pos;
  }
}

/** Aligns again every node under `root` (itself included) that carries the alignment script, parents first. */
export function realignUnder(root: UINode): void {
  for (const s of root.scripts) if (s instanceof CUIAlign) s.align();
  for (const c of root.children) realignUnder(c);
}

function given(v: number | undefined): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

function axis(
  lo: number | undefined,
  hi: number | undefined,
  stretch: boolean,
  parentSize: number,
  size: number,
  pivot: number,
): { pos?: number; size?: number } {
  if (given(lo) && given(hi)) {
    if (stretch) return { size: parentSize - lo - hi, pos: lo + pivot };
    const r = lo === hi ? 0.5 : hi === 0 ? 1 : lo / (lo + hi);
    return { pos: (parentSize - size) * r + pivot };
  }
  if (given(lo)) return { pos: lo + pivot };
  if (given(hi)) return { pos: parentSize - (size - pivot) + hi };
  return {};
}

ScriptRegistry.global.register("script/gamebase/ui/UIAlign", CUIAlign);
