// Each map scene against its map file, as the kernel reads that file: one "caocong" child per grass group over
// exactly its cells, one "dizuo" child per heal pack over its cells, and on maps with box cells 24 "dizuoA" and 4
// "dizuoB" pedestals standing where the kernel centres box_1 to box_28, in that order; and a "ground" whose
// extras hold the light set the map view bakes.
import { readFileSync } from "node:fs";
import type { Node } from "@gltf-transform/core";
import { KernelLogLevel, setKernelLogLevel } from "../../src/fight/kernel/base/KernelLog.ts";
import type { MapData } from "../../src/fight/kernel/map/MapData.ts";
import { TileWorld } from "../../src/fight/kernel/physics/TileWorld.ts";
import { checkLightSet } from "../../src/fight/view/map/MapLight.ts";
import { buildAllMaps } from "../content/maps/loadSources.ts";
import { readGlb } from "../content/res/Gltf.ts";
import { buildResContent } from "../content/res/ResContent.ts";
import type { Validator } from "./Validator.ts";

const RAW = "raw/unity_export/";
/**
 * Slack for rounding in stored positions, in units where a map cell is 1 wide.
 */
const EPS = 1e-4;

/** The ground extent (x, z) a node's mesh covers, in the node's parent frame. */
function extentOf(n: Node): { minX: number; maxX: number; minZ: number; maxZ: number } | null {
  const prims = n.getMesh()?.listPrimitives() ?? [];
  // Only the node's own translation is added to the vertices, so the result holds for nodes that
  // are neither rotated nor scaled.
  const [tx, , tz] = n.getTranslation();
  let e: { minX: number; maxX: number; minZ: number; maxZ: number } | null = null;
  for (const p of prims) {
    const a = p.getAttribute("POSITION")?.getArray();
    if (!a) continue;
    // Positions lie flat as x, y, z, so the walk takes steps of three and skips the height at i +
    // 1.
    for (let i = 0; i < a.length; i += 3) {
      const x = (a[i] as number) + tx;
      const z = (a[i + 2] as number) + tz;
      // Seeded from the first vertex rather than from zero, which would stretch the extent to the
      // origin. Without any vertex it stays null, and the caller reports a missing mesh.
      e ??= { minX: x, maxX: x, minZ: z, maxZ: z };
      e.minX = Math.min(e.minX, x);
      e.maxX = Math.max(e.maxX, x);
      e.minZ = Math.min(e.minZ, z);
      e.maxZ = Math.max(e.maxZ, z);
    }
  }
  return e;
}

/** Cells by group for one entry type, as tile keys (row x 100 + column). */
function cellsOf(data: MapData, type: string): Map<string, number[]> {
  const out = new Map<string, number[]>();
  for (const [r, row] of data.tileMap.entries()) {
    for (const [c, cell] of row.entries()) {
      // Row 39, column 15 becomes 3915. The key can be split again only while columns stay below
      // 100.
      for (const e of cell.collider)
        if (e.type === type) out.set(e.extraGroup, [...(out.get(e.extraGroup) ?? []), r * 100 + c]);
    }
  }
  return out;
}

/**
 * Grass covers exactly the squares of its cells; a pedestal group stands inside them, over every cell's centre.
 */
function coverErrors(where: string, n: Node, cells: number[], data: MapData, exact: boolean): string[] {
  const [sx, sy] = data.size;
  const e = extentOf(n);
  if (!e) return [`${where}: no mesh`];
  // World axes run against the indices, with the origin in the middle of the map. On a 60 x 60 map
  // cell 3915 has its centre at x = 30 - 15 - 0.5 = 14.5 and z = 30 - 39 - 0.5 = -9.5.
  const xs = cells.map((k) => sx / 2 - (k % 100) - 0.5);
  const zs = cells.map((k) => sy / 2 - Math.floor(k / 100) - 0.5);
  // The outer box of the group's cells, half a cell beyond the outermost centres; for the single
  // cell 3915 that is x 14 to 15 and z -10 to -9. Mesh and cells are compared by these boxes, not
  // cell by cell.
  const sq = {
    minX: Math.min(...xs) - 0.5,
    maxX: Math.max(...xs) + 0.5,
    minZ: Math.min(...zs) - 0.5,
    maxZ: Math.max(...zs) + 0.5,
  };
  // The loose form wants the mesh inside the box yet reaching every outermost centre. With cells
  // from x 14 to 15, a pedestal over 14.2 to 14.8 passes because it spans 14.5, while one over
  // 14.6 to 14.9 fails.
  const ok = exact
    ? (["minX", "maxX", "minZ", "maxZ"] as const).every((k) => Math.abs(e[k] - sq[k]) <= EPS)
    : e.minX >= sq.minX - EPS &&
      e.maxX <= sq.maxX + EPS &&
      e.minZ >= sq.minZ - EPS &&
      e.maxZ <= sq.maxZ + EPS &&
      e.minX <= Math.min(...xs) &&
      e.maxX >= Math.max(...xs) &&
      e.minZ <= Math.min(...zs) &&
      e.maxZ >= Math.max(...zs);
  return ok
    ? []
    : [
        `${where}: covers x ${e.minX}..${e.maxX} z ${e.minZ}..${e.maxZ}, its cells x ${sq.minX}..${sq.maxX} z ${sq.minZ}..${sq.maxZ}`,
      ];
}

