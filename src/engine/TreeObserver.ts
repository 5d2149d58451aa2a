/**
 * What a renderer mirror listens to on the displayed tree, whose nodes are N. Off-stage subtrees report nothing:
 * a renderer sees a built subtree once, through childAdded of its root, and walks it then.
 */
export interface ITreeObserver<N> {
  childAdded(parent: N, child: N): void;
  childRemoved(parent: N, child: N): void;
  /** The draw order of parent's children changed (a zOrder or an index). */
  orderChanged(parent: N): void;
  /** A drawn property of the node changed; node.version has moved on. */
  nodeChanged(node: N): void;
  nodeDestroyed(node: N): void;
}
