import { EngineEvent, type PointerEventType } from "./EngineEvent.ts";
import { hitTest } from "./HitTest.ts";
import { UIEvent } from "./UIEvent.ts";
import type { UINode } from "./UINode.ts";

/** Two clicks on one node closer than this make a double click. */
export const DOUBLE_CLICK_MS = 300;

interface PointerState {
  down: UINode | null;
  hover: UINode[];
}

/**
 * Turns raw pointer input in stage coordinates into node events: press, release, move, click (press and release
 * under a common node), double click, over and out. Backends call down/move/up/leave; tests do too.
 */
export class PointerInput {
  private readonly mRoot: UINode;
  private readonly mNow: () => number;
  private readonly mPointers = new Map<number, PointerState>();
  private mLastClick: UINode | null = null;
  private mLastClickTime = Number.NEGATIVE_INFINITY;

  constructor(root: UINode, now: () => number) {
    this.mRoot = root;
    this.mNow = now;
  }

  /** The node a point hits, or the root when nothing does. */
  pick(x: number, y: number): UINode {
    return hitTest(this.mRoot, { x, y }) ?? this.mRoot;
  }

  down(id: number, x: number, y: number): void {
    const t = this.pick(x, y);
    const st = this.state(id);
    this.hover(st, t, x, y, id);
    st.down = t;
    dispatch(EngineEvent.MOUSE_DOWN, t, x, y, id);
  }

  move(id: number, x: number, y: number): void {
    const t = this.pick(x, y);
    this.hover(this.state(id), t, x, y, id);
    dispatch(EngineEvent.MOUSE_MOVE, t, x, y, id);
  }

  up(id: number, x: number, y: number): void {
    const t = this.pick(x, y);
    const st = this.state(id);
    this.hover(st, t, x, y, id);
    dispatch(EngineEvent.MOUSE_UP, t, x, y, id);
    const pressed = st.down;
    st.down = null;
    if (!pressed || pressed.destroyed || !pressed.displayedInStage) return;
    const c = commonAncestor(pressed, t);
    if (!c) return;
    dispatch(EngineEvent.CLICK, c, x, y, id);
    const now = this.mNow();
    if (this.mLastClick === c && now - this.mLastClickTime < DOUBLE_CLICK_MS) {
      this.mLastClick = null;
      dispatch(EngineEvent.DOUBLE_CLICK, c, x, y, id);
    } else {
      this.mLastClick = c;
      this.mLastClickTime = now;
    }
  }

  /** The pointer is gone (a lifted finger, the mouse left the surface): the nodes it was over hear "out". */
  leave(id: number, x = 0, y = 0): void {
    const st = this.mPointers.get(id);
    if (!st) return;
    this.mPointers.delete(id);
    for (const n of st.hover)
      if (!n.destroyed) n.event(EngineEvent.MOUSE_OUT, new UIEvent(EngineEvent.MOUSE_OUT, n, x, y, id));
  }

  private state(id: number): PointerState {
    let st = this.mPointers.get(id);
    if (!st) {
      st = { down: null, hover: [] };
      this.mPointers.set(id, st);
    }
    return st;
  }

  private hover(st: PointerState, t: UINode, x: number, y: number, id: number): void {
    const now = chain(t);
    const old = st.hover;
    st.hover = now;
    for (const n of old) {
      if (!now.includes(n) && !n.destroyed)
        n.event(EngineEvent.MOUSE_OUT, new UIEvent(EngineEvent.MOUSE_OUT, n, x, y, id));
    }
    for (let i = now.length - 1; i >= 0; i--) {
      const n = now[i]!;
      if (!old.includes(n)) n.event(EngineEvent.MOUSE_OVER, new UIEvent(EngineEvent.MOUSE_OVER, n, x, y, id));
    }
  }
}

function chain(t: UINode): UINode[] {
  const out: UINode[] = [];
  for (let n: UINode | null = t; n; n = n.parent) out.push(n);
  return out;
}

function commonAncestor(a: UINode, b: UINode): UINode | null {
  const up = chain(a);
  for (let n: UINode | null = b; n; n = n.parent) if (up.includes(n)) return n;
  return null;
}

/** Capture from the top down to the target, then bubble from the target up; stopPropagation ends the walk. */
export function dispatch(type: PointerEventType, target: UINode, x: number, y: number, id: number): UIEvent {
  const path = chain(target);
  const ev = new UIEvent(type, target, x, y, id);
  for (let i = path.length - 1; i >= 1; i--) {
    const n = path[i]!;
    if (n.destroyed || !n.mCapture) continue;
    ev.phase = "capture";
    ev.currentTarget = n;
    n.mCapture.event(type, ev);
    if (ev.stopped) return ev;
  }
  for (let i = 0; i < path.length; i++) {
    const n = path[i]!;
    if (n.destroyed) continue;
    ev.phase = i === 0 ? "target" : "bubble";
    ev.currentTarget = n;
    if (i === 0) n.mCapture?.event(type, ev);
    n.event(type, ev);
    if (ev.stopped) return ev;
  }
  return ev;
}
