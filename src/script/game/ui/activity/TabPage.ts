/*
 * Shows a column of tabs with the selected tab's page beside it. A click goes to selectTab, which
 * has TabCtl repaint the column, destroys the page on the right and loads the new prefab into its
 * place. Tabs count from 1 while the lists behind them count from 0, so tab i uses entry i - 1.
 * The opener calls init once the node has awoken, because the name table and page list are
 * prepared in onAwake.
 */
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { Misc } from "../../../../core/Misc.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { seekNodeByName } from "../../../../engine/NodeSearch.ts";
import { instantiatePrefab } from "../../../../engine/PrefabLoader.ts";
import { Script } from "../../../../engine/Script.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import { AdCtl } from "../../../../operations/AdCtl.ts";
import { CPanelBaseComp } from "../../../gamebase/ui/CPanelBaseComp.ts";
import type { CDailyPage } from "./CDailyPage.ts";
import { inviteTabShown, type PageEntry, tabEntries } from "./DailyEntries.ts";

export const TAB_COUNT = 3;

/** Text and stroke colours: record 0 for the selected tab, record 1 for the others. */
export const TEXTCOLOR = [
  { color: "#ffffff", stroke: "#a96207" },
  { color: "#cef3ff", stroke: "#112646" },
] as const;

/**
 * In tab order: entry k - 1 labels the node txt followed by k.
 */
const TAB_TEXTS = ["activity_text1001", "activity_text1002", "activity_text1003"];

/** The tab column's highlight: the selected tab's image and colours. */
export class TabCtl extends Script {
  /**
   * Missing nodes are stored as null rather than skipped, so position k - 1 still belongs to tab
   * k.
   */
  mImgs: (UINode | null)[] = [];
  mTxts: (UINode | null)[] = [];

  override onAwake(): void {
    for (let k = 1; k <= TAB_COUNT; k++) {
      const img = seekNodeByName(this.owner, `img${k}`);
      if (img) img.visible = false;
      this.mImgs.push(img);
      this.mTxts.push(seekNodeByName(this.owner, `txt${k}`));
    }
  }

  /**
   * Repaints every tab, so the previous selection needs no separate reset. With i = 2, img2 shows
   * and txt2 takes record 0, while tabs 1 and 3 lose their image and take record 1.
   */
  setSelectedIndex(i: number): void {
    for (let k = 1; k <= TAB_COUNT; k++) {
      const img = this.mImgs[k - 1];
      if (img) img.visible = k === i;
      const txt = this.mTxts[k - 1];
      if (txt instanceof Label) {
        const rec = TEXTCOLOR[k === i ? 0 : 1];
        txt.color = rec.color;
        txt.strokeColor = rec.stroke;
      }
    }
  }
}

/** The activity tab page: sign-in, lottery and invite rewards, the selected tab's page on the right. */
export class TabPage extends CPanelBaseComp {
  static override UI_PATH = "prefabs/activity/tabPage.json";

  mArrList: PageEntry<CDailyPage>[] = [];
  /**
   * The 1-based selected tab. It starts at 0, which matches no tab, so the first selectTab(1) is
   * not dropped as a repeat.
   */
  mSelected = 0;
  mRight: UINode | null = null;
  /**
   * Number of the latest page load; onDestroy raises it as well, so a prefab that arrives after
   * closing is destroyed.
   */
  private mLoadToken = 0;

  override onAwake(): void {
    super.onAwake();
    this.initName2UI();
    this.mRight = this.getUI("sprRightNode");
    this.mArrList = tabEntries();
    EventUtil.Dispatcher.on("TabPageSignOver", this, this.onSignOver);
    // Hides the third tab's nodes but leaves the list alone: tabEntries lists the invite page when
    // either condition holds, while this tab needs both.
    if (!inviteTabShown()) {
      for (const n of ["txt3", "btnTab3", "img3"]) {
        const node = this.getUI(n);
        if (node) node.visible = false;
      }
    }
    for (let k = 1; k <= TAB_COUNT; k++) {
      const txt = this.getUI(`txt${k}`);
      if (txt instanceof Label) txt.text = Misc.getText(TAB_TEXTS[k - 1]!);
    }
  }

  override onDestroy(): void {
    this.mLoadToken++;
    EventUtil.Dispatcher.off("TabPageSignOver", this, this.onSignOver);
    this.mArrList = [];
    super.onDestroy();
    AdCtl.INSTANCE.showScreenAd();
  }

  init(): void {
    this.getUI("btnBack")?.on(EngineEvent.CLICK, this, this.onBack);
    const tabs = this.getUI("tabSpr");
    for (let k = 1; k <= TAB_COUNT; k++) {
      (tabs ? seekNodeByName(tabs, `btnTab${k}`) : null)?.on(EngineEvent.CLICK, this, () => this.selectTab(k));
    }
    // Opens on the first tab through the same path as a click, so the click sound plays here too.
    this.selectTab(1);
  }

  private onSignOver(): void {
    // When sign-in reports that it is over, the view moves on to tab 2, the lottery.
    this.selectTab(2);
  }

  private onBack(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonCancel);
    this.owner.destroy();
  }

  selectTab(i: number): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    // The sound comes before this check, so tapping the tab already selected still clicks but does
    // not reload its page.
    if (i === this.mSelected || this.owner.destroyed) return;
    this.mSelected = i;
    this.getUI("tabSpr")?.getComponent(TabCtl)?.setSelectedIndex(i);
    // the page a switch takes away ends, so its listeners and timers go with it
    this.mRight?.destroyChildren();
    const entry = this.mArrList[i - 1];
    if (!entry) return;
    const token = ++this.mLoadToken;
    instantiatePrefab(entry.path, (err, node) => {
      // a page that arrives after another tab was chosen is dropped
      if (token !== this.mLoadToken || this.owner.destroyed || !this.mRight) {
        node?.destroy();
        return;
      }
      const page = node?.getComponent(entry.cls);
      if (err || !node || !page) {
        console.error(`tab page: page "${entry.path}" cannot be shown:`, err?.message ?? "no page script");
        // Unlike the pop-up queue, a failed page is not passed over for the next one; the right
        // side stays empty.
        node?.destroy();
        return;
      }
      // init comes first because it builds the name table when there is none yet, and setUIExt
      // looks up the close button in it.
      page.init(2);
      page.setUIExt();
      this.mRight.addChild(node);
    });
  }
}

ScriptRegistry.global.register("script/game/ui/activity/TabCtl", TabCtl);
ScriptRegistry.global.register("script/game/ui/activity/TabPage", TabPage);
