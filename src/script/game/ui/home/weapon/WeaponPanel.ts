/*
 * Shows the hero collection as a scaled grid and opens one shared detail view over it. onEnable
 * registers the panel with WeaponCtrl, sets the list up once, and then either draws the data at
 * hand or requests it; recvWeaponInfo fills the grid from the sorted units. The list's indexes
 * point into mUnits, for drawing a cell as well as for a tap. A tap on a real hero leads through
 * onSelect to openDetail, which loads the detail view the first time and reuses it afterwards.
 */
import { DataWeapon } from "../../../../../collections/DataWeapon.ts";
import type { DataweaponUnit } from "../../../../../collections/DataweaponUnit.ts";
import { REAL_HERO_MIN_ID } from "../../../../../collections/DataweaponUnit.ts";
import { WeaponCtrl, type WeaponPanel as WeaponPanelView } from "../../../../../collections/WeaponCtrl.ts";
import { AudioName } from "../../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../../core/audio/CAudioMgr.ts";
import { CDataGame } from "../../../../../core/CDataGame.ts";
import { EngineEvent } from "../../../../../engine/EngineEvent.ts";
import { instantiatePrefab } from "../../../../../engine/PrefabLoader.ts";
import { ScriptRegistry } from "../../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../../engine/UINode.ts";
import { List } from "../../../../../engine/widgets/List.ts";
import { AdCtl } from "../../../../../operations/AdCtl.ts";
import type { BaseRootUI } from "../../../../gamebase/ui/BaseRootUI.ts";
import { CPanelBaseComp } from "../../../../gamebase/ui/CPanelBaseComp.ts";
import { HomesprIconMove } from "../HomeSprIconMove.ts";
import { WeaponDetail } from "./WeaponDetail.ts";
import { WeaponRender } from "./WeaponRender.ts";

function root(): BaseRootUI | null {
  return (CDataGame.INSTANCE.RootUI as BaseRootUI | null) ?? null;
}

/** The hero collection: a 4 by 2 grid, owned heroes first; a real hero opens the detail view over it. */
/** A hero cell's size as its prefab lays it out, and the margin the grid keeps from the screen's edges. */
export const GRID_CELL = { width: 242, height: 390 };
const GRID_MARGIN = 16;

export class WeaponPanel extends CPanelBaseComp implements WeaponPanelView {
  static override UI_PATH = "prefabs/home/weapon/weaponPanel.json";

  mDetail: WeaponDetail | null = null;
  /**
   * True from the LoadView call until its callback, the time in which mDetail is still null
   * although a view is on its way.
   */
  private mDetailLoading = false;
  private mList: List | null = null;
  private mUnits: DataweaponUnit[] = [];

  override onEnable(): void {
    // Comes before the request at the end of this method, so the controller already has a panel to
    // report to; onDestroy takes the registration back.
    WeaponCtrl.INSTANCE.setPanel(this);
    this.initName2UI();
    const bg = this.getUI("spIconMove");
    if (bg)
      instantiatePrefab(HomesprIconMove.UI_PATH, (_e, n) =>
        n && !this.owner.destroyed ? bg.addChild(n) : n?.destroy(),
      );
    const back = this.getUI("btnBack");
    // Removing the listener first keeps it single when onEnable runs again; otherwise one tap
    // would call onBack twice.
    back?.off(EngineEvent.CLICK, this, this.onBack).on(EngineEvent.CLICK, this, this.onBack);
    const list = this.getUI("listHero");
    // The mList check makes this setup run once. fitGrid moves list.x and measures from it, so a
    // second pass would start from the moved position.
    if (list instanceof List && !this.mList) {
      this.mList = list;
      list.itemRender = WeaponRender;
      list.repeatX = 4;
      list.repeatY = 2;
      list.spaceX = 20;
      list.spaceY = 10;
      list.elastic = true;
      list.renderHandler = (cell: UINode, i: number) => {
        const unit = this.mUnits[i];
        if (unit && cell instanceof WeaponRender) cell.updateRender(unit);
      };
      list.selectHandler = (i: number) => this.onSelect(i);
      // Needs the repeats and spacings set above, from which it works out the grid's size.
      this.fitGrid(list);
    }
    if (DataWeapon.INSTANCE.enable) this.recvWeaponInfo();
    else WeaponCtrl.INSTANCE.sendGetWeaponInfo();
  }

