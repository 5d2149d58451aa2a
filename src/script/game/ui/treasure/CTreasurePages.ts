/*
 * Fills three shop pages with goods and wires their buttons. The box page binds a fixed set of
 * goods to nodes already in its prefab, and the coin page loads one cell prefab per fixed good.
 * The fragment page follows a changing list: DataTreasure's event brings each new list, and cells
 * are dropped, refreshed or loaded to match it. Cell loads answer through callbacks, so both
 * loading pages check that the target still exists before attaching a node.
 */
import { DataTreasure, type DataTreasureUnit } from "../../../../collections/DataTreasure.ts";
import { lobbySend } from "../../../../collections/lobbyNet.ts";
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { UIExt } from "../../../../core/UIExt.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import { ClientMessage } from "../../../../net/proto/catalogue.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { buyFixed, CTreasureCoinItem, CTreasureFragmentItem, fixedGood, showCurrency } from "./CTreasureItems.ts";

/** Base of the shop's pages; their show and hide are the holder's. */
export class CTreasurePageBase extends CUIBaseComp {}

/**
 * Order matters here and in COIN_INDEX: the position in the array picks the node, the value picks
 * the good.
 */
export const BOX_INDEX = [101, 102] as const;
export const COIN_INDEX = [201, 202, 203, 204, 205, 206] as const;
export const FRAGMENT_SLOTS = 4;

export class CTreasureBoxPage extends CTreasurePageBase {
  static override UI_PATH = "prefabs/home/treasure/treasureBoxPage.json";
  static readonly ARR_COIN_INDEX = BOX_INDEX;

  override onAwake(): void {
    this.initName2UI();
    // Node names count from 1 while i counts from 0, so good 102 at i = 1 fills labPrice2,
    // imgCost2 and btnBox2. A good that is not found leaves an empty price and cost item 0.
    for (const [i, index] of BOX_INDEX.entries()) {
      const price = this.getUI(`labPrice${i + 1}`);
      if (price instanceof Label) price.text = String(fixedGood(index)?.price ?? "");
      showCurrency(this.getUI(`imgCost${i + 1}`), fixedGood(index)?.costItemId ?? 0);
      this.getUI(`btnBox${i + 1}`)?.on(EngineEvent.CLICK, this, () => buyFixed(index));
    }
  }
}

export class CTreasureCoinPage extends CTreasurePageBase {
  static override UI_PATH = "prefabs/home/treasure/treasureCoinPage.json";
  static readonly ARR_COIN_INDEX = COIN_INDEX;

  override initUI(): void {
    this.initName2UI();
    for (const [i, index] of COIN_INDEX.entries()) {
      const slot = this.getUI(`sprItem${i + 1}`);
      if (!slot) continue;
      CTreasureCoinItem.LoadUI((node) => {
        // The slot can be destroyed while the prefab loads; the cell would then have no place, so
        // it is destroyed too.
        if (slot.destroyed) {
          node.destroy();
          return;
        }
        slot.addChild(node);
        node.getComponent(CTreasureCoinItem)?.refreshItem(index);
      });
    }
  }
}

/**
 * The random goods: one cell per good, up to the four slots, rebuilt to the list each time it comes (a page
 * opened before the first list fills when it arrives).
 */
export class CTreasureFragmentPage extends CTreasurePageBase {
  static override UI_PATH = "prefabs/home/treasure/treasureFragmentPage.json";

  /**
   * The length is the number of cells wanted now; null marks one still loading or one whose slot
   * node is missing.
   */
  readonly mCells: (CTreasureFragmentItem | null)[] = [];
  /**
   * Kept so that a cell arriving late shows the newest good for its slot, not the one current when
   * its load began.
   */
  private mGoods: readonly DataTreasureUnit[] = [];

  override initUI(): void {
    this.initName2UI();
    DataTreasure.INSTANCE.on("updateRandmGoods", this, this.onGoods);
    this.getUI("btnRefresh")?.on(EngineEvent.CLICK, this, this.onRefresh);
    this.onGoods(DataTreasure.INSTANCE.getArrRandomGoods());
  }

  /**
   * Only ever shrinks the strip: with 880 units left to the right edge and a strip 1000 wide, both
   * axes scale to 0.88.
   */
  override onEnable(): void {
    const strip = this.getUI("sprParent");
    if (!strip || strip.width <= 0) return;
    const left = strip.localToGlobal({ x: 0, y: 0 }).x;
    const room = UIExt.designWidth - left;
    if (room < strip.width) strip.scale(room / strip.width, room / strip.width);
  }

  override onDestroy(): void {
    DataTreasure.INSTANCE.off("updateRandmGoods", this, this.onGoods);
    this.mCells.length = 0;
    super.onDestroy();
  }

  onGoods(list: readonly DataTreasureUnit[]): void {
    this.mGoods = list;
    const want = Math.min(list.length, FRAGMENT_SLOTS);
    // Popping a null entry destroys nothing; its pending load finds the index out of range and
    // discards its own node. With one cell and a list of six, want is 4: cell 0 is refreshed and
    // cells 1 to 3 are made.
    while (this.mCells.length > want) this.mCells.pop()?.owner.destroy();
    for (const [i, cell] of this.mCells.entries()) cell?.refreshItem(list[i]!);
    for (let i = this.mCells.length; i < want; i++) this.makeCell(i);
  }

  private makeCell(i: number): void {
    const slot: UINode | null = this.getUI(`sprItem${i + 1}`);
    // Reserves the index before loading, since the callback drops any node whose index lies beyond
    // the array. If the list shrinks and grows again meanwhile, two loads may race for one index;
    // the first fills it and the second is destroyed.
    this.mCells[i] = null;
    if (!slot) return;
    CTreasureFragmentItem.LoadUI((node) => {
      const cell = node.getComponent(CTreasureFragmentItem);
      // the list may have shrunk, or the page gone, while the cell loaded
      if (this.owner.destroyed || !cell || i >= this.mCells.length || this.mCells[i] !== null) {
        node.destroy();
        return;
      }
      slot.addChild(node);
      this.mCells[i] = cell;
      const unit = this.mGoods[i];
      if (unit) cell.refreshItem(unit);
    });
  }

  /** The cells shown, in slot order (tests read them). */
  cells(): CTreasureFragmentItem[] {
    return this.mCells.filter((c): c is CTreasureFragmentItem => c !== null);
  }

  /**
   * Changes no cell itself; the cells change when the next list reaches onGoods.
   */
  onRefresh(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    lobbySend(new ClientMessage("TreasureRefreshC2S", {}));
  }
}

ScriptRegistry.global.register("script/game/ui/treasure/CTreasureBoxPage", CTreasureBoxPage);
ScriptRegistry.global.register("script/game/ui/treasure/CTreasureCoinPage", CTreasureCoinPage);
ScriptRegistry.global.register("script/game/ui/treasure/CTreasureFragmentPage", CTreasureFragmentPage);
