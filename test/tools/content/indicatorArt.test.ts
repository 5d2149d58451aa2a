// The aim and cast indicators as the weapon-type table names them, built from the shipped effect sources: the
// game scales a circle by twice the radius it shows, a line by the reach along +z and the shotgun's sector by
// its range on both ground axes, so the art must be a circle of diameter 1, a line of length 1 and a sector of
// radius 1 (the bomb's landing circle of radius 3 is drawn at scale 6, not 12).
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, it } from "node:test";
import { addPart, MeshData, type PartDef } from "../../../tools/content/res/MeshParts.ts";
import type { EffectSources } from "../../../tools/content/res/PropBuilder.ts";

const fx = JSON.parse(readFileSync("assets/props3d/effects.json", "utf8")) as EffectSources;
const types = JSON.parse(readFileSync("assets/tables/SysWeaponType.json", "utf8")).rows as Record<string, unknown>[];

/** The ground extent of an effect file's geometry: the largest distance from the origin and the z range. */
function extent(file: string): { radius: number; zMin: number; zMax: number; like: string } {
  const name = file.replace(/\.lh$/, "");
  const e = fx.effects.find((x) => x.name === name);
  assert.ok(e, `no effect ${name}`);
  const mesh = new MeshData();
  for (const p of fx.templates[e.like] ?? []) addPart(mesh, { ...p, color: "#ffffff" } as PartDef, [0, 0, 0], 0, name);
  let radius = 0;
  let zMin = Infinity;
  let zMax = -Infinity;
  for (let i = 0; i < mesh.positions.length; i += 3) {
    const x = mesh.positions[i] as number;
    const z = mesh.positions[i + 2] as number;
    radius = Math.max(radius, Math.hypot(x, z));
    zMin = Math.min(zMin, z);
    zMax = Math.max(zMax, z);
  }
  return { radius, zMin, zMax, like: e.like };
}

const close = (a: number, b: number) => Math.abs(a - b) < 1e-6;

describe("indicator art", () => {
  it("draws every cast circle at unit diameter and every cast line one unit along +z", () => {
    for (const row of types) {
      for (const col of ["castCircle", "castCancelCircle"]) {
        if (typeof row[col] !== "string") continue;
        const x = extent(row[col] as string);
        assert.ok(close(x.radius, 0.5), `type ${row.type} ${col}: radius ${x.radius}`);
      }
      for (const col of ["castLine", "castCancelLine"]) {
        if (typeof row[col] !== "string") continue;
        const x = extent(row[col] as string);
        assert.ok(close(x.zMin, 0) && close(x.zMax, 1), `type ${row.type} ${col}: z ${x.zMin}..${x.zMax}`);
      }
    }
  });

  it("aims the shotgun with a sector of unit radius, every other weapon with a line", () => {
    for (const row of types) {
      for (const col of ["aimLine", "aimCancelLine"]) {
        const x = extent(row[col] as string);
        if (row.type === 2) {
          assert.equal(x.like, "sector", `${col}`);
          assert.ok(close(x.radius, 1), `shotgun ${col}: radius ${x.radius}`);
        } else {
          assert.notEqual(x.like, "sector", `type ${row.type} ${col}`);
          assert.ok(close(x.zMax, 1), `type ${row.type} ${col}: reach ${x.zMax}`);
        }
      }
    }
  });
});