/**
 * Looks up its nodes by name among the direct children of the default scene. The parts are checked
 * independently, so a missing node is reported and the rest still runs.
 */
export async function checkMapScene(name: string, glb: Uint8Array, data: MapData): Promise<string[]> {
  const errors: string[] = [];
  const doc = await readGlb(glb);
  const top = doc.getRoot().getDefaultScene()?.listChildren() ?? [];
  const child = (n: string) => top.find((t) => t.getName() === n);
  const names = (n: Node | undefined) => (n?.listChildren() ?? []).map((c) => c.getName());

  const ground = child("ground");
  if (!ground) errors.push(`${name}: no node "ground"`);
  else {
    // The light check reports by throwing; catching here turns that into one error line and lets
    // the grass and pedestal checks go on.
    try {
      checkLightSet((ground.getExtras() as { light?: unknown }).light);
    } catch (e) {
      errors.push(`${name}: ${(e as Error).message}`);
    }
  }

  const grass = cellsOf(data, "grass");
  const grassNode = child("caocong");
  if (!grassNode) errors.push(`${name}: no node "caocong"`);
  else {
    const have = names(grassNode).sort();
    // Both lists get the same plain string order, so "10" before "2" does no harm. Child names
    // keep their repeats, so two children for one group count as a mismatch.
    const want = [...grass.keys()].sort();
    if (have.join() !== want.join())
      errors.push(`${name}: caocong children ${have.join(",")}, the map's grass groups ${want.join(",")}`);
    for (const c of grassNode.listChildren()) {
      const cells = grass.get(c.getName());
      // A child whose name is no group has no cells to compare with and was already reported by
      // the name lists above.
      if (cells) errors.push(...coverErrors(`${name}: caocong/${c.getName()}`, c, cells, data, true));
    }
  }

  const packs = cellsOf(data, "blood");
  const packNode = child("dizuo");
  if (!packNode) errors.push(`${name}: no node "dizuo"`);
  else {
    const have = names(packNode).sort();
    const want = [...packs.keys()].sort();
    if (have.join() !== want.join())
      errors.push(`${name}: dizuo children ${have.join(",")}, the map's heal packs ${want.join(",")}`);
    for (const c of packNode.listChildren()) {
      const cells = packs.get(c.getName());
      if (cells) errors.push(...coverErrors(`${name}: dizuo/${c.getName()}`, c, cells, data, false));
    }
  }

  const world = new TileWorld();
  // the tile world prints the whole map it takes on
  setKernelLogLevel(KernelLogLevel.Warn);
  try {
    world.initMap(data);
  } finally {
    setKernelLogLevel(KernelLogLevel.Log);
  }
  // Box positions come from the kernel's own world instead of the raw cells, so the pedestals are
  // held to the place the fight will use.
  if (world.mBoxPos.size > 0) {
    const [sx, sy] = data.size;
    const centre = (n: number) => {
      const k = world.mBoxPos.get(`box_${n}`);
      // No half cell is taken off here, unlike in `coverErrors`: the point is a corner of the
      // keyed cell, not its middle. Key 3915 on a 60 x 60 map gives (30 - 15, 30 - 39) = (15, -9).
      return k === undefined ? null : [sx / 2 - (k % 100), sy / 2 - Math.floor(k / 100)];
    };
    // Each row holds the node name, the number of its first box and the number of pedestals, so
    // child 0 of "dizuoB" belongs to box_25 and child 3 to box_28.
    for (const [group, from, count] of [
      ["dizuoA", 1, 24],
      ["dizuoB", 25, 4],
    ] as const) {
      const node = child(group);
      const kids = node?.listChildren() ?? [];
      if (kids.length !== count) errors.push(`${name}: ${group} has ${kids.length} pedestals, not ${count}`);
      kids.forEach((k, i) => {
        // The child's position in the list picks its box, so reordering pedestals in the scene
        // breaks the match even if each place is still occupied. A box the kernel does not know
        // gives null and is reported as having no cell.
        const want = centre(from + i);
        const [x, , z] = k.getTranslation();
        if (!want || Math.abs(x - want[0]!) > EPS || Math.abs(z - want[1]!) > EPS) {
          errors.push(
            `${name}: ${group}[${i}] stands at (${x}, ${z}), box_${from + i} at ${want ? `(${want.join(", ")})` : "no cell"}`,
          );
        }
      });
    }
  } else if (child("dizuoA") || child("dizuoB")) errors.push(`${name}: box pedestals on a map without box cells`);
  return errors;
}

export const mapSceneValidator: Validator = {
  name: "map scenes",
  run: async () => {
    // Built once and shared by all scenes, as the GLBs are taken from memory and not from disk.
    const content = await buildResContent();
    const maps = buildAllMaps();
    const scenes = JSON.parse(readFileSync("assets/props3d/scenes.json", "utf8")) as {
      scenes: { file: string; map: string }[];
    };
    const errors: string[] = [];
    for (const s of scenes.scenes) {
      const glb = content.files.get(`${RAW}${s.file}`);
      const map = maps.find((m) => m.source === s.map);
      // Either half missing makes a comparison impossible, so the scene is reported and skipped.
      // Maps are matched by their source name, not by the name of the file they build.
      if (!glb || !map) {
        errors.push(`${s.file}: ${glb ? `no map source ${s.map}` : "not built"}`);
        continue;
      }
      errors.push(...(await checkMapScene(s.file, glb, map.data)));
    }
    return errors;
  },
};
