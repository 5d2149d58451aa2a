/*
 * Runs the skill card screen on top of DataSkill, which holds the cards, groups and sort buckets.
 * onAwake wires events and loads the view prefabs; setUp then makes the drag copy and either shows
 * the data at hand or requests it. The recv methods redraw from DataSkill, not from arguments.
 * List views are built one a frame from a shared walk and reused on later updates, while deck
 * views are made once. Touches go to CardDrag, which calls back through the DragHost methods, and
 * purchases go to CardPurchase.
 */
import { DataSkill, type DataSkillUnit, ESortType, GROUP_SITES, SORT_MAX } from "../../../../collections/DataSkill.ts";
import { BUY_SKILL_FAILED } from "../../../../collections/ShopNetHandler.ts";
import { CARD_EQUIP_MSG } from "../../../../collections/SkillNetHandler.ts";
import { type SkillCardScreen, SkillPanelCtrl } from "../../../../collections/SkillPanelCtrl.ts";
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { CDataGame } from "../../../../core/CDataGame.ts";
import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { Misc } from "../../../../core/Misc.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { requireNode } from "../../../../engine/NodeSearch.ts";
import { instantiatePrefab } from "../../../../engine/PrefabLoader.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UIEvent } from "../../../../engine/UIEvent.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import type { Label } from "../../../../engine/widgets/Label.ts";
import { ScrollPanel } from "../../../../engine/widgets/ScrollPanel.ts";
import { AdCtl } from "../../../../operations/AdCtl.ts";
import { COpenSkillAni } from "../../../ani/COpenSkillAni.ts";
import type { BaseRootUI } from "../../../gamebase/ui/BaseRootUI.ts";
import { CPanelBaseComp } from "../../../gamebase/ui/CPanelBaseComp.ts";
import { fitWords } from "../../../gamebase/ui/fitWords.ts";
import { HomesprIconMove } from "../home/HomeSprIconMove.ts";
import { CardDrag, type DragHost, ITEM_SCALE } from "./CardDrag.ts";
import { CardListWalk, deckSitePos, headerKey } from "./CardListLayout.ts";
import { CardPurchase, showCardDetail, showProgress } from "./CardScreenParts.ts";
import { CardViewFactory } from "./CardViewFactory.ts";
import { ECardListType, type SkillCardItem } from "./SkillCardItem.ts";
import type { SkillGapItem } from "./SkillGapItem.ts";

export enum ELoadState {
  LOAD_TAB = 1,
  LOAD_SCROLL = 2,
  LOAD_EQUIP_CARD = 3,
  LOAD_EMPTY = 4,
}

/**
 * Null while no root UI is set, so callers use ?. or check before opening a panel.
 */
function root(): BaseRootUI | null {
  return (CDataGame.INSTANCE.RootUI as BaseRootUI | null) ?? null;
}

/** The skill card screen: the deck of the group in use, the sorted card list, the detail, progress and purchase. */
export class CSkillCardPanel extends CPanelBaseComp implements SkillCardScreen, DragHost {
  static override UI_PATH = "prefabs/skill/skillCardPanel.json";

  /** The card view and header line prefabs (set from the prefab file). */
  prefSkillItem = "prefabs/skill/skillCardItem.prefab";
  prefGapLine = "prefabs/skill/skillGapItem.prefab";

