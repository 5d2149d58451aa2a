// A map's scene file (GLB) from its grid source (assets/maps): ground, walls, water and grass as one lit mesh.
// Cell (row, col) covers map x in [cols - 1 - col, cols - col) and y in [rows - 1 - row, rows - row), as the map
// legend says; the scene puts map (x, y) at 3D (x, 0, y).
import { meshOf, newDoc, surfaceMaterial, writeGlb } from "./Gltf.ts";
import { addPart, MeshData } from "./MeshParts.ts";

const LOOK: Record<string, { color: string; height: number; lift?: number }> = {
  "#": { color: "#7f8c8d", height: 1.2 },
  X: { color: "#5d6d7e", height: 2 },
  "~": { color: "#2e86c1", height: 0.04, lift: -0.02 },
  g: { color: "#27ae60", height: 0.35 },
};

export function buildScene(name: string, grid: string[], ground: string): Promise<Uint8Array> {
  const rows = grid.length;
  const cols = grid[0]?.length ?? 0;
  if (rows === 0 || cols === 0) throw new Error(`scene ${name}: empty grid`);
  const data = new MeshData();
  addPart(
    data,
    { shape: "box", size: [cols, 0.2, rows], at: [cols / 2, -0.1, rows / 2], color: ground },
    [0, 0, 0],
    0,
    name,
  );
  grid.forEach((row, r) => {
    [...row].forEach((ch, c) => {
      const look = LOOK[ch];
      if (!look) return;
      const x = cols - 1 - c + 0.5;
      const y = rows - 1 - r + 0.5;
      const at: [number, number, number] = [x, (look.lift ?? 0) + look.height / 2, y];
      addPart(data, { shape: "box", size: [1, look.height, 1], at, color: look.color }, [0, 0, 0], 0, name);
    });
  });
  const d = newDoc();
  d.doc
    .createScene(name)
    .addChild(d.doc.createNode("ground").setMesh(meshOf(d, name, data, surfaceMaterial(d, "scene"), false)));
  d.doc.getRoot().setDefaultScene(d.doc.getRoot().listScenes()[0]!);
  return writeGlb(d);
}
