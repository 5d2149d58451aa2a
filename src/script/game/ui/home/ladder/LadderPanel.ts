/*
 * Shows the whole ladder on a horizontal scrolling track and creates its reward cells step by
 * step. Two things must be present before anything is drawn, the cell prefab and the ladder data;
 * whichever comes last leads to fill, which does its work once. Its order matters: the bar's width
 * decides where to scroll, and the current rung decides which cells come first. Later scrolling
 * widens the loaded range through onChange. mCells maps a rung index to its cell, which prevents
 * duplicates and lets a claim answer find the cell to redraw.
 */
import { AudioName } from "../../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../../core/audio/CAudioMgr.ts";
import { ConfigVO } from "../../../../../core/config/ConfigVO.ts";
import { Events } from "../../../../../core/Events.ts";
import { EventUtil } from "../../../../../core/EventUtil.ts";
import { Misc } from "../../../../../core/Misc.ts";
import { Url } from "../../../../../core/Url.ts";
import { Engine } from "../../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../../engine/EngineEvent.ts";
import { requireNode } from "../../../../../engine/NodeSearch.ts";
import { buildPrefab } from "../../../../../engine/PrefabBuilder.ts";
import { ScriptRegistry } from "../../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../../engine/UINode.ts";
import { Image } from "../../../../../engine/widgets/Image.ts";
import { Label } from "../../../../../engine/widgets/Label.ts";
import { DataLadder } from "../../../../../lobby/DataLadder.ts";
import { LadderCtrl } from "../../../../../lobby/LadderCtrl.ts";
import { AdCtl } from "../../../../../operations/AdCtl.ts";
import { CPanelBaseComp } from "../../../../gamebase/ui/CPanelBaseComp.ts";
import { BAR_WIDTH_ITEM, firstWindow, getWidthByScore, rungX } from "./LadderBars.ts";
import { LadderItem } from "./LadderItem.ts";
import { LadderScroll } from "./LadderScroll.ts";

export const BAR_TWEEN_MS = 1000;
export const SCROLL_DELAY_MS = 200;
export const SCROLL_MS = 500;
export const FADE_MS = 1000;

/** The whole ladder on a horizontal track: thresholds, stage icons, the bar to the total, and reward cells. */
export class LadderPanel extends CPanelBaseComp {
  static override UI_PATH = "prefabs/home/ladder/ladderPanel.json";

  /**
   * Final width of the bar in px, known at once while the visible bar is still growing; locatePro
   * relies on this value and not on the width of the node.
   */
  mBarWidth = 0;
  mCurIndex = 0;
  readonly mCells = new Map<number, LadderItem>();
  /**
   * mFirst and mLast are the inclusive ends of the range of rungs whose cells have been requested.
   * The initial 0 and -1 describe an empty range, and after initRewards it only widens.
   */
  mFirst = 0;
  mLast = -1;
  /**
   * Scroll value from which travel is measured; 0 means that none has been taken yet.
   */
  mBaseline = 0;
  mStep = 0;
  private mFilled = false;
  /**
   * Parsed prefab of the reward cell, undefined until its load succeeds; each cell is built from
   * this one copy.
   */
  private mCellData: unknown = undefined;
  scroll!: LadderScroll;
  private n!: (name: string) => UINode;

  override onAwake(): void {
    super.onAwake();
    this.n = (name) => requireNode(this.owner, name, LadderPanel.UI_PATH);
    (this.n("labName1") as Label).text = Misc.getText("ladder_text1002");
    // no table or message carries a season's end: no countdown is shown rather than an invented one
    for (const name of ["labName2", "labName3", "labNowTime"]) this.n(name).visible = false;
    const list = this.n("panelList");
    // The list stays hidden until fill has something to put in it.
    list.visible = false;
    this.scroll = new LadderScroll(list, this.n("content"));
    this.scroll.onChange = (v) => this.onChange(v);
    this.n("btnBack").on(EngineEvent.CLICK, this, this.onBack);
    EventUtil.Dispatcher.on(Events.EVENT_LADDER_RECV_INFO, this, this.fill);
    EventUtil.Dispatcher.on(Events.EVENT_LADDER_RECV_GET_REWARD, this, this.onGetReward);
    Engine.I.loader.load(LadderItem.UI_PATH, "json", (err, data) => {
      if (err || !data) {
        console.error(`ladder: ${LadderItem.UI_PATH} failed to load:`, err?.message ?? err);
        return;
      }
      this.mCellData = data;
      // The data may have arrived while the prefab was loading. That event's fill returned early
      // for lack of mCellData, so it is called again here.
      if (DataLadder.INSTANCE.enable) this.fill();
      else LadderCtrl.INSTANCE.sendGetRank();
    });
  }

