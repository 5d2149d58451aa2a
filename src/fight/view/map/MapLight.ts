import {
  Color,
  type Material,
  Matrix3,
  type Mesh,
  MeshBasicMaterial,
  type MeshStandardMaterial,
  type Object3D,
  Vector3,
} from "three";
import { ArenaMaterial, srgbEncode } from "./ArenaMaterial.ts";

/** A map's light set, as its scene file's "ground" node carries it (colours linear). */
export interface MapLightSet {
  /** Towards the sun. */
  sun: [number, number, number];
  sunColor: [number, number, number];
  sky: [number, number, number];
  groundColor: [number, number, number];
  ambient: number;
  direct: number;
}

/** The light of scenes that are no map (the 3D UI layer, the shader warm-up): white, from above, a little aside. */
export const PLAIN_LIGHT: MapLightSet = {
  sun: [-6, 12, 4],
  sunColor: [1, 1, 1],
  sky: [1, 1, 1],
  groundColor: [0.4, 0.47, 0.33],
  ambient: 0.5,
  direct: 0.5,
};

const triple = (v: unknown): v is [number, number, number] =>
  Array.isArray(v) && v.length === 3 && v.every((n) => typeof n === "number" && Number.isFinite(n));

/** The light set a loaded map model carries; a missing or malformed set is an error naming what is wrong. */
export function lightSetOf(model: Object3D): MapLightSet {
  return checkLightSet(model.getObjectByName("ground")?.userData?.light);
}

/** A map scene's light set as its "ground" node's extras hold it (the validator reads the built scenes with this). */
export function checkLightSet(light: unknown): MapLightSet {
  if (light === undefined || light === null || typeof light !== "object") {
    throw new Error('map light: the "ground" node carries no light set');
  }
  const raw = light as Record<string, unknown>;
  for (const k of ["sun", "sunColor", "sky", "groundColor"] as const) {
    if (!triple(raw[k])) throw new Error(`map light: "${k}" is not three numbers`);
  }
  for (const k of ["ambient", "direct"] as const) {
    if (typeof raw[k] !== "number" || !Number.isFinite(raw[k])) throw new Error(`map light: "${k}" is not a number`);
  }
  return raw as unknown as MapLightSet;
}

/**
 * The map covers the whole screen and its faces are flat: the light is baked into each vertex's colour once and
 * the scenery drawn unlit, which a cheap phone (and a software renderer) pays for by the vertex, not the pixel.
 * A textured mesh of one material (the ground, the grass patches) takes the arena material, its tint encoded for
 * the screen (with the material's colour folded in); the others the general unlit one.
 * Geometry and materials are this match's own (the model cache shares its geometry between copies).
 */
export function bakeLight(model: Object3D, owned: { dispose(): void }[], light: MapLightSet): void {
  const made = new Map<Material, Material>();
  const n = new Vector3();
  const sun = new Vector3(...light.sun).normalize();
  const [sr, sg, sb] = light.sunColor;
  const [kr, kg, kb] = light.sky;
  const own = <T extends Material>(from: Material, make: () => T): T => {
    let b = made.get(from) as T | undefined;
    if (!b) {
      b = make();
      made.set(from, b);
      owned.push(b);
    }
    return b;
  };
  model.traverse((o) => {
    const mesh = o as Mesh;
    if (!mesh.isMesh) return;
    const g = mesh.geometry.clone();
    mesh.geometry = g;
    owned.push(g);
    const normal = g.getAttribute("normal");
    const color = g.getAttribute("color");
    if (!normal || !color) return;
    const one = Array.isArray(mesh.material) ? null : (mesh.material as MeshStandardMaterial);
    const arena = one?.map ? one : null;
    const tint = arena?.color ?? WHITE;
    mesh.updateWorldMatrix(true, false);
    const turn = new Matrix3().getNormalMatrix(mesh.matrixWorld);
    for (let i = 0; i < color.count; i++) {
      n.fromBufferAttribute(normal, i).applyMatrix3(turn).normalize();
      const sky = light.ambient + 0.12 * n.y;
      const lit = light.direct * Math.max(0, n.dot(sun));
      const r = color.getX(i) * (sky * kr + lit * sr);
      const gr = color.getY(i) * (sky * kg + lit * sg);
      const b = color.getZ(i) * (sky * kb + lit * sb);
      if (arena) color.setXYZ(i, srgbEncode(r * tint.r), srgbEncode(gr * tint.g), srgbEncode(b * tint.b));
      else color.setXYZ(i, r, gr, b);
    }
    color.needsUpdate = true;
    if (arena?.map) {
      const map = arena.map;
      mesh.material = own(arena, () => new ArenaMaterial(map));
      return;
    }
    const swap = (m: Material): Material =>
      own(m, () => {
        const base = m as MeshStandardMaterial;
        return new MeshBasicMaterial({ color: base.color ?? 0xffffff, map: base.map ?? null, vertexColors: true });
      });
    mesh.material = Array.isArray(mesh.material) ? mesh.material.map(swap) : swap(mesh.material);
  });
}

const WHITE = new Color(1, 1, 1);

/** Gives a mesh a material of its own, so a look changed on it changes nothing else. */
export function ownMaterial(node: Object3D, owned: { dispose(): void }[]): void {
  const mesh = node as Mesh;
  if (!mesh.isMesh || Array.isArray(mesh.material)) return;
  const m = mesh.material.clone();
  owned.push(m);
  mesh.material = m;
}
