/*
 * Tests the navigation check from both sides: it must stay silent about files built from the
 * shipped maps and must name each fault put into them. The files travel as pairs of name and
 * content, and the broken cases reach into them by position: 0 holds the areas, 1 the area ids of
 * each tile, 2 the routes between areas.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, it } from "node:test";
import type { AIAreaRecord } from "../../../src/fight/rules/ai/AIMapData.ts";
import { aiNavFilesOf } from "../../../tools/content/maps/AINav.ts";
import { buildAllMaps } from "../../../tools/content/maps/loadSources.ts";
import { buildMapData, type Legend } from "../../../tools/content/maps/MapSource.ts";
import { aiNavFaults } from "../../../tools/validate/AINavValidator.ts";

const maps = buildAllMaps();
const haidao = maps.find((m) => m.src.file === "HaiDaoMapData.json")!;

/**
 * The JSON round trip makes a deep copy, so a case can spoil its files without touching what a
 * later case gets.
 */
function files(): [string, unknown][] {
  return JSON.parse(JSON.stringify(aiNavFilesOf(haidao.src.file, haidao.data)));
}

describe("robot navigation check", () => {
  it("passes every shipped map's files", () => {
    for (const m of maps)
      assert.deepEqual(aiNavFaults(m.src.file, m.data, aiNavFilesOf(m.src.file, m.data)), [], m.source);
  });

  const broken: [string, (f: [string, unknown][]) => void, RegExp][] = [
    [
      "a boundary moved off its area",
      (f) => {
        // Both ends move by the same amount, so the boundary keeps its length and only its place
        // is wrong.
        const areas = f[0]![1] as AIAreaRecord[];
        const nb = areas[0]!.Neighbors[0]!;
        nb.BoundaryBegin.X += 40;
        nb.BoundaryEnd.X += 40;
      },
      /area 0 boundary to \d+: cell \(\d+,\d+\) is not a free cell of the area/,
    ],
    [
      "a route cut",
      (f) => {
        // Routes are indexed by start, then by goal; an empty list from 0 to 5 means there is no
        // way.
        ((f[2]![1] as number[][][])[0] as number[][])[5] = [];
      },
      /area 5 cannot be reached from area 0/,
    ],
    [
      "a reachable cell without an area",
      (f) => {
        const tiles = f[1]![1] as number[][][];
        const x = tiles.findIndex((col) => col.some((ids) => ids.length > 0));
        const y = (tiles[x] as number[][]).findIndex((ids) => ids.length > 0);
        (tiles[x] as number[][])[y] = [];
      },
      /is reachable ground without an area/,
    ],
    [
      "a route through areas that do not touch",
      (f) => {
        const routes = f[2]![1] as number[][][];
        // Taking out the second area of a long route turns a, b, c, d into a, c, d, a step between
        // areas that do not touch. If no route were long enough, the index would be -1 and the
        // splice would throw.
        const far = routes[0]!.findIndex((r) => r.length > 3);
        const r = routes[0]![far] as number[];
        r.splice(1, 1);
      },
      /are not neighbours/,
    ],
    [
      "a malformed file",
      (f) => {
        f[0]![1] = { areas: [] };
      },
      /AiAreaInfo\.json: root: not a list of areas/,
    ],
  ];
  for (const [title, breakIt, message] of broken) {
    it(`names ${title}`, () => {
      const f = files();
      breakIt(f);
      const faults = aiNavFaults(haidao.src.file, haidao.data, f);
      assert.ok(
        faults.some((e) => message.test(e)),
        faults.join("\n") || "no fault",
      );
    });
  }

  it("names a tutorial map whose own start cannot reach the yard, and a ball out of reach", () => {
    const legend = JSON.parse(readFileSync("assets/maps/legend.json", "utf8")) as Legend;
    const guide = maps.find((m) => m.src.file === "GuideMapData.json")!;
    // Replaces the character at column 11 in rows 20 to 22 with a wall. Each row keeps its width,
    // so the map still builds.
    const grid = (guide.src.grid as string[]).map((row, r) =>
      r >= 20 && r <= 22 ? `${row.slice(0, 11)}#${row.slice(12)}` : row,
    );
    // Puts an experience ball at row 1, column 1, the cell (1,1) named below.
    grid[1] = `#e${(grid[1] as string).slice(2)}`;
    // The navigation files are built from the changed map too, so they agree with it and the
    // layout itself is what gets reported.
    const closed = buildMapData(guide.src, grid, {}, legend, "Guide.json");
    const faults = aiNavFaults("GuideMapData.json", closed, aiNavFilesOf("GuideMapData.json", closed));
    assert.ok(
      faults.some((f) => f.includes("own player's tutorial start (13,0) cannot reach")),
      faults.join("\n"),
    );
    assert.ok(
      faults.some((f) => f.includes("experience-ball cell (1,1) cannot be reached")),
      faults.join("\n"),
    );
  });
});
