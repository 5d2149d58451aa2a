import type { UINode } from "./UINode.ts";

/**
 * What a renderer mirror listens to on the displayed tree. Off-stage subtrees report nothing: a renderer sees a
 * built subtree once, through childAdded of its root, and walks it then.
 */
export interface ITreeObserver {
  childAdded(parent: UINode, child: UINode): void;
  childRemoved(parent: UINode, child: UINode): void;
  /** The draw order of parent's children changed (a zOrder or an index). */
  orderChanged(parent: UINode): void;
  /** A drawn property of the node changed; node.version has moved on. */
  nodeChanged(node: UINode): void;
  nodeDestroyed(node: UINode): void;
}
