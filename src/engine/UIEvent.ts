import type { PointerEventType } from "./EngineEvent.ts";
import type { UINode } from "./UINode.ts";

/** A pointer event on its way through the tree: capture from the stage down, then bubble from the target up. */
export class UIEvent {
  readonly type: PointerEventType;
  readonly target: UINode;
  readonly stageX: number;
  readonly stageY: number;
  /** Which pointer (touch) it comes from. */
  readonly touchId: number;
  currentTarget: UINode;
  phase: "capture" | "target" | "bubble" = "target";
  private mStopped = false;

  constructor(type: PointerEventType, target: UINode, stageX: number, stageY: number, touchId: number) {
    this.type = type;
    this.target = target;
    this.currentTarget = target;
    this.stageX = stageX;
    this.stageY = stageY;
    this.touchId = touchId;
  }

  /** No node after the current one hears the event; the current node's other listeners still do. */
  stopPropagation(): void {
    this.mStopped = true;
  }

  get stopped(): boolean {
    return this.mStopped;
  }
}
