/*
 * Checks how world points map to pixels of a surface with its origin at the top left, and when a
 * point counts as in front or on screen. The cameras are real three.js ones, set up so that the
 * expected pixels can be worked out by hand.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { OrthographicCamera, PerspectiveCamera } from "three";
import { worldToScreen } from "../../src/engine/WorldToScreen.ts";

// a 90-degree camera at the origin looking down -z, over the 1280 x 720 design surface
function perspective(): PerspectiveCamera {
  // At 90 degrees the view's half height equals the distance, which keeps the sums simple. At z =
  // -10, y = 5 is half way up: 360 - 0.5 * 360 = 180.
  return new PerspectiveCamera(90, 1280 / 720, 0.5, 100);
}

function at(cam: PerspectiveCamera | OrthographicCamera, p: [number, number, number]) {
  const r = worldToScreen(cam, { x: p[0], y: p[1], z: p[2] }, 1280, 720);
  // Rounds to a thousandth of a pixel so that whole records can be compared despite floating-point
  // error.
  return { x: Math.round(r.x * 1000) / 1000, y: Math.round(r.y * 1000) / 1000, f: r.inFront, s: r.onScreen };
}

describe("world to screen", () => {
  it("projects known points through a perspective camera", () => {
    const cam = perspective();
    // A point exactly on the edge counts as off screen. Beyond the far plane is still in front,
    // while nearer than the near plane is not.
    const cases: [string, [number, number, number], ReturnType<typeof at>][] = [
      ["straight ahead: the centre", [0, 0, -10], { x: 640, y: 360, f: true, s: true }],
      ["half way up the view", [0, 5, -10], { x: 640, y: 180, f: true, s: true }],
      ["down and right", [4, -2.5, -5], { x: 640 + 640 * (4 / 5 / (16 / 9)), y: 540, f: true, s: true }],
      ["on the right edge: off", [(10 * 16) / 9, 0, -10], { x: 1280, y: 360, f: true, s: false }],
      ["beyond the far plane", [0, 0, -200], { x: 640, y: 360, f: true, s: false }],
      ["nearer than the near plane", [0, 0, -0.25], { x: 640, y: 360, f: false, s: false }],
    ];
    for (const [what, p, want] of cases) assert.deepEqual(at(cam, p), want, what);
  });

  it("follows the camera's placement and turns", () => {
    const cam = perspective();
    cam.position.set(10, 3, 0);
    cam.lookAt(10, 3, -1);
    assert.deepEqual(at(cam, [10, 3, -10]), { x: 640, y: 360, f: true, s: true });
    // The test does not refresh the camera's matrices after turning it, so worldToScreen must work
    // from the current placement.
    cam.lookAt(20, 3, 0);
    assert.deepEqual(at(cam, [30, 3, 0]), { x: 640, y: 360, f: true, s: true });
  });

  it("puts a point behind the camera off the surface on its own side", () => {
    const cam = perspective();
    const right = at(cam, [3, 0, 10]);
    assert.equal(right.f, false);
    assert.equal(right.s, false);
    assert.ok(right.x >= 1280, `right and behind comes out right: ${right.x}`);
    const left = at(cam, [-3, 0.5, 1]);
    assert.ok(left.x <= 0, `left and behind comes out left: ${left.x}`);
    // Straight behind has no side of its own, so it is put at the bottom edge.
    assert.deepEqual(at(cam, [0, 0, 5]), { x: 640, y: 720, f: false, s: false });
  });

  it("projects through an orthographic camera looking down on the ground", () => {
    const cam = new OrthographicCamera(-16, 16, 9, -9, 0.1, 100);
    cam.position.set(0, 20, 0);
    // Set before lookAt, which reads it. The view runs along the default up axis, so -z is named
    // as the top of the screen.
    cam.up.set(0, 0, -1);
    cam.lookAt(0, 0, 0);
    assert.deepEqual(at(cam, [0, 0, 0]), { x: 640, y: 360, f: true, s: true });
    // 40 pixels a unit; +x right, -z up the screen
    assert.deepEqual(at(cam, [8, 0, -4.5]), { x: 960, y: 180, f: true, s: true });
    assert.deepEqual(at(cam, [-16, 0, 0]), { x: 0, y: 360, f: true, s: false });
    // The camera stands at y = 20, so this point is behind it. Without perspective x is still 640
    // + 40, and the flags alone tell that it is not visible.
    assert.deepEqual(at(cam, [1, 30, 0]), { x: 680, y: 360, f: false, s: false });
  });

  it("fills the given record without making a new one", () => {
    const out = { x: 0, y: 0, inFront: false, onScreen: false };
    // Compares identity: the record passed in must be the one returned, so a caller can reuse it
    // for many points.
    assert.equal(worldToScreen(perspective(), { x: 0, y: 0, z: -3 }, 100, 50, out), out);
    assert.deepEqual(out, { x: 50, y: 25, inFront: true, onScreen: true });
  });
});
