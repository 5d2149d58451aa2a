/*
 * Checks that cutting a ground mesh into cells changes how it is divided and not what it draws. A
 * generated floor is split, and the triangles of the mesh and its children are compared with those
 * from before the cut. The second test covers meshes that must come back untouched.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { BufferAttribute, BufferGeometry, type Mesh as MeshT, Mesh, MeshBasicMaterial } from "three";
import { splitIntoCells } from "../../../../src/fight/view/map/GroundChunks.ts";

/** A floor of n x n unit quads from the origin, each vertex its own (as the arena builder makes them). */
function floor(n: number): BufferGeometry {
  const pos: number[] = [];
  const uv: number[] = [];
  const idx: number[] = [];
  for (let z = 0; z < n; z++)
    for (let x = 0; x < n; x++) {
      // Number of the quad's first vertex, as pos holds three numbers for each vertex.
      const b = pos.length / 3;
      for (const [dx, dz] of [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 1],
      ] as const) {
        pos.push(x + dx, 0, z + dz);
        uv.push((x + dx) / n, (z + dz) / n);
      }
      // Both triangles face up: the first has edges (1, 0, 1) and (1, 0, 0), whose cross product
      // is (0, 1, 0).
      idx.push(b, b + 2, b + 1, b, b + 3, b + 2);
    }
  const g = new BufferGeometry();
  g.setAttribute("position", new BufferAttribute(new Float32Array(pos), 3));
  g.setAttribute("uv", new BufferAttribute(new Float32Array(uv), 2));
  g.setIndex(idx);
  return g;
}

/** Every triangle as the text of its corners' positions and texture places, sorted. */
function triangles(meshes: MeshT[]): string[] {
  const out: string[] = [];
  for (const m of meshes) {
    const g = m.geometry;
    const index = g.getIndex()!;
    const p = g.getAttribute("position");
    const t = g.getAttribute("uv");
    for (let i = 0; i < index.count; i += 3) {
      const corner = (k: number) => {
        const v = index.getX(i + k);
        return `${p.getX(v)},${p.getY(v)},${p.getZ(v)}/${t.getX(v)},${t.getY(v)}`;
      };
      // Corners stay in index order, so a triangle with its winding reversed would not match,
      // while the final sort hides the order in which cells list their triangles.
      out.push(`${corner(0)} ${corner(1)} ${corner(2)}`);
    }
  }
  return out.sort();
}

describe("ground cells", () => {
  it("keeps every triangle with its corners, the cells under the mesh in its look, each bounded to its part", () => {
    const material = new MeshBasicMaterial();
    const ground = new Mesh(floor(8), material);
    ground.name = "ground";
    ground.renderOrder = 1;
    const before = triangles([ground]);
    const made = splitIntoCells(ground, 4);
    assert.equal(made.length, 16);
    // The ground itself keeps one cell and must be counted with its children. Each cell holds 2 x
    // 2 of the 64 quads, which makes 4 x 4 = 16 vertices.
    const all = [ground, ...(ground.children as MeshT[])];
    assert.deepEqual(triangles(all), before);
    for (const m of all) {
      assert.equal(m.material, material);
      assert.equal(m.renderOrder, 1);
      // a quarter of the floor a side, with only its own vertices
      const box = m.geometry.boundingBox!;
      assert.equal(box.max.x - box.min.x, 2);
      assert.equal(box.max.z - box.min.z, 2);
      assert.equal(m.geometry.getAttribute("position").count, 16);
    }
  });

  it("leaves a mesh without an index or too small to cut as it is", () => {
    const loose = new Mesh(floor(2).toNonIndexed(), new MeshBasicMaterial());
    const g = loose.geometry;
    assert.deepEqual(splitIntoCells(loose, 4), []);
    assert.equal(loose.geometry, g);
    assert.equal(loose.children.length, 0);
    // Cutting the index to three entries leaves a single triangle, which cannot be divided.
    const one = new Mesh(floor(1).setIndex([0, 2, 1]), new MeshBasicMaterial());
    assert.deepEqual(splitIntoCells(one, 4), []);
    assert.equal(one.children.length, 0);
  });
});