  /**
   * Ordered by site: index 0 is site 1. Filled once by recvGetCardGroup, and an empty array is
   * what tells it to build.
   */
  mDeck: SkillCardItem[] = [];
  /**
   * In walk order, because updateList hands the cards out again by going through this array from
   * the start.
   */
  mList: SkillCardItem[] = [];
  mGaps: SkillGapItem[] = [];
  mCopy: SkillCardItem | null = null;
  mBuckets: DataSkillUnit[][] = [];
  /**
   * One cursor shared by updateList and buildStep: the build goes on exactly where the reuse of
   * existing views stopped.
   */
  readonly mWalk = new CardListWalk();
  /**
   * A view, not a card id. When the view is given another card, the selected card changes with it,
   * so code that must keep the card has to remember its id first, as onBought does.
   */
  mSelected: SkillCardItem | null = null;
  mSort: ESortType = ESortType.SORT_DEAFAULT;
  /**
   * LOAD_SCROLL while buildStep runs on the timer, LOAD_EMPTY when idle; startBuild relies on this
   * to register the loop only once.
   */
  mLoadState = ELoadState.LOAD_EMPTY;
  /**
   * Must stay above mPurchase: class fields are initialised in order and mPurchase is given this
   * function.
   */
  private readonly nodes = (name: string) => this.ui(name);
  readonly mPurchase = new CardPurchase(this.nodes);
  /** An equip sent by a replace tap is out: no second one until its reply or refusal. */
  mReplacePending = false;
  /**
   * The constructor only stores the host, so passing a panel that is not set up yet does no harm.
   */
  readonly mDrag = new CardDrag(this);
  scroll: ScrollPanel | null = null;
  private mViews: CardViewFactory | null = null;
  private mSetUp = false;

  get root(): UINode {
    return this.owner;
  }
  /**
   * Valid only after setUp has made the copy; deck views, whose presses lead here, are built later
   * than that.
   */
  get copy(): SkillCardItem {
    return this.mCopy!;
  }
  deckViews(): readonly SkillCardItem[] {
    return this.mDeck;
  }
  listViews(): readonly SkillCardItem[] {
    return this.mList;
  }

  private ui(name: string): UINode {
    return requireNode(this.owner, name, CSkillCardPanel.UI_PATH);
  }
  /**
   * The cast is unchecked: the name must belong to a Label in the prefab.
   */
  private label(name: string): Label {
    return this.ui(name) as Label;
  }

  override onAwake(): void {
    super.onAwake();
    root()?.showResTopWidget();
    SkillPanelCtrl.INSTANCE.setPanel(this);
    this.initName2UI();
    this.label("labTitleUnlock").text = Misc.getText("skill_text10007");
    this.label("labBuy").text = Misc.getText("common_text10018");
    const offer = this.label("labName1");
    fitWords(offer, Misc.getText("skill_text10016"), offer.fontSize);
    this.label("labName2").text = Misc.getText("skill_text10017");
    this.label("labCost").text = Misc.getText("skill_text10019");
    const bg = this.ui("spIconMove");
    // The prefab may arrive after the screen was closed; the node is then destroyed, as nothing
    // would own it.
    instantiatePrefab(HomesprIconMove.UI_PATH, (_e, n) => (n && !this.owner.destroyed ? bg.addChild(n) : n?.destroy()));
    this.ui("btnBack").on(EngineEvent.CLICK, this, this.onBack);
    this.ui("btnSort").on(EngineEvent.CLICK, this, this.onSort);
    this.ui("imgBuy").on(EngineEvent.CLICK, this.mPurchase, this.mPurchase.tap);
    const r = this.owner;
    // Move and release are heard on the whole screen, not on the card, so a drag continues after
    // the finger has left the card it pressed.
    r.on(EngineEvent.MOUSE_MOVE, this, (e: UIEvent) => this.mDrag.onMove(e));
    r.on(EngineEvent.MOUSE_UP, this, (e: UIEvent) => this.mDrag.onRelease(e));
    // A touch leaving the screen counts as a release; otherwise CardDrag would keep its touch id
    // and ignore later presses.
    r.on(EngineEvent.MOUSE_OUT, this, (e: UIEvent) => this.mDrag.onRelease(e));
    EventUtil.Dispatcher.on(Events.EVENT_RECV_BUY_SKILL, this, this.onBought);
    EventUtil.Dispatcher.on(Events.EVENT_PLAYER_GOLD, this, this.refreshBuy);
    EventUtil.Dispatcher.on(BUY_SKILL_FAILED, this, this.endBuyPending);
    const scroll = this.ui("panelSkill");
    if (scroll instanceof ScrollPanel) {
      this.scroll = scroll;
      scroll.elastic = true;
    }
    const views = new CardViewFactory(this.prefSkillItem, this.prefGapLine);
    this.mViews = views;
    views.load(() => {
      // Loading can outlast the screen, and setUp would add children to a destroyed node.
      if (!this.owner.destroyed) this.setUp();
    });
  }

