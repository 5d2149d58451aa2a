/*
 * Shows the invite rewards page and keeps its rows in step with DataInvite. init finds the list
 * node and onAwake attaches the drag handlers to it, so init has to come first. onUpdate then
 * loads the row prefab once and builds rows in index order until there are as many as the data
 * holds. Server events redraw rows already built; a row built later reads the current data by
 * itself. Building and dragging share mScroll, which places a row wherever the list has been
 * scrolled to.
 */
import { DataInvite, type DataInviteUnit, INVITE_GAIN_FAILED } from "../../../../collections/DataInvite.ts";
import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { seekNodeByName } from "../../../../engine/NodeSearch.ts";
import { buildPrefab } from "../../../../engine/PrefabBuilder.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UIEvent } from "../../../../engine/UIEvent.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Image } from "../../../../engine/widgets/Image.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import { CDailyPage, type EntryWay } from "../activity/CDailyPage.ts";
import { dailyServices } from "../activity/DailyServices.ts";
import { CInviteRewardItem } from "./CInviteRewardItem.ts";

export const ROWS_PER_FRAME = 3;
export const ROW_POOL = "inviteRewardItem";

/** The invite rewards page: a header and the fifteen rows, built a few a frame. */
export class CInviteRewardPanel extends CDailyPage {
  static override UI_PATH = "prefabs/check/inviteRewardPanel.json";

  /** The row prefab (set from the prefab file). */
  prefInviteRewardItem = "";
  /**
   * Keyed by row number from 1 and filled without gaps, so size + 1 is the next row to build.
   */
  mItems = new Map<number, CInviteRewardItem>();
  mList: UINode | null = null;
  private mRowTemplate: unknown = null;
  private mLoading = false;
  private mScroll = 0;
  /**
   * The pointer's last stage y while dragging; null when no drag is on, which makes onDrag ignore
   * plain moves.
   */
  private mDragY: number | null = null;

  override init(way: EntryWay): void {
    super.init(way);
    this.mList = seekNodeByName(this.owner, "panelRoot");
    seekNodeByName(this.owner, "sprClose")?.on(EngineEvent.CLICK, this, this.close);
    this.addMutual();
  }

  override onAwake(): void {
    EventUtil.Dispatcher.on(Events.EVENT_RECV_GAIN_INVITE, this, this.onGain);
    EventUtil.Dispatcher.on(Events.EVENT_RECV_INVITE_INFO, this, this.onInfo);
    EventUtil.Dispatcher.on(INVITE_GAIN_FAILED, this, this.onGainFailed);
    seekNodeByName(this.owner, "ImagButton")?.on(EngineEvent.CLICK, this, this.onShare);
    const list = this.mList;
    if (list) {
      list.on(EngineEvent.MOUSE_DOWN, this, (e: UIEvent) => (this.mDragY = e.stageY));
      list.on(EngineEvent.MOUSE_MOVE, this, this.onDrag);
      list.on(EngineEvent.MOUSE_UP, this, () => (this.mDragY = null));
      list.on(EngineEvent.MOUSE_OUT, this, () => (this.mDragY = null));
    }
    this.updateUI();
  }

  override onDestroy(): void {
    EventUtil.Dispatcher.off(Events.EVENT_RECV_GAIN_INVITE, this, this.onGain);
    EventUtil.Dispatcher.off(Events.EVENT_RECV_INVITE_INFO, this, this.onInfo);
    EventUtil.Dispatcher.off(INVITE_GAIN_FAILED, this, this.onGainFailed);
    this.mItems.clear();
    super.onDestroy();
  }

  private onShare(): void {
    dailyServices().makeRewardByInviteFriends();
  }

  updateUI(): void {
    const data = DataInvite.INSTANCE;
    const third = data.getInviteInfoByIndex(3);
    // Without the third row, whose reward is the header's picture, the header stays as it is;
    // onInfo calls this again when data arrives.
    if (!third) return;
    const img = seekNodeByName(this.owner, "ImgItem");
    if (img instanceof Image && third.rewardInfo) img.skin = third.rewardInfo.icon;
    const lab = seekNodeByName(this.owner, "labInviteNum");
    if (lab instanceof Label) lab.text = `${data.getdidInviteInfoLength()}/${data.getinviteInfoLength()}`;
  }

