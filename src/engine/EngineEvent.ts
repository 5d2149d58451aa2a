/** Event names the engine raises on nodes and on the stage. */
export const EngineEvent = {
  MOUSE_DOWN: "mousedown",
  MOUSE_UP: "mouseup",
  MOUSE_MOVE: "mousemove",
  CLICK: "click",
  DOUBLE_CLICK: "doubleclick",
  MOUSE_OUT: "mouseout",
  MOUSE_OVER: "mouseover",
  /** On the stage, after its size changed. */
  RESIZE: "resize",
  /** On a node, once, while it is being destroyed. */
  DESTROYED: "destroyed",
} as const;

export type PointerEventType =
  | typeof EngineEvent.MOUSE_DOWN
  | typeof EngineEvent.MOUSE_UP
  | typeof EngineEvent.MOUSE_MOVE
  | typeof EngineEvent.CLICK
  | typeof EngineEvent.DOUBLE_CLICK
  | typeof EngineEvent.MOUSE_OUT
  | typeof EngineEvent.MOUSE_OVER;