  override onDestroy(): void {
    EventUtil.Dispatcher.off(Events.EVENT_LADDER_RECV_INFO, this, this.fill);
    EventUtil.Dispatcher.off(Events.EVENT_LADDER_RECV_GET_REWARD, this, this.onGetReward);
    this.scroll?.dispose();
    this.mCells.clear();
    // This runs whenever the panel is destroyed, not only through the back button.
    AdCtl.INSTANCE.showScreenAd();
    super.onDestroy();
  }

  fill(): void {
    // The info event can come before the prefab is loaded, when nothing can be built, or again
    // afterwards, when a second pass would double the marks and labels.
    if (this.mFilled || this.mCellData === undefined) return;
    this.mFilled = true;
    this.n("panelList").visible = true;
    const d = DataLadder.INSTANCE;
    this.mCurIndex = d.getRankData()?.index ?? 0;
    this.buildTrack();
    this.updateBar();
    this.locatePro();
    this.initRewards();
  }

  private buildTrack(): void {
    const d = DataLadder.INSTANCE;
    const n = d.getAllLength();
    // The track runs 10 px past the last rung: with ten rungs, rungX(9) is 100 + 300 * 9 = 2800
    // and the width 2810.
    this.n("imgBarBg").width = rungX(n - 1) + 10;
    const gaps = this.n("spRootGap");
    const labs = this.n("spRootLab");
    for (let i = 0; i < n; i++) {
      const mark = new Image();
      mark.skin = Url.getUILadder("bg-jindutiaofenge");
      mark.anchorX = 0.5;
      // With the anchor in the middle, the mark is centred on its rung, as are the label below and
      // the stage icon in loadReward.
      mark.pos(rungX(i), 0);
      gaps.addChild(mark);
      const lab = new Label();
      lab.fontSize = 22;
      lab.color = "#ffffff";
      lab.align = "center";
      lab.width = 120;
      lab.anchorX = 0.5;
      lab.text = String(d.getByIndex(i)?.needScore ?? "");
      lab.pos(rungX(i), 0);
      labs.addChild(lab);
    }
  }

  updateBar(): void {
    const d = DataLadder.INSTANCE;
    const bar = this.n("imgBar");
    const head = this.n("imgBarHead");
    (this.n("labScore") as Label).text = String(d.getCurScore());
    bar.width = 0;
    // For a total of 150 between the first rung at 100 and the second at 200, the width is 100 +
    // 300 * 50 / 100 = 250 px.
    this.mBarWidth = getWidthByScore(d.getCurScore(), d);
    // A bar that ends before the first rung is set without animation; from 100 px on, bar and head
    // move with the same duration so that they stay together.
    if (this.mBarWidth < 100) {
      bar.width = this.mBarWidth;
      head.x = this.mBarWidth;
      return;
    }
    Engine.I.tweenTo(bar, { width: this.mBarWidth }, BAR_TWEEN_MS);
    Engine.I.tweenTo(head, { x: this.mBarWidth }, BAR_TWEEN_MS);
  }

  /** Puts the end of a long bar 100 px left of the panel's centre. */
  locatePro(): void {
    const half = this.n("panelList").width / 2;
    // With a list 800 px wide, half is 400: a bar of 700 scrolls to 700 - 400 + 100 = 400, which
    // puts its end at 300 in view. Bars under 500 px leave the track at its start.
    if (this.mBarWidth < half + 100) return;
    Engine.I.timer.once(SCROLL_DELAY_MS, this, () => this.scroll.scrollTo(this.mBarWidth - half + 100, SCROLL_MS));
  }

