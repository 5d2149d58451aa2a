import type { Object3D } from "three";

// three.js objects have no destroyed state of their own: a destroyed node is marked, so pools and callers that
// kept a reference can tell. Clones of cached prefabs are given back to their source as they go.
const DESTROYED = "destroyed";

let dropper: ((o: Object3D) => void) | null = null;

/** Installs what gives a destroyed clone back to the prefab cache (the resource loaders do). */
export function setCloneDropper(fn: ((o: Object3D) => void) | null): void {
  dropper = fn;
}

export function isDestroyed(o: Object3D): boolean {
  return o.userData[DESTROYED] === true;
}

/** Takes the node off its parent and marks it and its subtree destroyed; idempotent. */
export function destroyNode(o: Object3D): void {
  if (isDestroyed(o)) return;
  o.traverse((c) => {
    c.userData[DESTROYED] = true;
  });
  o.removeFromParent();
  dropper?.(o);
}

/** The engine's active flag of a 3D node. */
export function setActive(o: Object3D, on: boolean): void {
  o.visible = on;
}

export function isActive(o: Object3D): boolean {
  return o.visible;
}

/** Removes a subtree, each node given back on its own, so every prefab copy inside leaves the model cache. */
export function destroyTree(root: Object3D): void {
  const all: Object3D[] = [];
  root.traverse((o) => {
    all.push(o);
  });
  for (let i = all.length - 1; i >= 0; i--) destroyNode(all[i] as Object3D);
}
