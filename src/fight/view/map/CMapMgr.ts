import { AmbientLight, Color, DirectionalLight, Group, HemisphereLight, type Object3D } from "three";
import { EGamePlayType } from "../../../core/GameTypes.ts";
import type { IGrassMapView } from "../look/GrassView.ts";
import { destroyTree } from "../res/Node3D.ts";
import { BloodPackageMgr } from "./BloodPackageMgr.ts";
import { CGrassHandler, type GrassWorld, setPatchLook } from "./CGrassHandler.ts";
import { bakeLight, lightSetOf, type MapLightSet, ownMaterial, PLAIN_LIGHT } from "./MapLight.ts";
import type { MapExtrasView, MapViewHost } from "./MapView.ts";
import { CPubgMgr } from "./pubg/CPubgMgr.ts";

export const ROLE_LAYER_HEIGHT = 0.07;
export const EXP_BALL_LAYER_HEIGHT = 0.05;
/** The map's ground mesh draws after the opaque things of order 0 that stand on it. */
export const GROUND_RENDER_ORDER = 1;

/** Lit from above and one side, on both render layers, so the overlay layer is lit too; in the map's colours. */
export function addMapLights(scene: Object3D, light: MapLightSet): void {
  const sky = new HemisphereLight(new Color(...light.sky), new Color(...light.groundColor), 1.6);
  const sun = new DirectionalLight(new Color(...light.sunColor), 1.6);
  sun.position.set(...light.sun);
  const fill = new AmbientLight(0xffffff, 0.35);
  for (const l of [sky, sun, fill]) {
    l.layers.enableAll();
    scene.add(l);
  }
}

/**
 * The map side of a match's view: the map's 3D scene with the role, experience-ball and heal-pack layers, the
 * mode's extras (heal packs in the free fight, circle and boxes in the battle royales) and one handler per grass
 * patch.
 */
export class CMapMgr implements IGrassMapView, MapExtrasView {
  mScene3D: Object3D | null = null;
  mRoleLayer: Group | null = null;
  mExpBallLayer: Group | null = null;
  mBloodLayer: Group | null = null;
  mBloodPackageMgr: BloodPackageMgr | null = null;
  mPubgMgr: CPubgMgr | null = null;
  readonly mGrassID2Handler = new Map<string, CGrassHandler>();
  /** The loaded model under the scene root; its direct children are the named groups. */
  private mModel: Object3D | null = null;
  private mCleared = false;
  /** Baked geometry and materials of this match's map, freed with it. */
  private readonly mOwned: { dispose(): void }[] = [];
  private readonly mGrassWorld: GrassWorld;

  constructor(readonly host: MapViewHost) {
    this.mGrassWorld = {
      ...host.grass,
      patchNode: (name) => this.getSceneNode("caocong")?.getObjectByName(name) ?? null,
      redraw: () => host.redraw(),
    };
  }

  init(_unused?: unknown): void {}

  /** A direct child of the map's scene by name ("caocong", "dizuo", "dizuoA", "dizuoB"), or none. */
  getSceneNode(name: string): Object3D | null {
    return this.mModel?.children.find((c) => c.name === name) ?? null;
  }

