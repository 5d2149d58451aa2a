import type { UINode } from "./UINode.ts";

export interface Point {
  x: number;
  y: number;
}

const DEG = Math.PI / 180;

/** A point in the node's own coordinates to its parent's. */
export function localToParent(n: UINode, p: Point): Point {
  let x = (p.x - n.pivotX) * n.scaleX;
  let y = (p.y - n.pivotY) * n.scaleY;
  const r = n.rotation;
  if (r !== 0) {
    const c = Math.cos(r * DEG);
    const s = Math.sin(r * DEG);
    const rx = x * c - y * s;
    y = x * s + y * c;
    x = rx;
  }
  return { x: x + n.x, y: y + n.y };
}

/** A point in the parent's coordinates to the node's own; a zero scale maps nowhere (NaN). */
export function parentToLocal(n: UINode, p: Point): Point {
  let x = p.x - n.x;
  let y = p.y - n.y;
  const r = n.rotation;
  if (r !== 0) {
    const c = Math.cos(-r * DEG);
    const s = Math.sin(-r * DEG);
    const rx = x * c - y * s;
    y = x * s + y * c;
    x = rx;
  }
  return {
    x: n.scaleX === 0 ? Number.NaN : x / n.scaleX + n.pivotX,
    y: n.scaleY === 0 ? Number.NaN : y / n.scaleY + n.pivotY,
  };
}

/** The node's point in the coordinates of its topmost ancestor (the stage when displayed). */
export function localToGlobal(n: UINode, p: Point): Point {
  let q = p;
  for (let c: UINode | null = n; c && !c.isRoot(); c = c.parent) q = localToParent(c, q);
  return q;
}

export function globalToLocal(n: UINode, p: Point): Point {
  const chain: UINode[] = [];
  for (let c: UINode | null = n; c && !c.isRoot(); c = c.parent) chain.push(c);
  let q = p;
  for (let i = chain.length - 1; i >= 0; i--) q = parentToLocal(chain[i]!, q);
  return q;
}

/** Whether a local point lies on the node's own rectangle (0,0)-(width,height). */
export function insideOwnRect(n: UINode, p: Point): boolean {
  return p.x >= 0 && p.y >= 0 && p.x < n.width && p.y < n.height;
}
