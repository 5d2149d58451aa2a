// What makes a well-formed map playable. The map loader refuses a map that breaks one of these rules, and the
// content validator checks every shipped map with the same function, so a map the game would refuse never ships.
import { CFixedNumber } from "../math/FixP16.ts";
import type { MapData } from "./MapData.ts";

/** The side of the square a player's collider is tested as against the tiles: the collider's radius. */
export const PLAYER_TILE_SIDE = new CFixedNumber(0.65);

const ONE = 65536;
const TWO_ONE = 131072;
const BLOCKS = new Set(["scene", "river"]);
const SINGLE_PLACE = ["blood", "box"];

function blocked(data: MapData, r: number, c: number): boolean {
  return data.tileMap[r]?.[c]?.collider.some((e) => BLOCKS.has(e.type)) ?? true;
}

/** Cells a player's square can stand on: no wall, no water, not the last row or column (never entered). */
export function walkable(data: MapData, r: number, c: number): boolean {
  const [sx, sy] = data.size;
  return r >= 0 && c >= 0 && r < sy - 1 && c < sx - 1 && !blocked(data, r, c);
}

/** Whether a player standing at a world point touches a wall, water or the map's edge, as movement tests it. */
function standsBlocked(data: MapData, x: number, y: number): boolean {
  const [sx, sy] = data.size;
  const side = PLAYER_TILE_SIDE.mValue;
  // doubled raws keep the half side exact, as the tile world does
  const gx2 = sx * ONE - 2 * new CFixedNumber(x).mValue;
  const gy2 = sy * ONE - 2 * new CFixedNumber(y).mValue;
  const c0 = Math.floor((gx2 - side) / TWO_ONE);
  const c1 = Math.ceil((gx2 + side) / TWO_ONE);
  const r0 = Math.floor((gy2 - side) / TWO_ONE);
  const r1 = Math.ceil((gy2 + side) / TWO_ONE);
  if (c1 >= sx || r1 >= sy || c0 < 0 || r0 < 0) return true;
  for (let r = r0; r < r1; r++) for (let c = c0; c < c1; c++) if (blocked(data, r, c)) return true;
  return false;
}

/** The cell under a world point: [row, column]. */
export function cellAt(data: MapData, x: number, y: number): [number, number] {
  const [sx, sy] = data.size;
  return [Math.floor(sy / 2 - y), Math.floor(sx / 2 - x)];
}

export function reachableFrom(data: MapData, start: [number, number]): Set<number> {
  const seen = new Set<number>([start[0] * 100 + start[1]]);
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const [r, c] = queue[i] as [number, number];
    for (const [a, b] of [
      [r + 1, c],
      [r - 1, c],
      [r, c + 1],
      [r, c - 1],
    ] as [number, number][]) {
      if (!seen.has(a * 100 + b) && walkable(data, a, b)) {
        seen.add(a * 100 + b);
        queue.push([a, b]);
      }
    }
  }
  return seen;
}

/**
 * Why a map that passed the format check cannot be played, in a fixed order; empty when it can. Players must
 * be born on free ground and reach each other on foot, and each heal-pack and box group has one place.
 */
export function mapPlayFaults(data: MapData): string[] {
  const faults: string[] = [];
  const [sx, sy] = data.size;
  if (data.bornArea.length === 0) faults.push("no born area");
  let free = false;
  for (let r = 0; r < sy && !free; r++) for (let c = 0; c < sx && !free; c++) free = walkable(data, r, c);
  if (!free) faults.push("no free ground");
  for (const type of SINGLE_PLACE) {
    const cells = new Map<string, number>();
    for (const row of data.tileMap) {
      for (const cell of row) {
        for (const g of new Set(cell.collider.filter((e) => e.type === type).map((e) => e.extraGroup))) {
          cells.set(g, (cells.get(g) ?? 0) + 1);
        }
      }
    }
    for (const [g, n] of cells) if (n !== 1) faults.push(`${type} ${g} on ${n} cells, want 1`);
  }
  const starts: [number, number][] = [];
  data.bornArea.forEach((b, i) => {
    const [x, y] = b.center;
    if (standsBlocked(data, x, y)) {
      faults.push(`bornArea ${i} at (${x},${y}): a player born here stands in a wall or water`);
    }
    starts.push(cellAt(data, x, y));
  });
  const first = starts[0];
  if (first && walkable(data, ...first)) {
    const seen = reachableFrom(data, first);
    starts.forEach(([r, c], i) => {
      if (!seen.has(r * 100 + c)) faults.push(`bornArea ${i} cannot be reached on foot from bornArea 0`);
    });
  }
  return faults;
}
