import { CDataGame } from "../../../core/CDataGame.ts";
import type { UINode } from "../../../engine/UINode.ts";

/** What the blocking bases call back into on the open scene's root UI. */
export interface IRootUIHooks {
  /** An input blocker on `node` went away. */
  destroyPanel(node: UINode): void;
  /** The dialog on `node` went away. */
  destroyDialog(node: UINode): void;
}

export function currentRootUI(): IRootUIHooks | null {
  return CDataGame.INSTANCE.RootUI as IRootUIHooks | null;
}
