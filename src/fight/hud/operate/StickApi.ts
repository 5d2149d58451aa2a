import type { UIEvent } from "../../../engine/UIEvent.ts";
import type { UINode } from "../../../engine/UINode.ts";

/** A move or release handler; called without an event it is a re-send or a release forced by a ban. */
export type TouchHandler = (event?: UIEvent | null) => void;

/** What the router and the operate manager call on a stick. */
export interface IStick {
  onTouchStart(event: UIEvent): void;
  /** Replaceable slots: a hint may wrap them for a while and put the kept one back. */
  onTouchMove: TouchHandler;
  onTouchUp: TouchHandler;
  getIsUsed(): boolean;
}

/** A stick that two touches may hold (move, attack): when the first lifts, the second steers from its spot. */
export interface ITwoTouchStick extends IStick {
  toLastEventPos(): void;
}

/** The touch router as the operate manager holds it. */
export interface IOperateRouter {
  getJoyStickMoveUI(): UINode | null;
  getJoyStickAtkUI(): UINode | null;
  getJoyStickCancelUI(): UINode | null;
  getJoyStickSkillUI(): UINode | null;
  getMoveStick(): IStick | null;
  getAtkStick(): IStick | null;
}