  /** Both rows of cells on the screen: the grid scaled down evenly where the panel is too low or narrow for it. */
  private fitGrid(list: List): void {
    // With 4 columns and 2 rows: 4 * 242 + 3 * 20 = 1028 wide, 2 * 390 + 10 = 790 high.
    const w = list.repeatX * GRID_CELL.width + (list.repeatX - 1) * list.spaceX;
    const h = list.repeatY * GRID_CELL.height + (list.repeatY - 1) * list.spaceY;
    const roomW = this.owner.width - list.x - GRID_MARGIN;
    const roomH = this.owner.height - list.y - GRID_MARGIN;
    // The tighter direction decides, and the 1 keeps the grid from being enlarged. Room of 771 by
    // 790 gives min(1, 0.75, 1) = 0.75, so cells keep their proportions.
    const s = Math.min(1, roomW / w, roomH / h);
    list.size(w, h);
    list.scale(s, s);
    // centred in the room it has
    list.x = Math.max(list.x, (this.owner.width - w * s) / 2);
  }

  override onDestroy(): void {
    WeaponCtrl.INSTANCE.clearPanel();
    this.mDetail = null;
    AdCtl.INSTANCE.showScreenAd();
    super.onDestroy();
  }

  recvWeaponInfo(): void {
    this.mUnits = DataWeapon.INSTANCE.getSortAll();
    if (this.mList) this.mList.array = this.mUnits;
  }

  /**
   * Ignores the id and redraws each cell that holds a unit. mUnits is not sorted again, so heroes
   * keep their places in the grid after a level-up.
   */
  recvEnhance(_id: number): void {
    for (const cell of this.mList?.cells ?? []) {
      if (cell instanceof WeaponRender && cell.mData) cell.updateRender(cell.mData);
    }
  }

  recvWear(_id: number): void {}

  /** The units in grid order (tests read them). */
  units(): readonly DataweaponUnit[] {
    return this.mUnits;
  }

  onSelect(index: number): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    if (index < 0) return;
    // Drops the selection so that the same hero can be picked again; the check above ends a call
    // made with -1.
    if (this.mList) this.mList.selectedIndex = -1;
    const unit = this.mUnits[index];
    // Placeholder cells have ids below REAL_HERO_MIN_ID and open nothing.
    if (!unit || unit.id < REAL_HERO_MIN_ID) return;
    this.openDetail(unit);
  }

  openDetail(unit: DataweaponUnit): void {
    if (this.mDetail) {
      this.mDetail.owner.visible = true;
      this.mDetail.updateData(unit);
      root()?.showResTopWidget();
      return;
    }
    // one detail view per screen: a tap while the first is still loading is dropped
    if (this.mDetailLoading) return;
    this.mDetailLoading = true;
    WeaponDetail.LoadView((node) => {
      // Reset before the checks below, so that no way out of this callback leaves later taps
      // blocked.
      this.mDetailLoading = false;
      // The panel can be closed while the view loads. The node has no parent yet, so nothing else
      // would destroy it.
      if (this.owner.destroyed) {
        node.destroy();
        return;
      }
      const detail = node.getComponent(WeaponDetail) ?? node.addComponent(WeaponDetail);
      this.mDetail = detail;
      // The unit is the one whose tap started the load, and it is set before the node joins the
      // panel.
      detail.initData(unit);
      this.owner.addChild(node);
      root()?.showResTopWidget();
    });
  }

  onBack(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonCancel);
    this.owner.destroy();
  }
}

ScriptRegistry.global.register("script/game/ui/home/weapon/WeaponPanel", WeaponPanel);
