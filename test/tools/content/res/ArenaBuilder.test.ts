/*
 * Checks the arena models built from the shipped maps, the shading of their floor and the texture
 * atlas they share. Each scene entry pairs a map with a theme; buildScene turns the pair into a
 * GLB, which is read back to inspect materials, light and geometry. The shading tests use a tiny
 * grid drawn in text, so positions can be worked out by hand.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, it } from "node:test";
import type { MapData, TileEntry } from "../../../../src/fight/kernel/map/MapData.ts";
import { buildAllMaps } from "../../../../tools/content/maps/loadSources.ts";
import { type ArenaTheme, arenaGrid, floorShade } from "../../../../tools/content/res/ArenaBuilder.ts";
import { readGlb } from "../../../../tools/content/res/Gltf.ts";
import { buildScene } from "../../../../tools/content/res/SceneBuilder.ts";
import { CELL, paintAtlas, TILES, tileRect } from "../../../../tools/content/res/TerrainTextures.ts";

const themes = (
  JSON.parse(readFileSync("assets/props3d/arenas.json", "utf8")) as { themes: Record<string, ArenaTheme> }
).themes;
const scenes = (
  JSON.parse(readFileSync("assets/props3d/scenes.json", "utf8")) as {
    scenes: { file: string; map: string; theme: string }[];
  }
).scenes;

/**
 * A # becomes a cell with a scene collider and any other character an empty cell. The width comes
 * from the first row, so the rows should be equally long.
 */
function mapOf(rows: string[]): MapData {
  const entry = (s: string): TileEntry[] => (s === "#" ? [{ type: "scene", extraGroup: "" }] : []);
  return {
    tileMap: rows.map((r) => [...r].map((s) => ({ collider: entry(s) }))),
    bornArea: [],
    size: [rows[0]!.length, rows.length],
  };
}

describe("arena art", () => {
  it("draws every shipped map with one textured material, lit by its own light set, and land past its edge", async () => {
    const maps = buildAllMaps();
    for (const s of scenes) {
      const theme = themes[s.theme]!;
      const map = maps.find((m) => m.source === s.map)!;
      const doc = await readGlb(await buildScene(s.file, map.data, theme));
      const textured = doc
        .getRoot()
        .listMaterials()
        .filter((m) => m.getBaseColorTexture());
      // A second textured material or image in a scene fails here, so new art has to draw from the
      // shared atlas.
      assert.equal(textured.length, 1, `${s.file}: one textured material`);
      assert.equal(doc.getRoot().listTextures().length, 1, `${s.file}: one texture`);
      // The nodes named ground and caocong must sit directly under the default scene, because the
      // lookups do not search deeper.
      const top = doc.getRoot().getDefaultScene()!.listChildren();
      const ground = top.find((n) => n.getName() === "ground")!;
      // The light travels in the extras of the ground node and must equal the theme's values.
      assert.deepEqual((ground.getExtras().light as { sun: number[] }).sun, theme.light.sun);
      // the ground and every grass patch draw with that material
      const grass = top.find((n) => n.getName() === "caocong")!.listChildren();
      for (const n of [ground, ...grass]) {
        for (const p of n.getMesh()!.listPrimitives()) assert.equal(p.getMaterial(), textured[0], n.getName());
      }
      const pos = ground.getMesh()!.listPrimitives()[0]!.getAttribute("POSITION")!.getArray()!;
      let far = 0;
      // Positions are stored as x, y, z triples, so a step of 3 looks at x only. The land has to
      // reach at least 100 units past half the map's width.
      for (let i = 0; i < pos.length; i += 3) far = Math.max(far, Math.abs(pos[i] as number));
      assert.ok(far >= map.data.size[0] / 2 + 100, `${s.file}: land reaches ${far} out`);
    }
  });

  it("shades the floor beside cover and on its side away from the sun", () => {
    const g = arenaGrid(mapOf([".....", ".....", "..#..", ".....", "....."]));
    // The sun stands towards negative x and positive z, so the wall's shadow falls towards
    // positive x and negative z.
    const sun: [number, number, number] = [-6, 12, 4];
    // the wall cell spans x -0.5..0.5, z -0.5..0.5
    const open = floorShade(g, 2.5, 2.5, sun);
    const beside = floorShade(g, 0.5, 0.5, sun);
    const sunSide = floorShade(g, -1.5, 0, sun);
    // This point lies half a unit past the wall's +x face, on the shadow side, while the sun-side
    // point is one unit from the opposite face.
    const shadowSide = floorShade(g, 1, -0.5, sun);
    // A shade of 1 means unshaded floor; lower values are darker.
    assert.equal(open, 1);
    assert.ok(beside < open, `beside ${beside}`);
    assert.ok(shadowSide < sunSide, `shadow ${shadowSide}, sun side ${sunSide}`);
  });

  it("paints the same atlas every build, its tiles apart in the picture", () => {
    const p = themes.island!.palette;
    // Painting twice must give identical results, so the painter cannot depend on unseeded
    // randomness.
    assert.deepEqual(paintAtlas(p), paintAtlas(p));
    const rects = TILES.map((t) => tileRect(t));
    for (const [i, a] of rects.entries()) {
      assert.ok(
        a.every((v) => v >= 0 && v <= 1),
        TILES[i],
      );
      for (const b of rects.slice(i + 1)) {
        // A rectangle is left, top, right, bottom as fractions of the picture. Two are apart when
        // one ends before the other begins on either axis; for example, right edge 0.25 and left
        // edge 0.25 still count as apart.
        const apart = a[2] <= b[0] || b[2] <= a[0] || a[3] <= b[1] || b[3] <= a[1];
        assert.ok(apart, `${TILES[i]} overlaps another tile`);
      }
    }
    assert.ok(CELL > 128, "a gutter round each tile");
  });
});
