/*
 * Builds the leaderboard panel and switches it between the world list and the host's friend view.
 * initUI wires the buttons, asks rankHooks for the open-data context, fills the list from
 * DataLadder and then settles which buttons show. Whether that context can be posted to decides if
 * the friends' tab is offered. onFriend and onWorld change mSelect, redraw the tabs and swap the
 * two views, telling the host by short text messages. Two dispatcher events, on opening and on
 * destruction, let the home card react.
 */
import { CDataGame } from "../../../../../core/CDataGame.ts";
import { Events } from "../../../../../core/Events.ts";
import { EventUtil } from "../../../../../core/EventUtil.ts";
import { Misc } from "../../../../../core/Misc.ts";
import { EngineEvent } from "../../../../../engine/EngineEvent.ts";
import { requireNode } from "../../../../../engine/NodeSearch.ts";
import { ScriptRegistry } from "../../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../../engine/UINode.ts";
import type { Image } from "../../../../../engine/widgets/Image.ts";
import type { List } from "../../../../../engine/widgets/List.ts";
import { Partner } from "../../../../../libs/partner/PartnerGlobal.ts";
import { DataLadder } from "../../../../../lobby/DataLadder.ts";
import type { BaseRootUI } from "../../../../gamebase/ui/BaseRootUI.ts";
import { CPanelBaseComp } from "../../../../gamebase/ui/CPanelBaseComp.ts";
import type { CUIBaseComp } from "../../../../gamebase/ui/CUIBaseComp.ts";
import { CHomeRankItem } from "./CHomeRankItem.ts";
import { type OpenDataContext, rankHooks } from "./RankHooks.ts";
import { friendRankingAvailable, PAIXING, type RankRow, rankRows } from "./RankRows.ts";

export enum BtnSelectIndex {
  FRIEND = 0,
  WORLD = 1,
}

/**
 * Index 0 is the picture for the tab when it is not selected, index 1 when it is.
 */
export const WORDSPRFRIEND = [`${PAIXING}lbl_haoyoupaiming2.png`, `${PAIXING}lbl_haoyoupaiming1.png`];
export const WORDSPRFWORLD = [`${PAIXING}lbl_shijiepaiming2.png`, `${PAIXING}lbl_shijiepaiming1.png`];

/** The text of the rows that stand in for an empty world list. */
export const NO_DATA = "没有数据";

/** The leaderboard: the world list, and on the Wechat host the friends' list that the host draws. */
export class CHomeRankUI extends CPanelBaseComp {
  static override UI_PATH = "prefabs/home/rank/homeRankUI.json";

  mRows: RankRow[] = [];
  mSelect = BtnSelectIndex.WORLD;
  private n!: (name: string) => UINode;

  /** Opened over the whole screen: on a wide one its dim backdrop and its input blocker cover the side strips too. */
  static open(): void {
    (CDataGame.INSTANCE.RootUI as BaseRootUI | null)?.showPanel(
      CHomeRankUI.UI_PATH,
      (c: CUIBaseComp | null) => {
        if (c instanceof CHomeRankUI) c.initUI();
      },
      true,
    );
  }

  /** The host's friend ranking: the share, and the friends' tab where the host's open-data view is drawn. */
  private get friends(): boolean {
    return friendRankingAvailable(Partner.supportShare(), Partner.PARTNER_NAME);
  }

  /**
   * Starts in the missing form, so friendTab is false and post drops its text until initUI asks
   * for the real context.
   */
  private mOpenData: OpenDataContext = { missing: "not opened" };

  /** The friends' tab needs the open-data view that draws the host's list; without one it stays hidden. */
  private get friendTab(): boolean {
    return this.friends && "post" in this.mOpenData;
  }

  private post(text: string): void {
    if ("post" in this.mOpenData) this.mOpenData.post(text);
  }

