import { instantiatePrefab } from "../../../engine/PrefabLoader.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { CUIBaseComp } from "../../../script/gamebase/ui/CUIBaseComp.ts";

/**
 * The base of the fight's touch controls: a prefab created into its container, its script added and
 * initialised, then the node handed to the caller. A prefab that cannot be built is logged and handed nowhere,
 * so that part stays absent and its touches go elsewhere.
 */
export class CGroundUIBaseComp extends CUIBaseComp {
  static Attach<T extends CGroundUIBaseComp>(
    this: (new () => T) & typeof CGroundUIBaseComp,
    container: UINode,
    done?: ((node: UINode, comp: T) => void) | null,
  ): void {
    const file = this.UI_PATH;
    instantiatePrefab(file, (err, node) => {
      if (err || !node) {
        console.error(`${this.name}: cannot create "${file}":`, err?.message ?? "no node");
        return;
      }
      if (container.destroyed) {
        node.destroy();
        return;
      }
      container.addChild(node);
      const comp = (node.getComponent(this) as T | null) ?? node.addComponent(this as new () => T);
      comp.initUI();
      done?.(node, comp);
    });
  }
}
