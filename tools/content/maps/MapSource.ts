// Map sources (assets/maps/*.json) are character grids with a shared legend; this turns one into the map data
// file the game loads. Errors name the source file and the cell.
import type { BornAreaRecord, MapData, TileCell, TileEntry } from "../../../src/fight/kernel/map/MapData.ts";

export interface Legend {
  cells: Record<string, { meaning: string; entries: string[] }>;
}

export interface MapSource {
  file: string;
  size: [number, number];
  bornSize: number;
  bornAreas: [number, number][];
  /** Box name to [row, column]. */
  boxes?: Record<string, [number, number]>;
  grid?: string[];
  /** Another source whose grid and boxes this map shares. */
  cellsFrom?: string;
}

export function bornArea([x, y]: [number, number], size: number): BornAreaRecord {
  return {
    type: "bornArea",
    shape: null,
    center: [x, y],
    width: size,
    hight: size,
    rotation: 0,
    radius: 0,
    group: 11,
    extraGroup: "",
  };
}

/** Grass patches are the 4-connected regions of grass cells, numbered in reading order. */
function grassPatches(grid: string[], grassChars: Set<string>): number[][] {
  // 0 means not numbered yet; ids start at 1, so the truthiness test below skips cells that
  // already have a patch.
  const ids = grid.map((row) => [...row].map(() => 0));
  let next = 0;
  grid.forEach((row, r) => {
    [...row].forEach((ch, c) => {
      if (!grassChars.has(ch) || ids[r]?.[c]) return;
      next++;
      const stack: [number, number][] = [[r, c]];
      // Cells are numbered when pushed, not when popped, so none enters the stack twice.
      (ids[r] as number[])[c] = next;
      while (stack.length > 0) {
        const [a, b] = stack.pop() as [number, number];
        for (const [i, j] of [
          [a + 1, b],
          [a - 1, b],
          [a, b + 1],
          [a, b - 1],
        ] as [number, number][]) {
          // Beyond an edge this is undefined, so no bounds check is needed, even for rows of
          // unequal length, whose widths are checked only later.
          const t = grid[i]?.[j];
          if (t !== undefined && grassChars.has(t) && ids[i]?.[j] === 0) {
            (ids[i] as number[])[j] = next;
            stack.push([i, j]);
          }
        }
      }
    });
  });
  return ids;
}

/**
 * The grid and boxes come as arguments because src may hold neither and name another source in
 * cellsFrom; the caller settles that first. From src itself only the size and the born areas are
 * read.
 */
export function buildMapData(
  src: MapSource,
  grid: string[],
  boxes: Record<string, [number, number]>,
  legend: Legend,
  name: string,
): MapData {
  const [sx, sy] = src.size;
  const fail = (where: string, what: string): never => {
    throw new Error(`${name}: ${where}: ${what}`);
  };
  if (grid.length !== sy) fail("grid", `${grid.length} rows, size says ${sy}`);
  const boxAt = new Map<string, string>();
  // This checks that each named box lies on a box cell; the reverse, a box cell without a name, is
  // caught while the cells are built.
  for (const [box, [r, c]] of Object.entries(boxes)) {
    if (grid[r]?.[c] !== "B") fail(`boxes.${box}`, `row ${r} col ${c} is not a box cell`);
    boxAt.set(`${r},${c}`, box);
  }
  const grassChars = new Set(
    Object.entries(legend.cells)
      .filter(([, v]) => v.entries.includes("grass"))
      .map(([k]) => k),
  );
  // Diagonal cells do not join: with grass G, rows "GG." and "..G" give patch 1 to the first two
  // and patch 2 to the last.
  const patches = grassPatches(grid, grassChars);
  const tileMap: TileCell[][] = grid.map((row, r) => {
    if ([...row].length !== sx) fail(`grid row ${r}`, `${[...row].length} cells, size says ${sx}`);
    return [...row].map((ch, c) => {
      const def = legend.cells[ch];
      // The return is what narrows def for the lines below, since TypeScript does not end the flow
      // at a bare call to fail.
      if (!def) return fail(`row ${r} col ${c}`, `character ${JSON.stringify(ch)} is not in the legend`);
      const collider: TileEntry[] = def.entries.map((type) => {
        let extraGroup = "";
        if (type === "grass") extraGroup = String(patches[r]?.[c]);
        else if (type === "blood") extraGroup = `hp_${ch}`;
        else if (type === "box") {
          extraGroup = boxAt.get(`${r},${c}`) ?? fail(`row ${r} col ${c}`, 'box cell without a name in "boxes"');
        }
        return { type, extraGroup };
      });
      return { collider };
    });
  });
  // Cells are indexed [row][column] while size is [columns, rows]: a size of [20, 15] takes 15
  // rows of 20 characters.
  return { tileMap, bornArea: src.bornAreas.map((b) => bornArea(b, src.bornSize)), size: [sx, sy] };
}
