import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { OrthographicCamera, PerspectiveCamera, Vector4 } from "three";
import { pointSizePixels } from "../../../src/engine/effects/ParticleMaterial.ts";

/** Clip w of a point straight ahead of the camera at a distance. */
function clipW(cam: PerspectiveCamera | OrthographicCamera, distance: number): number {
  return new Vector4(0, 0, -distance, 1).applyMatrix4(cam.projectionMatrix).w;
}

describe("particle size on screen", () => {
  it("matches the world size under both kinds of camera", () => {
    // 90 degrees over 720 pixels: at 10 units the view is 20 units tall, 36 pixels a unit
    const persp = new PerspectiveCamera(90, 16 / 9, 0.1, 100);
    assert.ok(Math.abs(pointSizePixels(1, persp.projectionMatrix.elements, 360, clipW(persp, 10)) - 36) < 1e-9);
    assert.ok(Math.abs(pointSizePixels(2, persp.projectionMatrix.elements, 360, clipW(persp, 20)) - 36) < 1e-9);
    // 18 units tall over 720 pixels at any depth: 40 pixels a unit
    const ortho = new OrthographicCamera(-16, 16, 9, -9, 0.1, 100);
    for (const d of [1, 50]) {
      assert.ok(Math.abs(pointSizePixels(0.5, ortho.projectionMatrix.elements, 360, clipW(ortho, d)) - 20) < 1e-9);
    }
  });
});
