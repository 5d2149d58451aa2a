import { type Camera, Group, Vector3 } from "three";
import type { ParticleEffect } from "../../effects/ParticleEffect.ts";
import { OVERLAY_LAYER } from "../ThreeLayer.ts";
import type { WebEngine } from "../WebEngine.ts";

export const GALLERY_EFFECTS = { halo: "effects/halo.json", burst: "effects/burst.json", trail: "effects/trail.json" };

/** Runs of the trail around the halo, ms per turn. */
const TRAIL_TURN_MS = 2400;
const TRAIL_RADIUS = 1.4;

/**
 * The gallery's particle section: a halo at `where`, a looping burst beside it and a trail circling both, drawn
 * above the scenery on the overlay layer. A file that fails to load is logged; the others still show.
 */
export function mountParticlesSection(web: WebEngine, where: { x: number; y: number; z: number }): Group {
  const group = new Group();
  group.name = "particlesSection";
  group.position.set(where.x, where.y, where.z);
  web.layer.scene.add(group);
  const place = (url: string, seed: number, put: (fx: ParticleEffect) => void) => {
    web.effects.create(
      url,
      (err, fx) => {
        if (err || !fx) {
          console.error(err?.message ?? `no effect "${url}"`);
          return;
        }
        fx.root.traverse((o) => o.layers.set(OVERLAY_LAYER));
        group.add(fx.root);
        put(fx);
      },
      seed,
    );
  };
  place(GALLERY_EFFECTS.halo, 11, () => {});
  place(GALLERY_EFFECTS.burst, 12, (fx) => fx.root.position.set(TRAIL_RADIUS * 1.6, 0, 0));
  place(GALLERY_EFFECTS.trail, 13, (fx) => {
    const timer = web.engine.timer;
    timer.frameLoop(1, fx, () => {
      const a = ((timer.currTimer % TRAIL_TURN_MS) / TRAIL_TURN_MS) * 2 * Math.PI;
      fx.root.position.set(Math.cos(a) * TRAIL_RADIUS, 0.3, Math.sin(a) * TRAIL_RADIUS);
    });
  });
  return group;
}

/** The point of the plane z = 0 that a perspective camera shows at (x, y) of a width x height surface (y down). */
export function planePointAt(camera: Camera, x: number, y: number, width: number, height: number): Vector3 {
  camera.updateMatrixWorld();
  const from = new Vector3(0, 0, 0).applyMatrix4(camera.matrixWorld);
  const to = new Vector3((x / width) * 2 - 1, 1 - (y / height) * 2, 0.5).unproject(camera);
  const dir = to.sub(from);
  const t = Math.abs(dir.z) < 1e-9 ? 0 : -from.z / dir.z;
  return from.addScaledVector(dir, t);
}
