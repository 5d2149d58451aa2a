/*
 * Checks whole-degree trigonometry that rests on a 91-entry sine table: first the entries, then
 * the lookups, then the angle of a vector. sin and cos fold their angle into 0 to 90 before
 * reading an entry, and asin searches the same table backwards, so one changed entry shifts
 * results in both directions.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { CFixedNumber } from "../../../src/fight/kernel/math/FixP16.ts";
import { asin, convertVector2Rotation, cos, SinMap, sin } from "../../../src/fight/kernel/math/Trig.ts";

describe("SinMap", () => {
  it("holds four-decimal sines, entry 46 as the clients have it, strictly increasing", () => {
    const rows: [number, number][] = [
      [0, 0],
      [1, 0.0175],
      [13, 0.225],
      [30, 0.5],
      // biome-ignore lint/suspicious/noApproximativeNumericConstant: a table value
      [45, 0.7071],
      [46, 0.7103],
      [47, 0.7314],
      [60, 0.866],
      [89, 0.9998],
      [90, 1],
    ];
    for (const [d, v] of rows) assert.equal(SinMap[d], v, `${d}`);
    assert.equal(SinMap.length, 91);
    // The halving search in asin needs a rising table, and two equal entries could not both lead
    // back to their own degree.
    for (let d = 1; d <= 90; d++) assert.ok((SinMap[d] as number) > (SinMap[d - 1] as number), `${d}`);
    // Conversion rounds here: 0.7071 * 65536 is about 46340.51 and becomes 46341.
    assert.equal(new CFixedNumber(SinMap[45]).Value, 46341);
    assert.equal(new CFixedNumber(SinMap[46]).Value, 46550);
  });
});

describe("sin, cos, asin", () => {
  it("folds any whole angle into the table", () => {
    const cases: [(d: number) => number, number, number][] = [
      [sin, -90, -1],
      [sin, 450, 1],
      [sin, 180, 0],
      [sin, 270, -1],
      [sin, 134, 0.7103],
      [sin, 200, -0.342],
      [sin, 330, -0.5],
      [sin, -720, 0],
      [cos, 0, 1],
      [cos, 90, 0],
      [cos, 44, 0.7103],
      [cos, 180, -1],
    ];
    // Object.is tells 0 from -0, so sin(180), sin(-720) and cos(90) must give a plain 0. Angle 134
    // folds to 180 - 134 = 46.
    for (const [f, d, v] of cases) assert.ok(Object.is(f(d), v), `${f.name}(${d}) = ${f(d)}`);
  });

  it("searches by halving, giving the lower degree between entries and 89 above 1", () => {
    const cases: [number, number][] = [
      [0, 0],
      [0.5, 30],
      [0.7, 44],
      [0.72, 46],
      [0.7103, 46],
      [1, 90],
      [0.99999, 89],
      [1.0001, 89],
      [7, 89],
    ];
    for (const [p, d] of cases) assert.equal(asin(p), d, `asin(${p})`);
    for (let d = 0; d <= 90; d++) assert.equal(asin(SinMap[d] as number), d);
  });
});

describe("convertVector2Rotation", () => {
  it("gives the angle in every quadrant, with the table's quirks", () => {
    const cases: [number, number, number][] = [
      [1, 0, 0],
      [0, 1, 90],
      [-1, 0, 180],
      [0, -1, 270],
      [0, 0.3, 89],
      [0, 0, 0],
      [1, 1, 45],
      [-1, 1, 135],
      [-1, -1, 225],
      [1, -1, 315],
      [3, 4, 53],
      [1, -0.001, 360],
    ];
    // Results are whole degrees: (3, 4) lies at about 53.13 and gives 53. The range includes 360,
    // which a tiny negative second component yields instead of 0.
    for (const [a, b, d] of cases) {
      assert.equal(convertVector2Rotation(new CFixedNumber(a), new CFixedNumber(b)), d, `(${a}, ${b})`);
    }
  });
});