  initRewards(): void {
    const root = this.n("spRootReward");
    // The alpha is also a gate: onChange ignores scrolling until it reaches 1. The automatic
    // scroll takes 200 + 500 ms and so falls within the 1000 ms fade, adding no cells.
    root.alpha = 0;
    Engine.I.tweenTo(root, { alpha: 1 }, FADE_MS);
    const last = DataLadder.INSTANCE.getAllLength() - 1;
    // On a ladder with indexes 0 to 19, rung 5 gives 2 to 8, rung 1 is widened to 0 to 6, and rung
    // 19 gives 16 to 19.
    [this.mFirst, this.mLast] = firstWindow(this.mCurIndex, last);
    for (let i = this.mFirst; i <= this.mLast; i++) this.loadReward(i);
  }

  loadReward(i: number): void {
    // onChange clamps its index at both ends of the ladder and may ask for the same rung again;
    // this check turns that into a no-op.
    if (this.mCells.has(i) || this.mCellData === undefined) return;
    let node: UINode;
    // A failure here costs only this one cell; it is not entered in mCells, so a later request may
    // try again.
    try {
      node = buildPrefab(this.mCellData, LadderItem.UI_PATH);
    } catch (e) {
      console.error("ladder: a reward cell cannot be built:", e);
      return;
    }
    const cell = node.getComponent(LadderItem) ?? node.addComponent(LadderItem);
    // The index has to be there before the cell wakes, since its onAwake looks up the rung with
    // it.
    cell.setIndex(i);
    this.mCells.set(i, cell);
    const root = this.n("spRootReward");
    node.pos(rungX(i), 0);
    root.addChild(node);
    // The extra 200 px leave room for the last cell beyond the end of the track.
    root.width = this.n("imgBarBg").width + 200;
    this.n("content").width = root.width;
    const unit = DataLadder.INSTANCE.getByIndex(i);
    // A rung gets a stage icon only if its rankStage is above 0 and the table has an entry for it.
    const stage = unit && unit.cfg.rankStage > 0 ? ConfigVO.RankStage.get(unit.cfg.rankStage) : undefined;
    if (stage) {
      const icon = new Image();
      icon.skin = Url.getIconLadder(stage.icon);
      icon.anchorX = 0.5;
      icon.pos(rungX(i), 0);
      this.n("spRootRank").addChild(icon);
    }
  }

  /** Each half rung of scroll travel adds a cell on the side the track moved toward. */
  onChange(value: number): void {
    if (!this.mFilled || this.n("spRootReward").alpha < 1) return;
    if (this.mStep === 0) this.mStep = BAR_WIDTH_ITEM;
    if (this.mBaseline === 0) {
      this.mBaseline = value;
      return;
    }
    // Half a step is 150 px. From a baseline of 400, values from 251 to 549 do nothing, while 550
    // adds a cell on the right and 250 one on the left.
    if (Math.abs(value - this.mBaseline) < this.mStep / 2) return;
    const last = DataLadder.INSTANCE.getAllLength() - 1;
    if (value > this.mBaseline) {
      this.mLast = Math.min(last, this.mLast + 1);
      this.loadReward(this.mLast);
    } else {
      this.mFirst = Math.max(0, this.mFirst - 1);
      this.loadReward(this.mFirst);
    }
    // Clearing the baseline makes the next scroll event set a new one, so a single event adds at
    // most one cell however far it jumped.
    this.mBaseline = 0;
  }

  onGetReward(rank: number): void {
    const u = DataLadder.INSTANCE.getById(rank);
    // The rung's cell may not have been created yet; it needs no redraw then, as it reads the
    // current state when it wakes.
    if (u) this.mCells.get(u.index)?.updateState();
  }

  onBack(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonCancel);
    this.owner.destroy();
  }
}

ScriptRegistry.global.register("script/game/ui/home/ladder/LadderPanel", LadderPanel);
