import { Box } from "../../../engine/widgets/Box.ts";
import { CRankItemUI } from "./CRankItemUI.ts";

export const RANK_CELL_WIDTH = 227;
export const RANK_CELL_HEIGHT = 23;

/** The rank list's cell: keeps its player and place until its row has loaded, then draws them there. */
export class CFightRankItem extends Box {
  mPlayerId = 0;
  mIndex = 0;
  mRow: CRankItemUI | null = null;

  constructor() {
    super();
    this.size(RANK_CELL_WIDTH, RANK_CELL_HEIGHT);
    CRankItemUI.LoadUI((node) => {
      if (this.destroyed) {
        node.destroy();
        return;
      }
      this.addChild(node);
      this.mRow = node.getComponent(CRankItemUI);
      this.draw();
    });
  }

  updateRankItem(playerId: number, index: number): void {
    this.mPlayerId = playerId;
    this.mIndex = index;
    this.draw();
  }

  private draw(): void {
    this.mRow?.updatePlayer(this.mPlayerId);
    this.mRow?.updateIndex(this.mIndex);
  }
}
