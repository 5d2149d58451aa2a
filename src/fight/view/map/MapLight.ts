import {
  type Material,
  Matrix3,
  type Mesh,
  MeshBasicMaterial,
  type MeshStandardMaterial,
  type Object3D,
  Vector3,
} from "three";

/** Where the map's light comes from: above, a little from the side (the heroes' directional light agrees). */
const SUN = new Vector3(-6, 12, 4).normalize();

/**
 * The map covers the whole screen and its faces are flat: the light is baked into each vertex's colour once and
 * the scenery drawn unlit, which a cheap phone (and a software renderer) pays for by the vertex, not the pixel.
 * Geometry and materials are this match's own (the model cache shares its geometry between copies).
 */
export function bakeLight(model: Object3D, owned: { dispose(): void }[]): void {
  const made = new Map<Material, Material>();
  const n = new Vector3();
  model.traverse((o) => {
    const mesh = o as Mesh;
    if (!mesh.isMesh) return;
    const g = mesh.geometry.clone();
    mesh.geometry = g;
    owned.push(g);
    const normal = g.getAttribute("normal");
    const color = g.getAttribute("color");
    if (!normal || !color) return;
    mesh.updateWorldMatrix(true, false);
    const turn = new Matrix3().getNormalMatrix(mesh.matrixWorld);
    for (let i = 0; i < color.count; i++) {
      n.fromBufferAttribute(normal, i).applyMatrix3(turn).normalize();
      const k = 0.5 + 0.12 * n.y + 0.5 * Math.max(0, n.dot(SUN));
      color.setXYZ(i, color.getX(i) * k, color.getY(i) * k, color.getZ(i) * k);
    }
    color.needsUpdate = true;
    const swap = (m: Material): Material => {
      let b = made.get(m);
      if (!b) {
        const base = m as MeshStandardMaterial;
        b = new MeshBasicMaterial({ color: base.color ?? 0xffffff, vertexColors: true });
        made.set(m, b);
        owned.push(b);
      }
      return b;
    };
    mesh.material = Array.isArray(mesh.material) ? mesh.material.map(swap) : swap(mesh.material);
  });
}

/** Gives a mesh a material of its own, so a look changed on it changes nothing else. */
export function ownMaterial(node: Object3D, owned: { dispose(): void }[]): void {
  const mesh = node as Mesh;
  if (!mesh.isMesh || Array.isArray(mesh.material)) return;
  const m = mesh.material.clone();
  owned.push(m);
  mesh.material = m;
}
