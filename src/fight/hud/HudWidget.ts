import type { UINode } from "../../engine/UINode.ts";
import { CGroundUIBaseComp } from "../../script/gamebase/ui/CGroundUIBaseComp.ts";
import { CUIBaseComp } from "../../script/gamebase/ui/CUIBaseComp.ts";
import { hudHost } from "./HudHost.ts";

/** A fight HUD widget that goes to the match's operate layer. */
export class COperateLayerUI extends CGroundUIBaseComp {
  static override GetDefaultParent(): UINode | null {
    return hudHost().layers.operate();
  }
}

/** A fight HUD widget that goes to the match's UI root. */
export class CUIRootUI extends CUIBaseComp {
  static override GetDefaultParent(): UINode | null {
    return hudHost().layers.uiRoot();
  }
}

/** A node by name that the widget's prefab must have. */
export function needUI<T extends UINode = UINode>(comp: CUIBaseComp, name: string): T {
  const node = comp.getUI(name);
  if (!node) throw new Error(`${(comp.constructor as typeof CUIBaseComp).UI_PATH}: no node "${name}"`);
  return node as T;
}
