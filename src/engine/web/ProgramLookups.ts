import type { Material, Mesh, Object3D } from "three";

/** What a window of drawn frames did to the renderer's programs. */
export interface ProgramLookups {
  drawn: number;
  /** Times the renderer looked a program up for a material that was already in the scene. */
  lookups: number;
  /** Programs the renderer held before and after. */
  programs: [number, number];
}

interface Watched {
  scene: Object3D;
  drawCount(): number;
  programCount(): number;
  /** Calls back once per display frame. */
  nextFrame(cb: () => void): void;
}

/**
 * Counts program look-ups over the next `frames` drawn frames: three.js asks a material for its program cache key
 * each time it looks its program up (a material marked changed, other lights, another side), so the materials in
 * the scene now count the asks; a steady scene asks none. For tests: the count patches the materials for its window.
 */
export function countProgramLookups(w: Watched, frames: number): Promise<ProgramLookups> {
  let lookups = 0;
  const patched: Material[] = [];
  w.scene.traverse((o) => {
    const mat = (o as Mesh).material as Material | Material[] | undefined;
    if (!mat) return;
    for (const m of Array.isArray(mat) ? mat : [mat]) {
      if (Object.hasOwn(m, "customProgramCacheKey")) continue;
      const key = m.customProgramCacheKey;
      m.customProgramCacheKey = function (this: Material) {
        lookups++;
        return key.call(this);
      };
      patched.push(m);
    }
  });
  const d0 = w.drawCount();
  const p0 = w.programCount();
  return new Promise((done) => {
    const step = () => {
      if (w.drawCount() - d0 < frames) {
        w.nextFrame(step);
        return;
      }
      for (const m of patched) delete (m as Partial<Material>).customProgramCacheKey;
      done({ drawn: w.drawCount() - d0, lookups, programs: [p0, w.programCount()] });
    };
    w.nextFrame(step);
  });
}
