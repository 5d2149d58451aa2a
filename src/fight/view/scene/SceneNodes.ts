import type { UINode } from "../../../engine/UINode.ts";

/**
 * A named child of a scene file's node. The scene file's names are the contract with the managers that attach
 * to them: a missing one is an error that names the scene and the node, not a node left unset.
 */
export function sceneChild(scene: string, parent: UINode, name: string): UINode {
  const n = parent.getChildByName(name);
  if (!n) throw new Error(`scene ${scene}: no node "${name}" under "${parent.name}"`);
  return n;
}
