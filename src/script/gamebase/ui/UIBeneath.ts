// The engine draws the 3D beneath the whole UI. A screen with a 3D view of its own therefore hides, while the
// view shows, every UI node drawn before it (its earlier siblings and theirs, up to the stage) and its own
// full-screen pictures, so the model shows through the screen's clear parts; the 3D brings its own backdrop.
import type { UINode } from "../../../engine/UINode.ts";

/** Hides what is drawn beneath `node`, and `own`; the returned function shows again what it hid. */
export function hideUIBeneath(node: UINode, own: readonly (UINode | null | undefined)[] = []): () => void {
  const hidden: UINode[] = [];
  const hide = (n: UINode) => {
    if (!n.visible || n.destroyed) return;
    n.visible = false;
    hidden.push(n);
  };
  for (const n of own) if (n) hide(n);
  for (let n: UINode = node, p = n.parent; p; n = p, p = p.parent) {
    for (const sib of p.getDrawChildren()) {
      if (sib === n) break;
      hide(sib);
    }
  }
  return () => {
    // a node shown again meanwhile, or gone, is left as it is
    for (const n of hidden.splice(0)) if (!n.destroyed) n.visible = true;
  };
}
