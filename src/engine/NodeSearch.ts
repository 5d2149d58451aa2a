import { Engine } from "./Engine.ts";
import { buildPrefab } from "./PrefabBuilder.ts";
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

/**
 * Loads a prefab file through the engine's caching loader and hands one new node tree, attached nowhere, to the
 * callback. It always calls back once: with an error naming the file when it cannot be loaded or built.
 */
export function instantiatePrefab(
  path: string,
  cb: (err: Error | null, node?: UINode) => void,
  engine: Engine = Engine.I,
): void {
  engine.loader.load(path, "json", (err, data) => {
    if (err) {
      cb(err);
      return;
    }
    const build = (retry: boolean): void => {
      let node: UINode;
      try {
        node = buildPrefab(data, path, engine.registry);
      } catch (e) {
        // a file may name the scripts of a part of the code that is still loading: built again once it is in
        if (retry && engine.registry.partsLoading) engine.registry.whenPartsIn(() => build(false));
        else cb(e as Error);
        return;
      }
      cb(null, node);
    };
    build(true);
  });
}
