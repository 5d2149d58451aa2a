/*
 * Builds the column of two boxes on the home screen. The first enable starts both prefab loads
 * together, and once both have answered the nodes are placed on a grid, the medal box receives its
 * id, and the cells slide in one after the other. The array slot carries the meaning throughout: 0
 * is the medal box, 1 the video box. A failed load leaves null in its slot and the other box is
 * still shown.
 */
import { EItemID } from "../../../../../collections/EItemID.ts";
import { Ease } from "../../../../../engine/Ease.ts";
import { Engine } from "../../../../../engine/Engine.ts";
import { instantiatePrefab } from "../../../../../engine/PrefabLoader.ts";
import { Script } from "../../../../../engine/Script.ts";
import { ScriptRegistry } from "../../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../../engine/UINode.ts";
import type { IPartner } from "../../../../../libs/partner/IPartner.ts";
import { Partner } from "../../../../../libs/partner/PartnerGlobal.ts";
import { CGrid } from "../../../../gamebase/ui/CGrid.ts";
import { UIServices } from "../../../../gamebase/ui/UIServices.ts";
import { BoxItem } from "./BoxItem.ts";

export const ENTER_MS = 500;
export const ENTER_STAGGER_MS = 40;

/** The two grids of the column: side by side where the host shows rankings, else one above the other. */
export function boxGrid(showRank: boolean): CGrid {
  return showRank ? new CGrid(50, 50, 2, 120, 140, 50, 0) : new CGrid(50, 50, 1, 120, 150, 0, 30);
}

function showRank(): boolean {
  // Rankings count as shown unless the partner says otherwise, which includes the case of no
  // partner at all.
  return (Partner as IPartner | undefined)?.SHOW_RANK ?? true;
}

/** The box column of the home screen: the medal box, then the video box, sliding in from the left. */
export class BoxPanel extends Script {
  prefBoxItem = "prefabs/home/box/boxItem.json";
  prefBoxAdItem = "prefabs/home/box/boxAdItem.json";
  readonly mCells: UINode[] = [];
  private mMade = false;

  override onEnable(): void {
    // A later enable must not load and add the boxes a second time.
    if (this.mMade) return;
    this.mMade = true;
    const paths = [this.prefBoxItem, this.prefBoxAdItem];
    const nodes: (UINode | null)[] = [null, null];
    let waiting = paths.length;
    paths.forEach((path, i) => {
      instantiatePrefab(path, (err, node) => {
        // Failures are counted down too; otherwise one broken prefab would keep the other box from
        // ever being placed.
        waiting--;
        if (err || !node) console.error(`box column: "${path}" failed to load:`, err?.message ?? err);
        else nodes[i] = node;
        if (waiting > 0) return;
        if (this.owner.destroyed) {
          // The nodes have not been added to a parent yet, so destroying the owner did not reach
          // them.
          for (const n of nodes) n?.destroy();
          return;
        }
        this.place(nodes);
      });
    });
  }

  private place(nodes: (UINode | null)[]): void {
    // the video box opens only after a video: no offer of it where no video can play
    if (!UIServices.ads.canPlayVideo()) {
      nodes[1]?.destroy();
      nodes[1] = null;
    }
    const root = this.owner.getChildByName("spRoot") ?? this.owner;
    const grid = boxGrid(showRank());
    nodes.forEach((node, k) => {
      if (!node) return;
      // The position follows the slot, not the number of loaded nodes, so the video box keeps
      // second place even when the medal box is missing.
      node.pos(grid.getCellX(grid.getCol(k)), grid.getCellY(grid.getRow(k)));
      node.zOrder = k === 0 ? 3 : 2;
      root.addChild(node);
      this.mCells.push(node);
    });
    const medal = nodes[0]?.getComponent(BoxItem);
    medal?.refreshBox(EItemID.ITEM_MEDAL_BOX);
    this.mCells.forEach((cell, k) => {
      // The resting x is saved before the cell is moved, because the tween has to end there: a
      // cell resting at 50 and 120 wide starts from -70. The second cell begins 40 ms after the
      // first.
      const x = cell.x;
      cell.visible = false;
      Engine.I.timer.once(k * ENTER_STAGGER_MS, this, () => {
        if (cell.destroyed) return;
        cell.visible = true;
        cell.x = x - cell.width;
        Engine.I.tweenTo(cell, { x }, ENTER_MS, Ease.bounceOut);
      });
    });
    medal?.showStarAni(0);
  }
}

ScriptRegistry.global.register("script/game/ui/home/box/BoxPanel", BoxPanel);
