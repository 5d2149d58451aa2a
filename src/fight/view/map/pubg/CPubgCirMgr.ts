/*
 * Keeps the poison plane in step with the kernel's safe circle. init requests the plane and, once
 * it arrives, gives it the circle material; until then updateLogic returns at once. Each update
 * compares the kernel's radius and centre with the shader's values and asks for a redraw only on a
 * change.
 */
import type { Mesh, Object3D } from "three";
import { SceneUtil } from "../../../../core/SceneUtil.ts";
import type { CPubgCirLogicComp } from "../../../rules/map/CPubgCirLogicComp.ts";
import { destroyTree } from "../../res/Node3D.ts";
import type { MapExtrasView } from "../MapView.ts";
import { CPubgCircleMaterial } from "./PubgMaterials.ts";

export const POISON_PANEL_PREFAB = "raw/unity_export/pubg@poison.lh";
export const POISON_PANEL_HEIGHT = 0.5;

type CircleComp = Pick<CPubgCirLogicComp, "getRadius" | "getCirCenter">;

/** The poison plane: red over everything outside the kernel's safe circle, drawn by the overlay camera. */
export class CPubgCirMgr {
  mSprPoisonPanel: Object3D | null = null;
  mPubgCirMaterial: CPubgCircleMaterial | null = null;
  mIsInit = false;
  private mCleared = false;

  constructor(private readonly map: MapExtrasView) {}

  init(): void {
    this.map.host.prefabs.loadPrefab(POISON_PANEL_PREFAB, (plane) => {
      if (!plane) return;
      const scene = this.map.mScene3D;
      // The map may have been cleared during the load; the plane then goes back to the loader.
      if (this.mCleared || !scene) {
        this.map.host.prefabs.clearPrefab(plane);
        return;
      }
      scene.add(plane);
      SceneUtil.ChangeSprite3D2BeyondSceneLayer(plane);
      plane.position.y = POISON_PANEL_HEIGHT;
      const mat = new CPubgCircleMaterial();
      const mesh = plane.children[0] as Mesh | undefined;
      if (mesh?.isMesh) mesh.material = mat.material;
      this.mSprPoisonPanel = plane;
      this.mPubgCirMaterial = mat;
      // Set last, when plane and material are both in place for updateLogic.
      this.mIsInit = true;
    });
  }

  updateLogic(_ratio?: number, _isLogicUpdate?: boolean): void {
    if (!this.mIsInit || !this.mPubgCirMaterial) return;
    const comp = this.map.host.kernel()?.getMapLogicMgr().getMapLogicCompByName("CPubgCirLogicComp") as
      | CircleComp
      | null
      | undefined;
    // Without the component the circle stays as last set, at first the material's default of
    // radius 4 around the origin.
    if (!comp) return;
    const m = this.mPubgCirMaterial;
    const r = comp.getRadius();
    const c = comp.getCirCenter();
    // The material itself holds the last drawn values, so no separate copy is needed for the
    // comparison.
    if (m.CircleLen === r && m.CenterCircle.x === c.x && m.CenterCircle.y === c.y) return;
    m.CircleLen = r;
    m.CenterCircle = c;
    this.map.host.redraw();
  }

  clear(): void {
    this.mCleared = true;
    this.mIsInit = false;
    if (this.mSprPoisonPanel) destroyTree(this.mSprPoisonPanel);
    this.mSprPoisonPanel = null;
    // The material was created here rather than loaded with the plane, so it is released
    // separately.
    this.mPubgCirMaterial?.material.dispose();
    this.mPubgCirMaterial = null;
  }
}