  override onDestroy(): void {
    // Each off repeats the caller and method of its on in onAwake; an event added there needs its
    // counterpart here.
    EventUtil.Dispatcher.off(Events.EVENT_RECV_BUY_SKILL, this, this.onBought);
    EventUtil.Dispatcher.off(Events.EVENT_PLAYER_GOLD, this, this.refreshBuy);
    EventUtil.Dispatcher.off(BUY_SKILL_FAILED, this, this.endBuyPending);
    // Also ends a list build still in progress.
    Engine.I.timer.clearAll(this);
    this.mPurchase.dispose();
    SkillPanelCtrl.INSTANCE.clearPanel();
    AdCtl.INSTANCE.showScreenAd();
    super.onDestroy();
  }

  private makeCard(type: number, site: number): SkillCardItem {
    const item = this.mViews!.card(type, site);
    // Type 0 is the drag copy, which follows a touch and must not start one.
    if (type !== 0) item.owner.on(EngineEvent.MOUSE_DOWN, this, (e: UIEvent) => this.mDrag.onPress(item, e));
    return item;
  }

  private setUp(): void {
    const copy = this.makeCard(0, 0);
    copy.owner.scale(ITEM_SCALE, ITEM_SCALE);
    copy.owner.visible = false;
    // The copy lies under the finger while dragging, so it must not take the touch itself.
    copy.owner.mouseEnabled = false;
    // A direct child of the screen, because CardDrag positions it in the screen's own coordinates.
    this.owner.addChild(copy.owner);
    this.mCopy = copy;
    // Set before the recv calls below, which return at once without it.
    this.mSetUp = true;
    const data = DataSkill.INSTANCE;
    // With the data already there, the reply handlers are run directly instead of sending a
    // request.
    if (data.enable) {
      this.recvGetCardOwned();
      // without the group in use the deck waits for the groups reply
      if (data.getCardGroup(data.getCurGroupId())) this.recvGetCardGroup();
    } else {
      // Stays hidden until recvGetCardOwned shows it.
      this.ui("spContent").visible = false;
      SkillPanelCtrl.INSTANCE.sendGetCardOwned();
    }
    this.mWalk.reset();
    this.showSortName();
    this.refreshBuy();
  }

  recvGetCardOwned(): void {
    if (!this.mSetUp) return;
    this.mWalk.reset();
    this.ui("spContent").visible = true;
  }

  recvGetCardGroup(): void {
    if (!this.mSetUp) return;
    this.updateList();
    if (this.mDeck.length === 0) {
      const holder = this.ui("spCardSkill");
      for (let site = 1; site <= GROUP_SITES; site++) {
        const card = this.makeCard(ECardListType.CARD_GROUP, site);
        const at = deckSitePos(site);
        card.owner.pos(at.x, at.y);
        holder.addChild(card.owner);
        this.mDeck.push(card);
      }
      this.deckTakeCards();
      this.refreshProgress();
      this.refreshBuy();
      // Comes after deckTakeCards, since highlight and detail are read from the card the view
      // holds.
      this.selectView(this.mDeck[0]!);
      return;
    }
    this.deckTakeCards();
    this.refreshProgress();
    this.refreshBuy();
  }

  private deckTakeCards(): void {
    // Each view asks for the card at its own site, so a changed deck needs no moving of views.
    for (const v of this.mDeck) v.skillId = DataSkill.INSTANCE.getIdByPos(v.mCardPos);
  }

