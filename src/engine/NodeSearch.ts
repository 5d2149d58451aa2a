import type { UINode } from "./UINode.ts";

/** The first node of that name depth-first from parent (parent itself first); null for no parent or no match. */
export function seekNodeByName(parent: UINode | null | undefined, name: string): UINode | null {
  if (!parent) return null;
  if (parent.name === name) return parent;
  for (const c of parent.children) {
    const hit = seekNodeByName(c, name);
    if (hit) return hit;
  }
  return null;
}

/** Breadth-first from root (root itself first): the first node of that name, or null. */
export function findByNameBreadthFirst(root: UINode, name: string): UINode | null {
  const queue: UINode[] = [root];
  for (let i = 0; i < queue.length; i++) {
    const n = queue[i]!;
    if (n.name === name) return n;
    for (const c of n.children) queue.push(c);
  }
  return null;
}

/** Name to node over the tree breadth-first from root; of several nodes with one name the last one stays. */
export function buildNameMap(root: UINode): Map<string, UINode> {
  const map = new Map<string, UINode>();
  const queue: UINode[] = [root];
  for (let i = 0; i < queue.length; i++) {
    const n = queue[i]!;
    map.set(n.name, n);
    for (const c of n.children) queue.push(c);
  }
  return map;
}

/** A named node below root that must exist; the error names the prefab and the node. */
export function requireNode(root: UINode, name: string, prefab: string): UINode {
  const n = findByNameBreadthFirst(root, name);
  if (!n) throw new Error(`${prefab}: no node "${name}"`);
  return n;
}
