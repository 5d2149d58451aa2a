import { BufferAttribute, BufferGeometry, type InterleavedBufferAttribute, Mesh } from "three";

/** Cells a side the ground is cut into: the camera sees a few of them, so most of the mesh is culled whole. */
export const GROUND_CELLS = 4;

/**
 * Cuts an indexed mesh into a grid of cells over x and z (each triangle goes to the cell of its centre), so the
 * renderer culls the cells out of view instead of sending every vertex of the map each frame. The mesh keeps the
 * first cell and the others hang under it, in its space, with its material and draw order: the node stays the one
 * the map names. Returns the new geometries (the caller frees them); none when the mesh has no index.
 */
export function splitIntoCells(mesh: Mesh, cells = GROUND_CELLS): BufferGeometry[] {
  const g = mesh.geometry;
  const index = g.getIndex();
  const pos = g.getAttribute("position");
  if (!index || !pos || cells < 2) return [];
  g.computeBoundingBox();
  const box = g.boundingBox!;
  const w = Math.max(box.max.x - box.min.x, 1e-6);
  const d = Math.max(box.max.z - box.min.z, 1e-6);
  const cellOf = (x: number, z: number) => {
    const cx = Math.min(cells - 1, Math.floor(((x - box.min.x) / w) * cells));
    const cz = Math.min(cells - 1, Math.floor(((z - box.min.z) / d) * cells));
    return cz * cells + cx;
  };
  const tris: number[][] = Array.from({ length: cells * cells }, () => []);
  for (let t = 0; t < index.count; t += 3) {
    const a = index.getX(t);
    const b = index.getX(t + 1);
    const c = index.getX(t + 2);
    const x = (pos.getX(a) + pos.getX(b) + pos.getX(c)) / 3;
    const z = (pos.getZ(a) + pos.getZ(b) + pos.getZ(c)) / 3;
    const cell = tris[cellOf(x, z)]!;
    cell.push(a, b, c);
  }
  const parts = tris.filter((t) => t.length > 0).map((t) => subset(g, t));
  if (parts.length < 2) {
    for (const p of parts) p.dispose();
    return [];
  }
  const [first, ...rest] = parts;
  mesh.geometry = first!;
  for (const part of rest) {
    const cell = new Mesh(part, mesh.material);
    cell.name = `${mesh.name}_cell`;
    cell.renderOrder = mesh.renderOrder;
    cell.layers.mask = mesh.layers.mask;
    mesh.add(cell);
  }
  return parts;
}

/** The triangles listed, with only the vertices they use (renumbered in first-use order). */
function subset(g: BufferGeometry, list: number[]): BufferGeometry {
  const map = new Map<number, number>();
  const order: number[] = [];
  const idx = new Uint32Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const v = list[i]!;
    let n = map.get(v);
    if (n === undefined) {
      n = order.length;
      map.set(v, n);
      order.push(v);
    }
    idx[i] = n;
  }
  const out = new BufferGeometry();
  for (const [name, attr] of Object.entries(g.attributes)) {
    const src = attr as BufferAttribute | InterleavedBufferAttribute;
    const size = src.itemSize;
    const Arr = src.array.constructor as new (n: number) => typeof src.array;
    const arr = new Arr(order.length * size);
    for (let i = 0; i < order.length; i++)
      for (let k = 0; k < size; k++) arr[i * size + k] = src.getComponent(order[i]!, k);
    out.setAttribute(name, new BufferAttribute(arr, size, src.normalized));
  }
  out.setIndex(new BufferAttribute(order.length > 65535 ? idx : new Uint16Array(idx), 1));
  out.computeBoundingBox();
  out.computeBoundingSphere();
  return out;
}
