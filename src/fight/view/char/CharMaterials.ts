import type { Material, Mesh, Object3D } from "three";

/** How opacity treats a material: flat colour, lit surface, or an effect with an alpha of its own. */
export type MaterialKind = "unlit" | "lit" | "effect" | "other";

export function materialKind(m: Material): MaterialKind {
  if ((m.userData as { kind?: string }).kind === "effect") return "effect";
  const f = m as Material & Record<string, boolean | undefined>;
  if (f.isMeshBasicMaterial) return "unlit";
  if (f.isMeshLambertMaterial || f.isMeshPhongMaterial || f.isMeshStandardMaterial) return "lit";
  return "other";
}

function meshOf(o: Object3D): Mesh | null {
  const m = o as Mesh;
  return m.isMesh ? m : null;
}

/** The node's single material (the first of a list), or null for nodes without a mesh. */
export function materialOf(o: Object3D): Material | null {
  const m = meshOf(o);
  if (!m) return null;
  return (Array.isArray(m.material) ? m.material[0] : m.material) ?? null;
}

/** Every material of the node's mesh (none for nodes without one). */
export function materialsOf(o: Object3D): readonly Material[] {
  const m = meshOf(o);
  if (!m) return [];
  return Array.isArray(m.material) ? m.material : [m.material];
}

/**
 * Gives every mesh below the root materials of its own, so a tint or an opacity set on one character does not
 * reach the others drawn from the same prefab.
 */
export function ownMaterials(root: Object3D): void {
  root.traverse((o) => {
    const m = meshOf(o);
    if (!m) return;
    m.material = Array.isArray(m.material) ? m.material.map((x) => x.clone()) : m.material.clone();
  });
}

/** Frees the materials `ownMaterials` gave (the geometry stays: it is the prefab's). */
export function disposeOwnMaterials(root: Object3D): void {
  root.traverse((o) => {
    const m = meshOf(o);
    if (!m) return;
    for (const x of Array.isArray(m.material) ? m.material : [m.material]) x.dispose();
  });
}

/** Unlit and lit materials: the alpha, blended below 1, opaque at exactly 1. */
export function setSurfaceOpacity(m: Material, value: number, kind: "unlit" | "lit"): void {
  const transparent = value !== 1;
  if (m.transparent !== transparent) m.needsUpdate = true;
  m.transparent = transparent;
  m.opacity = value;
  if (kind === "unlit") m.depthWrite = true;
}

/**
 * An effect's alpha: the value times the alpha its material had when the node was first seen. That first time
 * the node gets a copy of the material, so fading one character does not fade the effect's other instances.
 */
export function setEffectOpacity(o: Object3D, v: number, firstAlpha: Map<number, number>): void {
  const mesh = o as Object3D & { material: Material };
  let base = firstAlpha.get(o.id);
  if (base === undefined) {
    mesh.material = mesh.material.clone();
    base = mesh.material.opacity;
    firstAlpha.set(o.id, base);
  }
  mesh.material.opacity = v * base;
}

/** Nodes of the trees breadth-first: the roots first, then their children in order. */
export function breadthFirst(roots: Object3D[], visit: (o: Object3D) => void): void {
  const queue = [...roots];
  for (let i = 0; i < queue.length; i++) {
    const o = queue[i]!;
    visit(o);
    for (const c of o.children) queue.push(c);
  }
}
