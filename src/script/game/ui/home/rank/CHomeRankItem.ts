/*
 * Joins a list cell, which can be given data at once, to its row prefab, which may arrive later.
 * setRankData keeps the latest row and draws it if the view exists; otherwise the load callback
 * draws the kept row.
 */
import { instantiatePrefab } from "../../../../../engine/PrefabLoader.ts";
import { UINode } from "../../../../../engine/UINode.ts";
import { CHomeRankItemUI } from "./CHomeRankItemUI.ts";
import type { RankRow } from "./RankRows.ts";

/** The list's cell: it loads the row prefab once and draws the row it was last given. */
export class CHomeRankItem extends UINode {
  private mView: CHomeRankItemUI | null = null;
  private mKept: { index: number; row: RankRow } | null = null;

  constructor() {
    super();
    this.size(520, 89.5);
    instantiatePrefab(CHomeRankItemUI.UI_PATH, (err, node) => {
      if (err || !node) {
        console.error(`leaderboard: ${CHomeRankItemUI.UI_PATH} failed to load:`, err?.message ?? err);
        return;
      }
      // The cell can be destroyed while the prefab loads; the node then has no parent to free it,
      // so it is destroyed here.
      if (this.destroyed) {
        node.destroy();
        return;
      }
      this.addChild(node);
      this.mView = node.getComponent(CHomeRankItemUI) ?? node.addComponent(CHomeRankItemUI);
      if (this.mKept) this.mView.updataItem(this.mKept.index, this.mKept.row);
    });
  }

  setRankData(index: number, row: RankRow): void {
    this.mKept = { index, row };
    this.mView?.updataItem(index, row);
  }
}
