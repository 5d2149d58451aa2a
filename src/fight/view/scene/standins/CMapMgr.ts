import {
  AmbientLight,
  DirectionalLight,
  Group,
  HemisphereLight,
  type Material,
  Matrix3,
  type Mesh,
  MeshBasicMaterial,
  type MeshStandardMaterial,
  type Object3D,
  Vector3,
} from "three";
import type { ViewMgr } from "../ViewMgr.ts";

/** Where the map's light comes from: above, a little from the side (the heroes' directional light agrees). */
const SUN = new Vector3(-6, 12, 4).normalize();

/**
 * The map covers the whole screen and its faces are flat: the light is baked into each vertex's colour once and
 * the scenery drawn unlit, which a cheap phone (and a software renderer) pays for by the vertex, not the pixel.
 */
function bakeLight(model: Object3D, owned: { dispose(): void }[]): void {
  const made = new Map<Material, Material>();
  const n = new Vector3();
  model.traverse((o) => {
    const mesh = o as Mesh;
    if (!mesh.isMesh) return;
    // the model cache shares its geometry between copies: bake into a copy of our own
    const g = mesh.geometry.clone();
    mesh.geometry = g;
    owned.push(g);
    const normal = g.getAttribute("normal");
    const color = g.getAttribute("color");
    if (!normal || !color) return;
    mesh.updateWorldMatrix(true, false);
    const turn = new Matrix3().getNormalMatrix(mesh.matrixWorld);
    for (let i = 0; i < color.count; i++) {
      n.fromBufferAttribute(normal, i).applyMatrix3(turn).normalize();
      const k = 0.5 + 0.12 * n.y + 0.5 * Math.max(0, n.dot(SUN));
      color.setXYZ(i, color.getX(i) * k, color.getY(i) * k, color.getZ(i) * k);
    }
    color.needsUpdate = true;
    const swap = (m: Material): Material => {
      let b = made.get(m);
      if (!b) {
        const base = m as MeshStandardMaterial;
        b = new MeshBasicMaterial({ color: base.color ?? 0xffffff, vertexColors: true });
        made.set(m, b);
        owned.push(b);
      }
      return b;
    };
    mesh.material = Array.isArray(mesh.material) ? mesh.material.map(swap) : swap(mesh.material);
  });
}

/** Finds a map's 3D scene: its package, then its model; none when the map or the model cannot be had. */
export interface MapSceneSource {
  load(mapId: number, done: (scene: Object3D | null, error?: string) => void): void;
  release(scene: Object3D): void;
}

/**
 * Stand-in of the map view: loads the map's 3D scene and gives it the role, experience-ball and heal-pack
 * layers the other views attach to. Grass, heal packs and the battle-royale extras come with the map view.
 */
export class CMapMgr implements ViewMgr {
  mScene: Object3D | null = null;
  mRoleLayer: Group | null = null;
  mExpBallLayer: Group | null = null;
  mBloodLayer: Group | null = null;
  private mCleared = false;
  /** Baked geometry and materials of this match's map, freed with it. */
  private readonly mOwned: { dispose(): void }[] = [];

  constructor(
    private readonly source: MapSceneSource,
    private readonly mapId: () => number,
    private readonly onError: (message: string) => void,
  ) {}

  init(): void {}

  loadMap(done: (scene: Object3D) => void): void {
    const id = this.mapId();
    this.source.load(id, (model, error) => {
      if (this.mCleared) {
        if (model) this.source.release(model);
        return;
      }
      if (!model) {
        this.onError(`map ${id}: no 3D scene (${error ?? "unknown"})`);
        return;
      }
      const scene = new Group();
      scene.name = `map_${id}`;
      bakeLight(model, this.mOwned);
      scene.add(model);
      // lit from above and one side, on both render layers, so the overlay layer is lit too
      const sky = new HemisphereLight(0xffffff, 0x667755, 1.6);
      const sun = new DirectionalLight(0xffffff, 1.6);
      sun.position.set(-6, 12, 4);
      const fill = new AmbientLight(0xffffff, 0.35);
      for (const l of [sky, sun, fill]) {
        l.layers.enableAll();
        scene.add(l);
      }
      const layer = (name: string) => {
        const g = new Group();
        g.name = name;
        scene.add(g);
        return g;
      };
      this.mRoleLayer = layer("roleLayer");
      this.mExpBallLayer = layer("expBallLayer");
      this.mBloodLayer = layer("bloodLayer");
      this.mScene = scene;
      done(scene);
    });
  }

  initExtMapRes(): void {}

  updateLogic(): void {}

  clear(): void {
    this.mCleared = true;
    const scene = this.mScene;
    this.mScene = null;
    this.mRoleLayer = this.mExpBallLayer = this.mBloodLayer = null;
    if (!scene) return;
    scene.removeFromParent();
    const model = scene.children[0];
    if (model) this.source.release(model);
    for (const o of this.mOwned.splice(0)) o.dispose();
  }
}
