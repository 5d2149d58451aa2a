// A map's scene file (GLB) from its built map data, cell for cell as the kernel sees it: cell (row, col) has its
// centre at x = sizeX / 2 - col - 0.5, z = sizeY / 2 - row - 0.5. Nodes: "ground" (the floor, cover, water and
// the land around in one textured mesh, ArenaBuilder.ts; its extras carry the map's light set), "caocong" with one child per grass group named by the group, "dizuo" with one child
// per heal pack named by its key, and for battle-royale maps "dizuoA" (the 24 first boxes) and "dizuoB" (the 4
// late ones), one pedestal each at the box's centre in the kernel's order (box_1, box_2, ...).
import type { Node } from "@gltf-transform/core";
import type { MapData } from "../../../src/fight/kernel/map/MapData.ts";
import {
  type ArenaTheme,
  arenaGrid,
  arenaGround,
  arenaMaterial,
  grassPatch,
  lightExtras,
  TexMesh,
  texMeshNode,
} from "./ArenaBuilder.ts";
import { type Doc, meshOf, newDoc, surfaceMaterial, writeGlb } from "./Gltf.ts";
import { addPart, MeshData } from "./MeshParts.ts";

const PACK = { color: "#c0392b", radius: 0.42, height: 0.12 };
const BOX = { color: "#d4ac0d" };
/**
 * A box pedestal is a flat disc in its own units, where the capture ring draws its bands (progress 3.5 to 4.5,
 * boundary 4.5 to 4.9): scaled so that the boundary's outer edge lies on the kernel's capture reach of 1.5.
 */
const BOX_DISC = { radius: 5, scale: 1.5 / 4.9, lift: 0.02 };
export const EARLY_BOXES = 24;
export const LATE_BOXES = 4;

/** Where the scene's named groups stand, for the checks that hold a scene against its map. */
export interface SceneLayout {
  grass: Map<string, [number, number][]>;
  packs: Map<string, [number, number][]>;
  /** Box centres in the kernel's order, the first 24 then the 4 late ones; empty without box cells. */
  boxes: [number, number][];
}

/** Cell centres by group, and the kernel's box centres, read off the map data. */
export function sceneLayoutOf(data: MapData): SceneLayout {
  const [sx, sy] = data.size;
  const grass = new Map<string, [number, number][]>();
  const packs = new Map<string, [number, number][]>();
  const boxCell = new Map<string, [number, number]>();
  for (const [r, row] of data.tileMap.entries()) {
    for (const [c, cell] of row.entries()) {
      const at: [number, number] = [sx / 2 - c - 0.5, sy / 2 - r - 0.5];
      for (const e of cell.collider) {
        const into = e.type === "grass" ? grass : e.type === "blood" ? packs : null;
        if (into) into.set(e.extraGroup, [...(into.get(e.extraGroup) ?? []), at]);
        // the kernel keeps a group's last cell in reading order, and centres the box on its corner
        if (e.type === "box") boxCell.set(e.extraGroup, [sx / 2 - c, sy / 2 - r]);
      }
    }
  }
  const boxes: [number, number][] = [];
  if (boxCell.size > 0) {
    for (let n = 1; n <= EARLY_BOXES + LATE_BOXES; n++) {
      const b = boxCell.get(`box_${n}`);
      if (b) boxes.push(b);
    }
  }
  return { grass, packs, boxes };
}

function meshNode(d: Doc, name: string, data: MeshData): Node {
  return d.doc.createNode(name).setMesh(meshOf(d, name, data, surfaceMaterial(d, "scene"), false));
}

export function buildScene(name: string, data: MapData, theme: ArenaTheme): Promise<Uint8Array> {
  const [sx, sy] = data.size;
  if (sx === 0 || sy === 0) throw new Error(`scene ${name}: empty map`);
  const d = newDoc();
  const scene = d.doc.createScene(name);
  // one material, one texture: the whole arena draws in as few calls as it has grass patches, plus one
  const material = arenaMaterial(d, name, theme);
  const ground = texMeshNode(d, "ground", arenaGround(data, theme), material);
  ground.setExtras({ light: lightExtras(theme.light, name) });
  scene.addChild(ground);
  const layout = sceneLayoutOf(data);

  const grid = arenaGrid(data);
  const grassRoot = d.doc.createNode("caocong");
  for (const [group, cells] of layout.grass) {
    const m = new TexMesh();
    grassPatch(m, grid, cells);
    grassRoot.addChild(texMeshNode(d, group, m, material));
  }
  scene.addChild(grassRoot);

  const pedestal = (m: MeshData, x: number, z: number, look: typeof PACK, where: string) =>
    addPart(
      m,
      {
        shape: "cyl",
        sides: 10,
        radius: look.radius,
        height: look.height,
        at: [x, look.height / 2, z],
        color: look.color,
      },
      [0, 0, 0],
      0,
      where,
    );
  const packRoot = d.doc.createNode("dizuo");
  for (const [key, cells] of layout.packs) {
    const m = new MeshData();
    for (const [x, z] of cells) pedestal(m, x, z, PACK, `${name} ${key}`);
    packRoot.addChild(meshNode(d, key, m));
  }
  scene.addChild(packRoot);

  if (layout.boxes.length > 0) {
    const rows: [string, [number, number][]][] = [
      ["dizuoA", layout.boxes.slice(0, EARLY_BOXES)],
      ["dizuoB", layout.boxes.slice(EARLY_BOXES)],
    ];
    for (const [group, list] of rows) {
      const node = d.doc.createNode(group);
      list.forEach(([x, z], i) => {
        const m = new MeshData();
        addPart(
          m,
          { shape: "disc", radius: BOX_DISC.radius, sides: 48, color: BOX.color },
          [0, 0, 0],
          0,
          `${name} ${group} ${i}`,
        );
        node.addChild(
          meshNode(d, `${group}_${i}`, m)
            .setTranslation([x, BOX_DISC.lift, z])
            .setScale([BOX_DISC.scale, 1, BOX_DISC.scale]),
        );
      });
      scene.addChild(node);
    }
  }
  d.doc.getRoot().setDefaultScene(scene);
  return writeGlb(d);
}
