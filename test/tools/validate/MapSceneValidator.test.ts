/*
 * Builds scenes from tiny hand-written maps and runs the scene check on them. A mismatch is made
 * by giving the check another map, or a changed copy, than the builder got, so the scene itself is
 * always the builder's own output.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, it } from "node:test";
import type { MapData, TileEntry } from "../../../src/fight/kernel/map/MapData.ts";
import type { ArenaTheme } from "../../../tools/content/res/ArenaBuilder.ts";
import { buildScene } from "../../../tools/content/res/SceneBuilder.ts";
import { checkMapScene } from "../../../tools/validate/MapSceneValidator.ts";

const THEME = (JSON.parse(readFileSync("assets/props3d/arenas.json", "utf8")) as { themes: Record<string, ArenaTheme> })
  .themes.meadow!;

/** A map from rows of cells: "." free, "#" wall, "g1" grass group 1, "h1" heal pack hp_1, "b7" box_7. */
function mapOf(rows: string[][]): MapData {
  // The first letter picks the collider and the rest its group: "h1" becomes blood with hp_1.
  // Unknown text silently becomes a free cell.
  const entry = (s: string): TileEntry[] => {
    if (s === "#") return [{ type: "scene", extraGroup: "" }];
    if (s.startsWith("g")) return [{ type: "grass", extraGroup: s.slice(1) }];
    if (s.startsWith("h")) return [{ type: "blood", extraGroup: `hp_${s.slice(1)}` }];
    if (s.startsWith("b")) return [{ type: "box", extraGroup: `box_${s.slice(1)}` }];
    return [];
  };
  // Cells are indexed row first, but size is columns first. The width comes from the first row, so
  // all rows need the same length.
  return {
    tileMap: rows.map((r) => r.map((s) => ({ collider: entry(s) }))),
    bornArea: [],
    size: [rows[0]!.length, rows.length],
  };
}

const small = mapOf([
  [".", "g1", "g1", "#"],
  [".", ".", "h1", "."],
  ["g2", ".", ".", "."],
]);

/** 28 box cells on a 7 x 5 map, numbered in reverse reading order so order mistakes show. */
const boxed = mapOf(
  Array.from({ length: 5 }, (_, r) =>
    Array.from({ length: 7 }, (_, c) => {
      // Index 0 holds b28 and index 27 holds b1. Index 30 is row 4, column 2, where the heal pack
      // stands.
      const i = r * 7 + c;
      return i < 28 ? `b${28 - i}` : i === 30 ? "h2" : ".";
    }),
  ),
);

describe("map scene check", () => {
  it("passes a scene built from its own map, boxes in the kernel's order included", async () => {
    assert.deepEqual(await checkMapScene("small", await buildScene("small", small, THEME), small), []);
    assert.deepEqual(await checkMapScene("boxed", await buildScene("boxed", boxed, THEME), boxed), []);
  });

  it("names what a scene of another map gets wrong", async () => {
    // Grass 1 moves one column left, the heal pack one column right, and grass 3 is new: three
    // changes, three errors.
    const moved = mapOf([
      ["g1", "g1", ".", "#"],
      [".", ".", ".", "h1"],
      ["g2", "g3", ".", "."],
    ]);
    const errors = await checkMapScene("small", await buildScene("small", small, THEME), moved);
    assert.equal(errors.length, 3, errors.join("\n"));
    assert.match(errors[0]!, /caocong children 1,2, the map's grass groups 1,2,3/);
    // The scene is centred and x runs against the columns. On a map 4 wide, column c covers 1 - c
    // to 2 - c, so built columns 1 and 2 span -1 to 1, while columns 0 and 1 span 0 to 2.
    assert.match(errors[1]!, /caocong\/1: covers x -1\.\.1 z 0\.5\.\.1\.5, its cells x 0\.\.2/);
    assert.match(errors[2]!, /dizuo\/hp_1: covers/);
  });

  it("names a ground whose light set the map view could not bake", async () => {
    const dim = { ...THEME, light: { ...THEME.light, ambient: "dim" as unknown as number } };
    assert.deepEqual(await checkMapScene("small", await buildScene("small", small, dim), small), [
      'small: map light: "ambient" is not a number',
    ]);
  });

  it("finds box pedestals out of the kernel's order", async () => {
    // The clone keeps the shared map unchanged. Swapping two box names leaves two pedestals wrong,
    // hence two errors.
    const swapped = structuredClone(boxed);
    const a = swapped.tileMap[0]![0]!.collider[0]!;
    const b = swapped.tileMap[0]![1]!.collider[0]!;
    [a.extraGroup, b.extraGroup] = [b.extraGroup, a.extraGroup];
    const errors = await checkMapScene("boxed", await buildScene("boxed", boxed, THEME), swapped);
    assert.equal(errors.length, 2, errors.join("\n"));
    assert.match(errors[0]!, /dizuoB\[2\] stands at .*box_27/);
  });
});