  override initUI(): void {
    // Set before anything else, since fitToScreen and the lines below look their nodes up through
    // it.
    this.n = (name) => requireNode(this.owner, name, CHomeRankUI.UI_PATH);
    this.fitToScreen();
    EventUtil.Dispatcher.on(Events.EVENT_STAGE_RESIZE, this, this.fitToScreen);
    this.n("btnFriend").on(EngineEvent.CLICK, this, this.onFriend);
    this.n("btnWorld").on(EngineEvent.CLICK, this, this.onWorld);
    this.n("btnSHare").on(EngineEvent.CLICK, this, () => rankHooks().makeInviteFriends());
    this.n("panelTouch").on(EngineEvent.CLICK, this, () => this.owner.destroy());
    this.n("wxOpenDataView").active = false;
    this.mOpenData = rankHooks().openData(this.n("wxOpenDataView"));
    this.mRows = rankRows(DataLadder.INSTANCE.getWorldRankData(), NO_DATA);
    const list = this.n("ranklist") as List;
    // The cell class and the handler are in place before the array is assigned, so the first cells
    // drawn already get their rows.
    list.itemRender = CHomeRankItem;
    list.renderHandler = (cell: UINode, i: number) => {
      const row = this.mRows[i];
      if (row && cell instanceof CHomeRankItem) cell.setRankData(i, row);
    };
    list.array = this.mRows;
    EventUtil.Dispatcher.event("HomeRankUIShow");
    this.mSelect = BtnSelectIndex.WORLD;
    // The share button needs only a host with a friend ranking; the friends' tab also needs a
    // context that can be posted to, so the share can show without the tab.
    if (!this.friends) this.n("btnSHare").visible = false;
    if (!this.friendTab) this.n("btnFriend").visible = false;
    if (this.friends && "missing" in this.mOpenData)
      Misc.myLog(`leaderboard: no friends' tab: ${this.mOpenData.missing}`);
    this.adaptBtnUI();
  }

  /** The panel fills its layer: the backdrop stretched over it, the board in its middle. */
  fitToScreen(): void {
    const layer = this.owner.parent;
    // A layer without a size is ignored and the panel keeps its own size, on which the backdrop
    // and board are then laid out.
    if (layer && layer.width > 0 && layer.height > 0) {
      this.owner.size(layer.width, layer.height);
      this.owner.pos(0, 0);
    }
    const { width, height } = this.owner;
    this.n("panelTouch").pos(0, 0).size(width, height);
    const board = this.n("rootPanel");
    // A board 600 wide in a panel 1001 wide lands at floor(401 / 2) = 200, a whole pixel.
    board.pos(Math.floor((width - board.width) / 2), Math.floor((height - board.height) / 2));
  }

  /**
   * Moves the two background pictures to the buttons instead of changing the buttons: the selected
   * one goes to the active tab, the normal one to the other.
   */
  adaptBtnUI(): void {
    const friendBtn = this.n("btnFriend");
    const worldBtn = this.n("btnWorld");
    const sel = this.n("imgBgSelected");
    const normal = this.n("imgBgNormal");
    const [on, off] = this.mSelect === BtnSelectIndex.WORLD ? [worldBtn, friendBtn] : [friendBtn, worldBtn];
    sel.pos(on.x, on.y);
    normal.pos(off.x, off.y);
    const word = (b: UINode) => requireNode(b, "sprBtnWord", CHomeRankUI.UI_PATH) as Image;
    word(worldBtn).skin = WORDSPRFWORLD[this.mSelect === BtnSelectIndex.WORLD ? 1 : 0]!;
    word(friendBtn).skin = WORDSPRFRIEND[this.mSelect === BtnSelectIndex.FRIEND ? 1 : 0]!;
    // Without the friends' tab, the world button moves into the friend button's place and takes
    // the selected background along. Repeated calls give the same result, because the friend
    // button itself is not moved.
    if (this.friendTab) return;
    word(friendBtn).visible = false;
    normal.visible = false;
    worldBtn.x = friendBtn.x;
    sel.pos(friendBtn.x, friendBtn.y);
  }

  onFriend(): void {
    Misc.myLog("leaderboard: friends");
    if (this.mSelect === BtnSelectIndex.FRIEND) return;
    this.mSelect = BtnSelectIndex.FRIEND;
    this.adaptBtnUI();
    this.n("ranklist").visible = false;
    if (Partner.PARTNER_NAME !== "Wechat") return;
    const view = this.n("wxOpenDataView");
    this.n("sprWxOpen").visible = true;
    view.active = true;
    view.visible = true;
    this.post("showOpenSource");
  }

  onWorld(): void {
    if (this.mSelect === BtnSelectIndex.WORLD) return;
    this.mSelect = BtnSelectIndex.WORLD;
    this.adaptBtnUI();
    this.post("hideOpenSource");
    this.n("sprWxOpen").visible = false;
    this.n("ranklist").visible = true;
    this.n("wxOpenDataView").active = false;
  }

  /**
   * Resize events must stop here, or fitToScreen would run on a destroyed panel. The text posted
   * is the one the home card uses to ask for its short ranking; with no context the post does
   * nothing.
   */
  override onDestroy(): void {
    EventUtil.Dispatcher.off(Events.EVENT_STAGE_RESIZE, this, this.fitToScreen);
    this.post("showEntryRank");
    EventUtil.Dispatcher.event("HomeRankUIClose");
    super.onDestroy();
  }
}

ScriptRegistry.global.register("script/game/ui/home/rank/CHomeRankUI", CHomeRankUI);
