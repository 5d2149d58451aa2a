import type { UINode } from "../../../engine/UINode.ts";

/** The first node of that name at or below root, breadth-first. */
export function seekUI(root: UINode, name: string): UINode | null {
  const queue: UINode[] = [root];
  for (let i = 0; i < queue.length; i++) {
    const n = queue[i]!;
    if (n.name === name) return n;
    queue.push(...n.children);
  }
  return null;
}