  loadMap(done: (scene: Object3D) => void): void {
    const id = this.host.kernel()?.mNumMapId ?? 0;
    // every load gives new nodes with this match's own geometry and materials: nothing of an earlier match's
    // scene (destroyed at its clear) is reused
    this.host.source.load(id, (model, error) => {
      if (this.mCleared) {
        if (model) this.host.source.release(model);
        return;
      }
      if (!model) {
        this.host.error(`map ${id}: no 3D scene (${error ?? "unknown"})`);
        return;
      }
      const scene = new Group();
      scene.name = `map_${id}`;
      let light: MapLightSet;
      try {
        light = lightSetOf(model);
      } catch (e) {
        // the match goes on, lit plainly, with the fault reported
        this.host.error(`map ${id}: ${(e as Error).message}`);
        light = PLAIN_LIGHT;
      }
      bakeLight(model, this.mOwned, light);
      // the arena fills the screen: drawn after the other opaque things (heroes, turf, pedestals), its pixels
      // behind them fail the depth test before they are shaded
      const ground = model.getObjectByName("ground");
      if (ground) ground.renderOrder = GROUND_RENDER_ORDER;
      scene.add(model);
      this.mModel = model;
      // each patch gets a material of its own: patches open and close one by one
      for (const patch of this.getSceneNode("caocong")?.children ?? []) ownMaterial(patch, this.mOwned);
      addMapLights(scene, light);
      const layer = (name: string, y: number) => {
        const g = new Group();
        g.name = name;
        g.position.y = y;
        scene.add(g);
        return g;
      };
      this.mRoleLayer = layer("roleLayer", ROLE_LAYER_HEIGHT);
      this.mExpBallLayer = layer("expBallLayer", EXP_BALL_LAYER_HEIGHT);
      this.mBloodLayer = layer("bloodLayer", 0);
      this.mScene3D = scene;
      done(scene);
    });
  }

  initExtMapRes(): void {
    const type = this.host.kernel()?.mGamePlayType;
    if (type === EGamePlayType.Pubg || type === EGamePlayType.PubgMulti) {
      this.mPubgMgr = new CPubgMgr(this);
      this.mPubgMgr.init();
    } else if (type === EGamePlayType.Fight) {
      this.mBloodPackageMgr = new BloodPackageMgr(this);
      this.mBloodPackageMgr.initAllBloodNodes();
    }
  }

  updateLogic(ratio: number, isLogicUpdate = false): void {
    const type = this.host.kernel()?.mGamePlayType;
    if (type === EGamePlayType.Pubg || type === EGamePlayType.PubgMulti)
      this.mPubgMgr?.updateLogic(ratio, isLogicUpdate);
    else if (type === EGamePlayType.Fight) this.mBloodPackageMgr?.updateLogic(ratio, isLogicUpdate);
  }

  genGrassHandler(name: string): CGrassHandler {
    let h = this.mGrassID2Handler.get(name);
    if (!h) {
      h = new CGrassHandler(this.mGrassWorld);
      h.refreshGrassID(name);
      this.mGrassID2Handler.set(name, h);
    }
    return h;
  }

  genAllGrassHandler(): CGrassHandler[] {
    return [...this.mGrassID2Handler.values()];
  }

  transparentAllGrass(): void {
    const root = this.getSceneNode("caocong");
    if (!root) return;
    for (const patch of root.children) {
      this.genGrassHandler(patch.name).setIsShow(true);
      setPatchLook(patch, true);
    }
    this.host.redraw();
  }

  onGrassSightLost(): void {
    for (const h of this.mGrassID2Handler.values()) h.onGrassSightLost();
  }

  clear(): void {
    this.mCleared = true;
    for (const layer of [this.mRoleLayer, this.mExpBallLayer, this.mBloodLayer]) if (layer) destroyTree(layer);
    this.mRoleLayer = this.mExpBallLayer = this.mBloodLayer = null;
    const scene = this.mScene3D;
    this.mScene3D = null;
    const model = this.mModel;
    this.mModel = null;
    if (scene) {
      scene.removeFromParent();
      if (model) this.host.source.release(model);
      // what the extras hung on the scene (the poison plane) goes with it
      destroyTree(scene);
    }
    for (const o of this.mOwned.splice(0)) o.dispose();
    const type = this.host.kernel()?.mGamePlayType;
    if (type === EGamePlayType.Pubg || type === EGamePlayType.PubgMulti) {
      this.mPubgMgr?.clear();
      this.mPubgMgr = null;
    } else if (type === EGamePlayType.Fight) {
      this.mBloodPackageMgr?.clear();
      this.mBloodPackageMgr = null;
    }
  }
}