  /** The buckets of the current sort into the list: existing views take the cards again, new ones come a frame each. */
  updateList(): void {
    this.mBuckets = DataSkill.INSTANCE.getSortData(this.mSort) ?? [];
    if (this.mList.length === 0) {
      this.mWalk.reset(this.mBuckets);
      this.startBuild();
      return;
    }
    this.mWalk.reset(this.mBuckets);
    // All header lines are hidden first and place shows those still needed, so none is left over
    // from the previous sort.
    for (const g of this.mGaps) g.owner.visible = false;
    for (const v of this.mList) {
      const step = this.mWalk.next();
      // fewer cards than views (a group of another size): the views left over wait hidden
      if (!step) {
        v.owner.visible = false;
        continue;
      }
      // The touched view was hidden by CardDrag in favour of the copy and is shown again on
      // release; showing it here would put the card on screen twice.
      if (v !== this.mDrag.mTouched) v.owner.visible = true;
      v.skillId = step.unit.id;
      this.place(v, step);
    }
    // more cards than views: the staged build makes the rest
    this.startBuild();
  }

  private startBuild(): void {
    // A running loop simply continues on the walk that updateList has just reset.
    if (this.mLoadState === ELoadState.LOAD_SCROLL) return;
    this.mLoadState = ELoadState.LOAD_SCROLL;
    Engine.I.timer.frameLoop(1, this, this.buildStep);
  }

  /** One list view a frame until every card has one. */
  private buildStep(): void {
    if (this.mLoadState !== ELoadState.LOAD_SCROLL || !this.scroll) return;
    // With 8 views reused and 12 cards, four frames add a view each and the fifth finds no step
    // and ends the loop.
    const step = this.mWalk.next();
    if (!step) {
      this.mLoadState = ELoadState.LOAD_EMPTY;
      Engine.I.timer.clear(this, this.buildStep);
      return;
    }
    const card = this.makeCard(ECardListType.CARD_SCROLL, 0);
    this.scroll.content.addChild(card.owner);
    card.skillId = step.unit.id;
    this.place(card, step);
    this.mList.push(card);
    // highlight reaches only views that exist, so one made after the selection has to catch up
    // here.
    if (this.mSelected && this.mSelected.skillId === card.skillId) card.select();
  }

  private place(v: SkillCardItem, step: NonNullable<ReturnType<CardListWalk["next"]>>): void {
    const p = this.mWalk.place(step);
    if (p.header) {
      const gap = this.gap(p.header.index);
      gap.setData(Misc.getText(headerKey(this.mSort, step.bucket, step.unit)));
      gap.owner.pos(p.header.pos.x, p.header.pos.y);
      gap.owner.visible = true;
    }
    v.owner.pos(p.card.x, p.card.y);
  }

  private gap(index: number): SkillGapItem {
    const have = this.mGaps[index];
    if (have) return have;
    const gap = this.mViews!.gap();
    this.scroll?.content.addChild(gap.owner);
    // Indexes must leave no holes, because updateList loops over the array and would meet
    // undefined.
    this.mGaps[index] = gap;
    return gap;
  }

  private showSortName(): void {
    // The sort number completes the text key: sort 2 reads skill_sort10002.
    this.label("labSort").text = Misc.getText(`skill_sort1000${this.mSort}`);
  }

  onSort(): void {
    // Steps through the sorts one by one and returns to the first after SORT_MAX.
    this.mSort = this.mSort >= SORT_MAX ? ESortType.SORT_DEAFAULT : this.mSort + 1;
    this.showSortName();
    this.updateList();
    this.highlight();
  }

  /** The touched (or given) view becomes the selected one; every view of its card is highlighted. */
  selectView(view: SkillCardItem | null): void {
    // Null keeps the selected view and only redraws, which the reply handlers use after its card
    // may have changed.
    if (view) this.mSelected = view;
    this.highlight();
    this.refreshDetail();
  }

