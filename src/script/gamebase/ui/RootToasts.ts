import { Url } from "../../../core/Url.ts";
import { Engine } from "../../../engine/Engine.ts";
import { instantiatePrefab } from "../../../engine/PrefabLoader.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { TOAST_POOL, Toast } from "../../game/ui/common/Toast.ts";

/** One toast on the layer: a pooled node when there is one, else a new one from the prefab. */
export function showToastOn(layer: UINode, message: string): void {
  const path = Url.getToast();
  const show = (node: UINode) => {
    const toast = node.getComponent(Toast);
    if (!toast || layer.destroyed) return;
    toast.setMessage(message);
    node.pos(0, 0);
    node.alpha = 1;
    layer.addChild(node);
  };
  const pooled = Engine.I.pool.getItem<UINode>(TOAST_POOL);
  if (pooled) {
    show(pooled);
    return;
  }
  instantiatePrefab(path, (err, node) => {
    if (err || !node) {
      console.error(`toast "${message}" not shown:`, err?.message ?? err);
      return;
    }
    show(node);
  });
}
