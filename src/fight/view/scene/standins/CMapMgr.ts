import {
  AmbientLight,
  DirectionalLight,
  Group,
  HemisphereLight,
  type Material,
  type Mesh,
  MeshLambertMaterial,
  MeshStandardMaterial,
  type Object3D,
} from "three";
import type { ViewMgr } from "../ViewMgr.ts";

/**
 * The map covers the whole screen: Lambert shading costs a cheap phone far less per pixel than the model's
 * physically based one, and the flat-coloured scenery looks the same under it.
 */
function cheapen(model: Object3D): void {
  const made = new Map<Material, Material>();
  model.traverse((o) => {
    const mesh = o as Mesh;
    if (!mesh.isMesh) return;
    const swap = (m: Material): Material => {
      if (!(m instanceof MeshStandardMaterial)) return m;
      let l = made.get(m);
      if (!l) {
        l = new MeshLambertMaterial({ color: m.color, vertexColors: m.vertexColors, map: m.map });
        made.set(m, l);
      }
      return l;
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
      cheapen(model);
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
  }
}
