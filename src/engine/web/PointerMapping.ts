export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A point in client (CSS) pixels to the stage's pixels, through the canvas's on-screen rectangle. */
export function clientToStage(
  clientX: number,
  clientY: number,
  rect: Rect,
  stageW: number,
  stageH: number,
): { x: number; y: number } {
  const sx = rect.width > 0 ? stageW / rect.width : 1;
  const sy = rect.height > 0 ? stageH / rect.height : 1;
  return { x: (clientX - rect.left) * sx, y: (clientY - rect.top) * sy };
}

/**
 * Browsers number pointers freely (the mouse is often 1, fingers count up without end). The tree gets small,
 * stable ids instead: the lowest free one while a pointer is down, released when it lifts.
 */
export class PointerIds {
  private readonly mIds = new Map<number, number>();

  acquire(browserId: number): number {
    const have = this.mIds.get(browserId);
    if (have !== undefined) return have;
    const used = new Set(this.mIds.values());
    let id = 0;
    while (used.has(id)) id++;
    this.mIds.set(browserId, id);
    return id;
  }

  peek(browserId: number): number | undefined {
    return this.mIds.get(browserId);
  }

  release(browserId: number): number | undefined {
    const id = this.mIds.get(browserId);
    this.mIds.delete(browserId);
    return id;
  }

  get size(): number {
    return this.mIds.size;
  }
}
