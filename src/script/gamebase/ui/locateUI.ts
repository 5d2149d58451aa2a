import type { UINode } from "../../../engine/UINode.ts";
import { EUIAlignMode } from "./EUIAlignMode.ts";

/** Integer halving: the whole part as a 32-bit signed integer, shifted right once. */
export function half(v: number): number {
  return (v | 0) >> 1;
}

/**
 * Places a node in its parent by flags. Per axis the first of (edge, other edge, centre) that is set applies;
 * offsets map a flag's value to pixels added to the coordinate that flag sets. `area` is the parent's size unless
 * given (a layer that has no size of its own stands for the surface it covers).
 */
export function locateUI(
  node: UINode,
  mode: number,
  offsets?: Partial<Record<number, number>> | null,
  area: { width: number; height: number } | null = node.parent,
): void {
  if (!node.parent || !area) return;
  const off = (f: EUIAlignMode): number => offsets?.[f] || 0;
  const W = area.width;
  const H = area.height;
  const w = node.width;
  const h = node.height;
  if (mode & EUIAlignMode.ALIGN_LEFT) node.x = node.pivotX + off(EUIAlignMode.ALIGN_LEFT);
  else if (mode & EUIAlignMode.ALIGN_RIGHT) node.x = W - (w - node.pivotX) + off(EUIAlignMode.ALIGN_RIGHT);
  else if (mode & EUIAlignMode.ALIGN_MIDDLE)
    node.x = half(W) + (node.pivotX - half(w)) + off(EUIAlignMode.ALIGN_MIDDLE);
  if (mode & EUIAlignMode.ALIGN_TOP) node.y = node.pivotY + off(EUIAlignMode.ALIGN_TOP);
  else if (mode & EUIAlignMode.ALIGN_BOTTOM) node.y = H - (h - node.pivotY) + off(EUIAlignMode.ALIGN_BOTTOM);
  else if (mode & EUIAlignMode.ALIGN_CENTER)
    node.y = half(H) + (node.pivotY - half(h)) + off(EUIAlignMode.ALIGN_CENTER);
}
