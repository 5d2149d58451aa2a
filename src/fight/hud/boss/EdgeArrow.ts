import { half } from "../../../script/gamebase/ui/locateUI.ts";

/** Where an edge arrow goes: hidden while its target is on screen; else its rotation and, when a case applies, its place. */
export type EdgePlacement =
  { visible: false } | { visible: true; rotation: number; x: number | null; y: number | null };

/** The arrow's rotation toward an offset from the screen centre: 180 below, 270 left, 360 above, 450 right. */
export function edgeRotation(offX: number, offY: number): number {
  const len = Math.sqrt(offX * offX + offY * offY);
  const a = len === 0 ? 0 : (Math.acos(offY / len) * 180) / Math.PI;
  return offX <= 0 ? a + 180 : 360 - a + 180;
}

/**
 * The shared edge-arrow rule: a target at (px, py) in the arrow's layer, on or beyond an edge of the W x H surface,
 * puts the w x h arrow where the line from the centre leaves the screen, pulled in by half its size: the side
 * edges first, then the top and bottom.
 */
export function edgeArrow(px: number, py: number, W: number, H: number, w: number, h: number): EdgePlacement {
  if (!(px <= 0 || px >= W || py <= 0 || py >= H)) return { visible: false };
  const cx = half(W);
  const cy = half(H);
  const minX = half(w);
  const maxX = W - minX;
  const minY = half(h);
  const maxY = H - minY;
  const offX = px - cx;
  const offY = py - cy;
  const rotation = edgeRotation(offX, offY);
  const at = (x: number, y: number): EdgePlacement => ({ visible: true, rotation, x, y });
  if (offX < 0) {
    const y = ((minX - cx) / offX) * offY + cy;
    if (minY <= y && y <= maxY) return at(minX, y);
  } else if (offX > 0) {
    const y = ((maxX - cx) / offX) * offY + cy;
    if (minY <= y && y <= maxY) return at(maxX, y);
  }
  if (offY < 0) {
    const x = ((minY - cy) / offY) * offX + cx;
    if (minX <= x && x <= maxX) return at(x, minY);
  } else if (offY > 0) {
    const x = ((maxY - cy) / offY) * offX + cx;
    if (minX <= x && x <= maxX) return at(x, maxY);
  }
  return { visible: true, rotation, x: null, y: null };
}
