import { insideOwnRect, type Point, parentToLocal } from "./NodeGeometry.ts";
import type { UINode } from "./UINode.ts";

/**
 * The topmost node under a point given in root's own coordinates. Children are tried top first (reverse draw
 * order) and may lie outside their parent; a node's own rectangle takes the hit unless it is mouseThrough.
 * Hidden, inactive and mouse-disabled nodes take nothing, nor does anything below them. Children of a clipping
 * node (list, panel, pie mask) take nothing outside its clip.
 */
export function hitTest(root: UINode, p: Point): UINode | null {
  if (!root.visible || !root.active || !root.mouseEnabled || root.destroyed) return null;
  // a clipping node's children are hit only where they are drawn
  const clip = (root as { clipHit?: (p: Point) => boolean }).clipHit;
  const kids = clip && !clip.call(root, p) ? [] : root.getDrawChildren();
  for (let i = kids.length - 1; i >= 0; i--) {
    const c = kids[i]!;
    if (!c.visible || !c.active || !c.mouseEnabled) continue;
    const q = parentToLocal(c, p);
    if (Number.isNaN(q.x) || Number.isNaN(q.y)) continue;
    const hit = hitTest(c, q);
    if (hit) return hit;
  }
  if (!root.mouseThrough && !root.isRoot() && insideOwnRect(root, p)) return root;
  return null;
}
