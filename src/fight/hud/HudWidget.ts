import { UIExt } from "../../core/UIExt.ts";
import type { UINode } from "../../engine/UINode.ts";
import { CGroundUIBaseComp } from "../../script/gamebase/ui/CGroundUIBaseComp.ts";
import { CUIBaseComp } from "../../script/gamebase/ui/CUIBaseComp.ts";
import { locateUI } from "../../script/gamebase/ui/locateUI.ts";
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

/**
 * Places a widget in its layer: the fight scene's layers have no size of their own and cover the nearest sized
 * ancestor, or the design surface.
 */
export function locateInLayer(node: UINode, mode: number, offsets?: Partial<Record<number, number>> | null): void {
  let a = node.parent;
  while (a && (a.width <= 0 || a.height <= 0)) a = a.parent;
  const area = a ?? { width: UIExt.designWidth, height: UIExt.designHeigh };
  locateUI(node, mode, offsets, area);
}

/** A node by name that the widget's prefab must have. */
export function needUI<T extends UINode = UINode>(comp: CUIBaseComp, name: string): T {
  const node = comp.getUI(name);
  if (!node) throw new Error(`${(comp.constructor as typeof CUIBaseComp).UI_PATH}: no node "${name}"`);
  return node as T;
}