  override onUpdate(): void {
    // makeRow empties the prefab path after a failed build, which stops the building here.
    if (!this.prefInviteRewardItem || !this.mList) return;
    const want = DataInvite.INSTANCE.getinviteInfoLength();
    if (this.mItems.size >= want) return;
    if (!this.mRowTemplate) {
      this.loadRowPrefab();
      return;
    }
    // Fifteen rows take five frames at three a frame. If a row cannot be made the size does not
    // grow, so the same number is tried again.
    for (let n = 0; n < ROWS_PER_FRAME && this.mItems.size < want; n++) this.initItem(this.mItems.size + 1);
  }

  /** The row prefab is read once; every row is then made from it without waiting. */
  private loadRowPrefab(): void {
    // onUpdate comes here on each frame until the template is there; the flag keeps it to one load
    // at a time.
    if (this.mLoading) return;
    this.mLoading = true;
    Engine.I.loader.load(this.prefInviteRewardItem, "json", (err, data) => {
      this.mLoading = false;
      if (err) console.error(`invite rewards: row prefab "${this.prefInviteRewardItem}" failed:`, err.message);
      else this.mRowTemplate = data;
    });
  }

  private makeRow(): UINode | null {
    try {
      return buildPrefab(this.mRowTemplate, this.prefInviteRewardItem, Engine.I.registry);
    } catch (e) {
      console.error("invite rewards: a row cannot be built:", (e as Error).message);
      this.prefInviteRewardItem = "";
      return null;
    }
  }

  private initItem(i: number): void {
    const row = DataInvite.INSTANCE.getInviteInfoByIndex(i);
    const list = this.mList;
    if (!row || !list) return;
    // A pooled row is taken first and a new one built only when the pool gives none.
    const node = Engine.I.pool.getItem<UINode>(ROW_POOL) ?? this.makeRow();
    if (!node) return;
    const item = node.getComponent(CInviteRewardItem) ?? node.addComponent(CInviteRewardItem);
    // The tap handlers are hooked up before the data is drawn, on pooled and new rows alike.
    item.initUI();
    item.updataUI(row);
    this.mItems.set(i, item);
    // The scroll is taken off so that a row built in mid-drag lands in line: row 4 at height 90
    // with a scroll of 50 stands at 270 - 50 = 220.
    node.y = node.height * (i - 1) - this.mScroll;
    list.addChild(node);
  }

  private onDrag(e: UIEvent): void {
    const list = this.mList;
    if (this.mDragY === null || !list) return;
    const dy = e.stageY - this.mDragY;
    // Moved on with each event, so dy is the step since the last move and not the whole drag.
    this.mDragY = e.stageY;
    const first = this.mItems.get(1)?.owner;
    const rowH = first?.height ?? 0;
    // Fifteen rows of 90 in a list 600 high allow 1350 - 600 = 750. Only built rows count, so the
    // limit grows while the list fills; with no rows it is 0.
    const max = Math.max(0, rowH * this.mItems.size - list.height);
    // Dragging up makes dy negative and the scroll larger. The clamp stops the list at its first
    // and last rows.
    const next = Math.min(max, Math.max(0, this.mScroll - dy));
    if (next === this.mScroll) return;
    this.mScroll = next;
    for (const [i, item] of this.mItems) item.owner.y = item.owner.height * (i - 1) - next;
  }

  private onGain(row: unknown): void {
    const unit = row as DataInviteUnit;
    // The event brings the row itself, so it is drawn directly. A row not yet built is skipped.
    this.mItems.get(unit.index)?.updataUI(unit);
  }

  private onGainFailed(idx: number): void {
    // A failed claim leaves the row's data as it was; just the button has to be worked out again.
    this.mItems.get(idx)?.refreshLock();
  }

  private onInfo(): void {
    // The map's keys are row numbers, so the fresh data is looked up by the same index the row was
    // built with.
    for (const [i, item] of this.mItems) {
      const row = DataInvite.INSTANCE.getInviteInfoByIndex(i);
      if (row) item.updataUI(row);
    }
    this.updateUI();
  }
}

ScriptRegistry.global.register("script/game/ui/check/CInviteRewardPanel", CInviteRewardPanel);
