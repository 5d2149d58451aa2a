/*
 * Shows that the map check accepts the shipped maps and names each fault put into one. A case
 * builds the maps anew, spoils one in place and checks it along with the whole set, which the team
 * map needs because its cells are compared with those of another map.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { buildAllMaps } from "../../../tools/content/maps/loadSources.ts";
import { checkBuiltMap, mapValidator } from "../../../tools/validate/MapValidator.ts";

/**
 * A function rather than a shared constant, because the cases change the map data in place.
 */
const fresh = () => buildAllMaps();
const find = (maps: ReturnType<typeof buildAllMaps>, file: string) => {
  const m = maps.find((x) => x.src.file === file);
  assert.ok(m, file);
  return m;
};

describe("map validation", () => {
  it("passes every shipped map", async () => {
    assert.deepEqual(await mapValidator.run(), []);
  });

  it("catches faults a map can have", () => {
    const cases: [string, string, (m: ReturnType<typeof find>) => void, RegExp][] = [
      [
        "a born area in a wall",
        "HaiDaoMapData.json",
        (m) => {
          (m.data.bornArea[3] as { center: [number, number] }).center = [20, 0];
        },
        /bornArea 3 at \(20,0\): a player born here stands in a wall/,
      ],
      [
        "a born area walled in",
        "RongYanMapData.json",
        (m) => {
          // A 4 x 4 block whose 12 edge cells become river and whose 4 inner cells become free.
          const cells = [17, 18, 19, 20].flatMap((r) => [22, 23, 24, 25].map((c) => [r, c] as const));
          for (const [r, c] of cells) {
            const edge = r === 17 || r === 20 || c === 22 || c === 25;
            (m.data.tileMap[r] as { collider: unknown[] }[])[c] = {
              collider: edge ? [{ type: "river", extraGroup: "" }] : [],
            };
          }
          // The centre is in map coordinates, not row and column. It has to fall inside the free
          // pocket, so that standing there is fine and only the walk to it fails.
          (m.data.bornArea[5] as { center: [number, number] }).center = [-4, 1];
        },
        /bornArea 5 cannot be reached on foot/,
      ],
      [
        "a missing heal pack",
        "HaiDaoMapData.json",
        (m) => {
          for (const row of m.data.tileMap)
            for (const cell of row) cell.collider = cell.collider.filter((e) => e.extraGroup !== "hp_5");
        },
        /blood groups hp_1,hp_2,hp_3,hp_4, want hp_1,hp_2,hp_3,hp_4,hp_5/,
      ],
      [
        "a box moved off its cell",
        "PubgMapData.json",
        (m) => {
          // A cell's number is row * 100 + column, so box_1 moves from 3915 to 3916 when the two
          // neighbours trade colliders.
          const a = m.data.tileMap[39]?.[15];
          const b = m.data.tileMap[39]?.[16];
          if (a && b) [a.collider, b.collider] = [b.collider, a.collider];
        },
        /box_1 on cell 3916, want 3915/,
      ],
      [
        "a team map whose cells drift",
        "PubgMultiMapData.json",
        (m) => {
          (m.data.tileMap[5] as { collider: unknown[] }[])[5] = { collider: [{ type: "scene", extraGroup: "" }] };
        },
        /cells differ from PubgMapData\.json/,
      ],
      [
        "a malformed cell",
        "GuideMapData.json",
        (m) => {
          (m.data.tileMap[2] as unknown[])[3] = "x";
        },
        /map data GuideMapData\.json: row 2 col 3 \(cell 203\): not an object/,
      ],
    ];
    for (const [name, file, spoil, message] of cases) {
      const maps = fresh();
      const m = find(maps, file);
      spoil(m);
      const errors = checkBuiltMap(m, maps);
      // One matching error is enough, since a single change can break several rules at once.
      assert.ok(
        errors.some((e) => message.test(e)),
        `${name}: ${errors.join("\n")}`,
      );
    }
  });
});
