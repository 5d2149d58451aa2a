/*
 * Checks the pie mask from its angle arithmetic up to input picking on a stage. The geometry
 * functions are pure and are tested with plain numbers: sweep, point containment and outline.
 * Angles are in degrees and grow clockwise because y points down, so 270 is the top of the circle.
 * The last test puts a pie mask and a panel on a stage and asks which node a point hits.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { fractionEnd, pieContains, piePolygon, pieSweep } from "../../../src/engine/PieShape.ts";
import { Box } from "../../../src/engine/widgets/Box.ts";
import { Panel } from "../../../src/engine/widgets/Panel.ts";
import { PieMask } from "../../../src/engine/widgets/PieMask.ts";
import { makeEngine } from "../helpers.ts";

/**
 * The outline points come from sines and cosines, so they are compared within 1e-9 instead of
 * exactly.
 */
const near = (a: number[], b: number[]) =>
  assert.ok(a.length === b.length && a.every((v, i) => Math.abs(v - b[i]!) < 1e-9), `${a} != ${b}`);

describe("pie mask geometry", () => {
  it("sweeps clockwise from the start to the end angle, wrapping once", () => {
    // An end below the start gains one turn: 300 to 270 is -30, hence 330. Equal angles sweep
    // nothing, and more than a turn is cut to 360, as for 0 to 450 or a fraction of 1.5.
    for (const [from, to, sweep] of [
      [270, 270, 0],
      [-90, 270, 360],
      [300, 270, 330],
      [0, 90, 90],
      [90, 0, 270],
      [0, 450, 360],
      [270, fractionEnd(270, 0.25), 90],
      [270, fractionEnd(270, 1.5), 360],
    ] as const) {
      assert.equal(pieSweep(from, to), sweep, `${from} -> ${to}`);
    }
  });

  it("covers the quadrants clockwise from the top at 25, 50 and 75 %", () => {
    // probe points in the four quadrants of a pie at (50, 50): upper right, lower right, lower left, upper left
    const probes = [
      [70, 30],
      [70, 70],
      [30, 70],
      [30, 30],
    ];
    for (const [f, inside] of [
      [0.25, [true, false, false, false]],
      [0.5, [true, true, false, false]],
      [0.75, [true, true, true, false]],
      [1, [true, true, true, true]],
      [0, [false, false, false, false]],
    ] as const) {
      const pie = { cx: 50, cy: 50, radius: 44, startAngle: 270, endAngle: fractionEnd(270, f) };
      assert.deepEqual(
        probes.map(([x, y]) => pieContains(pie, x!, y!)),
        inside,
        `${f * 100} %`,
      );
    }
    // The point (8, 8) is about 11.3 from the centre, so even a full pie of radius 10 leaves it
    // out.
    assert.equal(pieContains({ cx: 0, cy: 0, radius: 10, startAngle: -90, endAngle: 270 }, 8, 8), false, "outside r");
  });

  it("outlines a part pie from its centre along the arc, a whole disc by its arc alone", () => {
    const s = Math.SQRT1_2 * 10;
    // The second argument is the arc step in degrees: 45 over a quarter turn gives points at 270,
    // 315 and 360, after the centre.
    near(piePolygon({ cx: 0, cy: 0, radius: 10, startAngle: 270, endAngle: 360 }, 45), [0, 0, 0, -10, s, -s, 10, 0]);
    near(piePolygon({ cx: 5, cy: 5, radius: 5, startAngle: 0, endAngle: 360 }, 90), [10, 5, 5, 10, 0, 5, 5, 0]);
    assert.deepEqual(piePolygon({ cx: 0, cy: 0, radius: 10, startAngle: 30, endAngle: 30 }), []);
  });

  it("a pie mask and a panel let input reach their children only where they show them", () => {
    const h = makeEngine();
    const pie = h.stage.addChild(new PieMask()).pos(100, 100);
    pie.drawPie(50, 50, 50, 270, 270).setFraction(270, 0.5);
    const inPie = pie.addChild(new Box()).size(100, 100);
    const panel = h.stage.addChild(new Panel()).pos(400, 100).size(40, 20);
    const bar = panel.addChild(new Box()).pos(0, -30).size(40, 60);
    const pick = (x: number, y: number) => h.stage.input.pick(x, y);
    assert.equal(pick(170, 130), inPie);
    // This is (30, 30) within the mask, in the left half that a fraction of 0.5 from the top
    // leaves out, so the pick falls through to the stage.
    assert.equal(pick(130, 130), h.stage);
    assert.equal(pick(420, 110), bar);
    // The bar reaches from y 70 to 130 on the stage, but the panel starts at 100 and cuts off its
    // upper part.
    assert.equal(pick(420, 90), h.stage);
    assert.throws(() => {
      pie.radius = Number.NaN;
    }, /pie mask "": .* is not a number/);
  });
});
