/*
 * Wraps a WeaponItem as a list cell whose view arrives asynchronously. The list may call
 * updateRender before the prefab has loaded, so the unit is kept in mData and drawn once the item
 * exists; later calls reach the item directly.
 */
import type { DataweaponUnit } from "../../../../../collections/DataweaponUnit.ts";
import { instantiatePrefab } from "../../../../../engine/PrefabLoader.ts";
import { UINode } from "../../../../../engine/UINode.ts";
import { WeaponItem } from "./WeaponItem.ts";

/**
 * Both sizes have to match GRID_CELL in WeaponPanel, with which the grid's scale is worked out.
 */
export const RENDER_WIDTH = 242;
export const RENDER_HEIGHT = 390;

/** A grid cell: loads its hero view once and shows the unit it was last given. */
export class WeaponRender extends UINode {
  mData: DataweaponUnit | null = null;
  mItem: WeaponItem | null = null;

  constructor() {
    super();
    this.size(RENDER_WIDTH, RENDER_HEIGHT);
    instantiatePrefab(WeaponItem.UI_PATH, (err, node) => {
      if (err || !node) {
        console.error(`hero grid: ${WeaponItem.UI_PATH} failed to load:`, err?.message ?? err);
        return;
      }
      if (this.destroyed) {
        node.destroy();
        return;
      }
      this.addChild(node);
      this.mItem = node.getComponent(WeaponItem) ?? node.addComponent(WeaponItem);
      // Catches up on the latest unit given during loading; earlier ones were simply overwritten.
      if (this.mData) this.mItem.updateItem(this.mData);
    });
  }

  updateRender(unit: DataweaponUnit): void {
    this.mData = unit;
    this.mItem?.updateItem(unit);
  }
}
