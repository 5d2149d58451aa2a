import { UIExt } from "../../../core/UIExt.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { Box } from "../../../engine/widgets/Box.ts";

export interface RootLayerSet {
  panelLayer: UINode;
  topWidgetLayer: UINode;
  popWindowLayer: UINode;
  toastLayer: UINode;
  waitingLayer: UINode;
  panelLayerEx: UINode;
}

function layer(root: UINode, name: string, zOrder: number, fullSize: boolean): UINode {
  const n = new Box();
  n.name = name;
  n.zOrder = zOrder;
  if (fullSize) {
    n.size(UIExt.designWidth, UIExt.designHeigh);
    // the layer's own area takes no taps; only what opens in it does
    n.mouseThrough = true;
  }
  root.addChild(n);
  return n;
}

/** The six layers of a root UI, added in this order; draw order puts waiting on top, then the extra panels. */
export function createRootLayers(root: UINode): RootLayerSet {
  const panelLayer = layer(root, "panelLayer", 0, true);
  const topWidgetLayer = layer(root, "topWidgetLayer", 0, false);
  const popWindowLayer = layer(root, "popWindowLayer", 1, false);
  const toastLayer = layer(root, "toastLayer", 2, false);
  toastLayer.pos(UIExt.designWidth / 2, UIExt.designHeigh / 2 - 100);
  const waitingLayer = layer(root, "waitingLayer", 4, true);
  const panelLayerEx = layer(root, "panelLayerEx", 3, true);
  return { panelLayer, topWidgetLayer, popWindowLayer, toastLayer, waitingLayer, panelLayerEx };
}

/**
 * Refits the layers to the design surface after a stage resize: panels and dialogs opened later are centred on the
 * new width, and the toasts stand at its middle.
 */
export function fitRootLayers(layers: RootLayerSet): void {
  for (const l of [layers.panelLayer, layers.waitingLayer, layers.panelLayerEx]) {
    l.size(UIExt.designWidth, UIExt.designHeigh);
  }
  layers.toastLayer.pos(UIExt.designWidth / 2, UIExt.designHeigh / 2 - 100);
}