  tapped(view: SkillCardItem): void {
    this.selectView(view);
  }

  /** Highlights every view that shows the selected view's card, and no other. */
  private highlight(): void {
    const id = this.mSelected?.skillId;
    for (const v of [...this.mDeck, ...this.mList]) {
      if (id !== undefined && v.skillId === id) v.select();
      else v.unSelect();
    }
  }

  unhighlightSelected(): void {
    // Only the selected view, not others with the same card. After a drop that was sent, the reply
    // handlers restore the highlight through selectView.
    this.mSelected?.unSelect();
  }

  highlightSelected(): void {
    this.mSelected?.select();
  }

  refreshDetail(): void {
    const unit = this.mSelected?.unit;
    // Without a unit the previous detail stays on screen.
    if (unit) showCardDetail(this.nodes, unit);
  }

  refreshProgress(): void {
    showProgress(this.nodes);
  }

  refreshBuy(): void {
    // The gold event can arrive before the views are loaded; setUp refreshes at its end to make up
    // for it.
    if (this.mSetUp) this.mPurchase.refresh();
  }

  get mBuyPending(): boolean {
    return this.mPurchase.pending;
  }

  private endBuyPending(): void {
    this.mPurchase.end();
  }

  private onBought(cardId: number): void {
    this.refreshBuy();
    // Taken before updateList, which may give the selected view another card; the view now showing
    // this id becomes the selected one, list views being tried first.
    const keep = this.mSelected?.skillId;
    this.mSelected?.unSelect();
    this.updateList();
    const again = [...this.mList, ...this.mDeck].find((v) => v.skillId === keep);
    if (again) {
      this.mSelected = again;
      again.select();
    }
    this.refreshDetail();
    this.refreshProgress();
    const icon = DataSkill.INSTANCE.getById(cardId)?.mCfg.icon ?? "";
    const r = root();
    if (!r) {
      // No panel callback will come, so the pending purchase is ended here.
      this.endBuyPending();
      return;
    }
    r.showPanel(
      COpenSkillAni.UI_PATH,
      (c) => {
        // Ended before the type check, so it is lifted whatever component the callback receives.
        this.endBuyPending();
        if (c instanceof COpenSkillAni) c.setSkillId(icon);
      },
      true,
    );
  }

  recvCardSwap(): void {
    // A swap only exchanges two sites of the deck, so the list is left as it is.
    this.deckTakeCards();
    this.selectView(null);
  }

  recvCardEquip(): void {
    this.mReplacePending = false;
    this.updateList();
    this.deckTakeCards();
    // Ends the exchange state that toExchange gave the deck views.
    for (const v of this.mDeck) v.cancelExchange();
    this.mSelected?.select();
    this.selectView(null);
  }

  recvCardSetGroupName(): void {}

  /**
   * The id is not used: list and deck show whatever DataSkill holds at the time of the call.
   */
  selectTab(_groupId: number): void {
    this.updateList();
    this.deckTakeCards();
  }

  recvCardRefused(msgid: number): void {
    // Refusals of other messages leave a replace that is still out pending.
    if (msgid === CARD_EQUIP_MSG) this.mReplacePending = false;
  }

  toExchange(): void {
    for (const v of this.mDeck) v.toExchange();
  }

  exchangeSkill(site: number): void {
    const card = this.mSelected?.skillId;
    if (this.mReplacePending || !card) return;
    // Takes the result of the send, so a false result leaves the next tap free to try again.
    this.mReplacePending = SkillPanelCtrl.INSTANCE.sendCardEquip(site, card);
  }

  onBack(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonCancel);
    this.owner.destroy();
  }
}

ScriptRegistry.global.register("script/game/ui/skill/CSkillCardPanel", CSkillCardPanel);
