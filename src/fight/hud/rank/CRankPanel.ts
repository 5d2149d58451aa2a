/*
 * Feeds a list widget with player ids and lets each cell look up its own name and score. A
 * one-second loop sorts the ids and writes them over the rows in place, and the list then calls
 * `updateItem` to draw a cell.
 */
import { Engine } from "../../../engine/Engine.ts";
import type { UINode } from "../../../engine/UINode.ts";
import type { List } from "../../../engine/widgets/List.ts";
import { CUIBaseComp } from "../../../script/gamebase/ui/CUIBaseComp.ts";
import { hudHost } from "../HudHost.ts";
import { needUI } from "../HudWidget.ts";
import { CFightRankItem } from "./CFightRankItem.ts";
import { rankOrder } from "./RankRules.ts";

const REFRESH_MS = 1000;

/** The live rank list: all players, re-sorted by whole experience once a second; rows are never removed. */
export class CRankPanel extends CUIBaseComp {
  static override UI_PATH = "prefabs/fight/rank/fightRankPanel.json";
  scrollRank!: List;

  override initUI(): void {
    const list = needUI<List>(this, "scrollRank");
    this.scrollRank = list;
    list.itemRender = CFightRankItem;
    list.repeatX = 1;
    list.renderHandler = (cell, index) => this.updateItem(cell, index);
    // Set after the cell class and the handler, which the list needs to draw these ids. They stand
    // in kernel order until the first timed sort.
    list.array = hudHost().kernel()?.playerIds() ?? [];
    Engine.I.timer.loop(REFRESH_MS, this, this.updateRank);
  }

  updateRank(): void {
    const k = hudHost().kernel();
    if (!k) return;
    // A player the kernel cannot find counts as 0 experience.
    const order = rankOrder(k.playerIds(), (id) => k.player(id)?.getWholeExp() ?? 0);
    const list = this.scrollRank;
    order.forEach((id, i) => {
      // With 5 rows and 6 ids, the first five rows are overwritten and the sixth id is added.
      if (i < list.length) list.changeItem(i, id);
      else list.addItem(id);
    });
  }

  updateItem(cell: UINode, index: number): void {
    if (cell instanceof CFightRankItem) cell.updateRankItem(this.scrollRank.getItem(index) as number, index);
  }

  override onDestroy(): void {
    Engine.I.timer.clearAll(this);
    super.onDestroy();
  }
}
