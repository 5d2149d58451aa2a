export interface Point {
  x: number;
  y: number;
}

/** A node's place in its parent: where its pivot lies, its scale and turn, and its own size. */
export interface Placed {
  readonly x: number;
  readonly y: number;
  readonly pivotX: number;
  readonly pivotY: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly rotation: number;
  readonly width: number;
  readonly height: number;
}

/** A placed node with its chain of parents up to the root of its tree. */
export interface PlacedInTree extends Placed {
  readonly parent: PlacedInTree | null;
  isRoot(): boolean;
}

const DEG = Math.PI / 180;

/** A point in the node's own coordinates to its parent's. */
export function localToParent(n: Placed, p: Point): Point {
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
export function parentToLocal(n: Placed, p: Point): Point {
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
export function localToGlobal(n: PlacedInTree, p: Point): Point {
  let q = p;
  for (let c: PlacedInTree | null = n; c && !c.isRoot(); c = c.parent) q = localToParent(c, q);
  return q;
}

export function globalToLocal(n: PlacedInTree, p: Point): Point {
  const chain: PlacedInTree[] = [];
  for (let c: PlacedInTree | null = n; c && !c.isRoot(); c = c.parent) chain.push(c);
  let q = p;
  for (let i = chain.length - 1; i >= 0; i--) q = parentToLocal(chain[i]!, q);
  return q;
}

/** Whether a local point lies on the node's own rectangle (0,0)-(width,height). */
export function insideOwnRect(n: Placed, p: Point): boolean {
  return p.x >= 0 && p.y >= 0 && p.x < n.width && p.y < n.height;
}
