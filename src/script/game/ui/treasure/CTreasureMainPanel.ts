/*
 * Runs the shop screen with its three tabs, and opens it on request. The panel keeps one holder
 * node per visited tab in a map; a tab change hides the current holder, then finds or creates the
 * next and shows it. A holder loads its page's UI once and attaches it when the load calls back,
 * which may be after the player has moved to another tab or closed the shop. Opening goes through
 * the controller, which can ask for a tab once the panel is there.
 */
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { CDataGame } from "../../../../core/CDataGame.ts";
import { Misc } from "../../../../core/Misc.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { UINode } from "../../../../engine/UINode.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import { AdCtl } from "../../../../operations/AdCtl.ts";
import type { BaseRootUI } from "../../../gamebase/ui/BaseRootUI.ts";
import { CFullScreenBaseComp } from "../../../gamebase/ui/CFullScreenBaseComp.ts";
import type { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { CTreasureBoxPage, CTreasureCoinPage, CTreasureFragmentPage } from "./CTreasurePages.ts";

/**
 * The ids double as the numbers in the node names btnTab1 to btnTab3, labTab and imgTabBg, so the
 * two must stay in step.
 */
export const TREASURE_PAGE_BOX = 1;
export const TREASURE_PAGE_FRAGMENT = 2;
export const TREASURE_PAGE_COIN = 3;

function root(): BaseRootUI | null {
  return (CDataGame.INSTANCE.RootUI as BaseRootUI | null) ?? null;
}

const PAGES: Record<number, typeof CTreasureBoxPage | typeof CTreasureFragmentPage | typeof CTreasureCoinPage> = {
  [TREASURE_PAGE_BOX]: CTreasureBoxPage,
  [TREASURE_PAGE_FRAGMENT]: CTreasureFragmentPage,
  [TREASURE_PAGE_COIN]: CTreasureCoinPage,
};

/** Holds one page in the page area; remembers whether it should show, so a late page stays hidden. */
export class CTreasurePageDelegate extends UINode {
  mPageId = 0;
  mPage: UINode | null = null;
  mComp: CUIBaseComp | null = null;
  private mShow = true;

  fitParent(): void {
    if (this.parent) this.size(this.parent.width, this.parent.height);
  }

  /**
   * Starts the load and returns; mPage and mComp stay null until the callback runs. An id without
   * an entry in PAGES loads nothing and leaves the holder empty.
   */
  refreshPage(id: number): void {
    this.mPageId = id;
    const cls = PAGES[id];
    if (!cls) return;
    cls.LoadUI((node) => {
      // The holder may be gone by the time the page arrives; the page then has no parent to be
      // destroyed with, so it is destroyed here.
      if (this.destroyed) {
        node.destroy();
        return;
      }
      this.addChild(node);
      this.mPage = node;
      this.mComp = node.getComponent(cls);
      this.visible = this.mShow;
    });
  }

  show(): void {
    this.mShow = true;
    this.visible = true;
  }

  hide(): void {
    this.mShow = false;
    this.visible = false;
  }

  getPageID(): number {
    return this.mPageId;
  }
}

/** The treasure shop: chests, fragments and gold tabs; each page is built the first time it shows and kept. */
export class CTreasureMainPanel extends CFullScreenBaseComp {
  static override UI_PATH = "prefabs/home/treasure/treasurePanel.json";

  readonly mPages = new Map<number, CTreasurePageDelegate>();
  mCurrent: CTreasurePageDelegate | null = null;

  override onAwake(): void {
    super.onAwake();
    this.initName2UI();
    for (let n = 1; n <= 3; n++) this.getUI(`btnTab${n}`)?.on(EngineEvent.CLICK, this, () => this.changePage(n));
    this.getUI("btnBack")?.on(EngineEvent.CLICK, this, this.onBack);
    // Goes through the same path as a tap, with mCurrent still null, so there is no page to hide
    // and the click sound plays on opening too.
    this.changePage(TREASURE_PAGE_BOX);
    root()?.showResTopWidget();
    for (const [n, key] of [
      [1, "shop_text1001"],
      [2, "shop_text1002"],
      [3, "shop_text1003"],
    ] as const) {
      const l = this.getUI(`labTab${n}`);
      if (l instanceof Label) l.text = Misc.getText(key);
    }
  }

  override onDestroy(): void {
    this.mPages.clear();
    this.mCurrent = null;
    super.onDestroy();
    AdCtl.INSTANCE.showScreenAd();
  }

  private highlight(id: number, on: boolean): void {
    const bg = this.getUI(`imgTabBg${id}`);
    if (bg) bg.visible = on;
  }

  /**
   * The sound comes before the check for the current tab, so tapping that tab again is heard but
   * changes nothing. Going 1, 2, 1 creates two holders: the last step finds holder 1 in the map
   * and only shows it.
   */
  changePage(id: number): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    const cur = this.mCurrent;
    if (cur) {
      if (cur.getPageID() === id) return;
      cur.hide();
      this.highlight(cur.getPageID(), false);
    }
    let page = this.mPages.get(id);
    if (!page) {
      page = new CTreasurePageDelegate();
      this.getUI("layPage")?.addChild(page);
      // Must follow addChild, since the size is copied from the parent; it is taken once and not
      // updated later.
      page.fitParent();
      // Stored before the load starts, so returning to this tab while it loads finds the holder
      // and starts no second load.
      this.mPages.set(id, page);
      page.refreshPage(id);
    }
    this.mCurrent = page;
    page.show();
    this.highlight(id, true);
  }

  onBack(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonCancel);
    this.owner.destroy();
  }
}

/** Opens the treasure shop, on a page when one is asked for. */
export class CTreasureCtrl {
  private static sInstance: CTreasureCtrl | undefined;
  static get INSTANCE(): CTreasureCtrl {
    CTreasureCtrl.sInstance ??= new CTreasureCtrl();
    return CTreasureCtrl.sInstance;
  }

  showTreasurePanel(pageId?: number): void {
    root()?.showPanel(
      CTreasureMainPanel.UI_PATH,
      (c) => {
        // The panel has its own starting tab, so a missing id needs no call here; asking for the
        // tab already current returns early in changePage.
        if (pageId !== undefined && c instanceof CTreasureMainPanel) c.changePage(pageId);
      },
      true,
    );
  }
}

ScriptRegistry.global.register("script/game/ui/treasure/CTreasureMainPanel", CTreasureMainPanel);
