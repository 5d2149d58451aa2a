/*
 * Places a hidden heal-pack model on the blood layer for each pedestal whose key has a tile, then
 * shows or hides it as the pack's data changes. The map's scene has to be loaded before
 * initAllBloodNodes, since pedestals and layer come from it. Models arrive by callback and are
 * stored under their pedestal's index. The same index picks the entry of the kernel's data list in
 * updateLogic, so both lists have to keep one order.
 */
import type { Object3D } from "three";
import type { BloodData } from "../../kernel/field/BloodData.ts";
import { HEAL_PACK_PREFAB } from "../effect/EffectRes.ts";
import { setActive } from "../res/Node3D.ts";
import { tileCenter } from "./MapKernel.ts";
import type { MapExtrasView } from "./MapView.ts";

export const BLOOD_PACK_PREFAB = HEAL_PACK_PREFAB;
export const BLOOD_PACK_HEIGHT = 0.7;

/** The free fight's heal packs: one model per pedestal, shown while its pack is ready to be taken. */
export class BloodPackageMgr {
  mBloodPos: ReadonlyMap<string, number> = new Map();
  readonly mBloodArr: (Object3D | undefined)[] = [];
  mBloodLgcMgr: { getAllBloodDatas(): BloodData[] } | null = null;
  mBloodDatas: BloodData[] | null = null;
  private mFetched = false;
  private mCleared = false;

  constructor(private readonly map: MapExtrasView) {}

  /**
   * On a 20 by 20 map, tile key 305 is row 3, column 5, which gives x = 10 - 5 - 0.5 = 4.5 and z =
   * 10 - 3 - 0.5 = 6.5.
   */
  getSpaceCenterLocationPos(key: number | string): { x: number; z: number } {
    const tiles = this.map.host.kernel()?.getPhysic().tileWorld;
    return tiles ? tileCenter(tiles, key) : { x: 0, z: 0 };
  }

  initAllBloodNodes(): void {
    this.mBloodPos = this.map.host.kernel()?.getPhysic().tileWorld.mBloodPos ?? new Map();
    const pedestals = this.map.getSceneNode("dizuo");
    if (!pedestals) return;
    pedestals.children.forEach((_, i) => {
      // Pack keys count from 1 and children from 0: the first pedestal looks up "hp_1".
      const key = `hp_${i + 1}`;
      this.map.host.prefabs.loadPrefab(BLOOD_PACK_PREFAB, (model) => {
        if (!model) return;
        const layer = this.map.mBloodLayer;
        const tile = this.mBloodPos.get(key);
        // a pack the tile world does not place, or a model after the match: no view
        if (this.mCleared || !layer || tile === undefined) {
          this.map.host.prefabs.clearPrefab(model);
          return;
        }
        const at = this.getSpaceCenterLocationPos(tile);
        model.position.set(at.x, BLOOD_PACK_HEIGHT, at.z);
        layer.add(model);
        // Stays hidden until updateLogic finds its disTime at 0 or below.
        setActive(model, false);
        this.mBloodArr[i] = model;
      });
    });
  }

  updateLogic(_ratio?: number, _isLogicUpdate?: boolean): void {
    // The first call only fetches the list; visibility is first set on the second.
    if (!this.mFetched) {
      this.mFetched = true;
      this.mBloodLgcMgr = this.map.host.kernel()?.getBloodLogicMgr() ?? null;
      this.mBloodDatas = this.mBloodLgcMgr?.getAllBloodDatas() ?? null;
      return;
    }
    const datas = this.mBloodDatas;
    if (!datas || this.mBloodArr.length === 0) return;
    for (let i = 0; i < datas.length; i++) {
      const model = this.mBloodArr[i];
      // A model still loading, or one turned down, leaves a hole here.
      if (!model) continue;
      const ready = (datas[i] as BloodData).disTime <= 0;
      if (model.visible !== ready) setActive(model, ready);
    }
  }

  clear(): void {
    this.mCleared = true;
    this.mBloodLgcMgr = null;
    this.mBloodDatas = null;
    this.mBloodArr.length = 0;
  }
}
