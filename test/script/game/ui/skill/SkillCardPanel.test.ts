/*
 * Runs the card screen as a whole: the list layout, loading one view per frame, a late collection,
 * groups, sorting and buying. Tests fill the shared DataSkill and DataPlayer instances, open the
 * screen, tap its nodes or move the clock on, and read labels, views and sent messages. Server
 * answers come in through a net handler or as a change of the shared data followed by an event or
 * a call on the screen. In the second form the data has to change first, since the screen draws
 * from it.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { DataSkill, type DataSkillUnit, ESortType } from "../../../../../src/collections/DataSkill.ts";
import { ShopNetHandler } from "../../../../../src/collections/ShopNetHandler.ts";
import { SkillPanelCtrl } from "../../../../../src/collections/SkillPanelCtrl.ts";
import { DataPlayer } from "../../../../../src/core/data/DataPlayer.ts";
import { Events } from "../../../../../src/core/Events.ts";
import { EventUtil } from "../../../../../src/core/EventUtil.ts";
import type { Label } from "../../../../../src/engine/widgets/Label.ts";
import { createDispatcherList } from "../../../../../src/net/ProtoSection.ts";
import type { ServerMessage } from "../../../../../src/net/proto/catalogue.ts";
import { COpenSkillAni } from "../../../../../src/script/ani/COpenSkillAni.ts";
import { CGetGoldDialog } from "../../../../../src/script/game/ui/common/CGetGoldDialog.ts";
import { CardListWalk } from "../../../../../src/script/game/ui/skill/CardListLayout.ts";
import { BUY_PENDING_MS, PRICE_OK, PRICE_SHORT } from "../../../../../src/script/game/ui/skill/CardScreenParts.ts";
import { ELoadState } from "../../../../../src/script/game/ui/skill/CSkillCardPanel.ts";
import { CardKit, cardIds, giveCollection, standardCollection } from "./cardKit.ts";

let k: CardKit;
beforeEach(() => {
  k = new CardKit();
});
afterEach(() => k.dispose());

/**
 * Only the id is filled in and the cast hides the rest, so these units suit only code that reads
 * nothing else. fakeUnits(2, 10) gives the ids 10 and 11.
 */
function fakeUnits(n: number, from = 1): DataSkillUnit[] {
  return Array.from({ length: n }, (_, i) => ({ id: from + i }) as DataSkillUnit);
}

describe("the card list layout", () => {
  it("puts a 5-card bucket on one full row and one of a single card; the next header and bucket start below", () => {
    const walk = new CardListWalk();
    // The empty bucket in the middle gets no header and takes no room; the header after it has
    // index 1, not 2.
    walk.reset([fakeUnits(5), [], fakeUnits(2, 10)]);
    const got: string[] = [];
    for (let step = walk.next(); step; step = walk.next()) {
      const p = walk.place(step);
      // A header comes only with the first card of a bucket, so seven cards give two header lines.
      if (p.header) got.push(`header ${p.header.index} ${p.header.pos.x},${p.header.pos.y}`);
      got.push(`${step.unit.id} ${p.card.x},${p.card.y}`);
    }
    // Columns are 135 apart from x = 10, and cards start 57 below their header. Card 5 wraps to y
    // = 72 + 160 = 232, the next header stands 163 below that row at 395, and its cards start at
    // 395 + 57 = 452.
    assert.deepEqual(got, [
      "header 0 60,15",
      "1 10,72",
      "2 145,72",
      "3 280,72",
      "4 415,72",
      "5 10,232",
      "header 1 60,395",
      "10 10,452",
      "11 145,452",
    ]);
  });
});

describe("the skill card screen", () => {
  it("with the collection ready shows the deck and the site-1 detail at once, and builds one list view a frame", () => {
    const { deck } = standardCollection();
    // Opened without k.open(), so that the state before the first list view is built can be
    // checked; k.screen therefore has to be set by hand.
    const s = k.kit.panel<typeof k.screen & object>("prefabs/skill/skillCardPanel.json");
    k.screen = s;
    k.kit.ui.flush();
    assert.deepEqual(
      s.mDeck.map((v) => v.skillId),
      deck,
    );
    // Four sites to a row, 142 apart, with the second row 160 lower: site 5 returns to x = 30 at y
    // = 165.
    assert.deepEqual(
      s.mDeck.map((v) => `${v.owner.x},${v.owner.y}`),
      ["30,5", "172,5", "314,5", "456,5", "30,165", "172,165", "314,165", "456,165"],
    );
    assert.equal(s.mSelected, s.mDeck[0]);
    assert.equal((s.getUI("labSkillName") as Label).text, DataSkill.INSTANCE.getById(deck[0]!)!.mCfg.name);
    assert.equal(s.mLoadState, ELoadState.LOAD_SCROLL);
    const counts: number[] = [];
    // 35 cards less the 8 in the deck make 27 views, one per frame. The two extra frames show that
    // the count then stays put.
    for (let f = 0; f < 29; f++) {
      k.kit.h.frames(1);
      counts.push(s.mList.length);
    }
    assert.deepEqual(
      counts,
      Array.from({ length: 29 }, (_, i) => Math.min(i + 1, 27)),
    );
    assert.equal(s.mLoadState, ELoadState.LOAD_EMPTY);
    const inDeck = new Set(deck);
    // 27 different ids mean that no card was listed twice.
    assert.equal(new Set(s.mList.map((v) => v.skillId)).size, 27);
    assert.ok(s.mList.every((v) => !inDeck.has(v.skillId)));
  });

  it("before the collection is ready keeps its content hidden and asks for the owned list", () => {
    const s = k.open(2);
    assert.equal(s.getUI("spContent")!.visible, false);
    assert.deepEqual(
      k.kit.sent.map((m) => m.name),
      ["CardOwnedC2S"],
    );
    const ids = cardIds();
    giveCollection(ids.slice(0, 20), ids.slice(0, 8), 99999);
    // Filling the data alone does not reach the screen; this call tells it that the owned list has
    // arrived, and the content appears before the group reply.
    s.recvGetCardOwned();
    assert.equal(s.getUI("spContent")!.visible, true);
    s.recvGetCardGroup();
    // At one view per frame, 30 frames are enough for the 27 list views.
    k.kit.h.frames(30);
    assert.equal((s.getUI("labCostGold") as Label).text, "5000", "the price for 20 owned");
    assert.equal(s.mList.length, 27);
  });

  it("goes back on its back button, leaving the panel stack and the controller", () => {
    standardCollection();
    const s = k.open();
    k.tapNode(s.getUI("btnBack")!);
    assert.equal(s.owner.destroyed, true);
    assert.deepEqual(k.kit.panels(), []);
    assert.equal(SkillPanelCtrl.INSTANCE.active(), false);
    assert.equal(k.kit.ui.sounds.at(-1), "boundary_button_cancel");
  });

  it("follows a group in use of another size: a view more is built, a view left over waits hidden", () => {
    const ids = cardIds();
    giveCollection(ids.slice(0, 12), ids.slice(0, 8));
    // Group 2 holds seven cards and a 0 for an empty site, so the list needs 35 - 7 = 28 views
    // instead of 27. Group 1 stays the one in use for now.
    DataSkill.INSTANCE.recvGetCardGroup({
      on: 1,
      list: [{ groupId: 2, groupName: "", cardList: [...ids.slice(0, 7), 0] }],
    });
    const s = k.open();
    const shown = () => s.mList.filter((v) => v.owner.visible).map((v) => v.skillId);
    DataSkill.INSTANCE.recvCardSetGroupOn(2);
    s.selectTab(2);
    k.kit.h.frames(3);
    assert.equal(s.mList.length, 28);
    assert.ok(shown().includes(ids[7]!), "the card the smaller group leaves out is listed");
    DataSkill.INSTANCE.recvCardSetGroupOn(1);
    s.selectTab(1);
    k.kit.h.frames(3);
    // Back in group 1 the 28th view is hidden but kept, so mList.length is not the number of cards
    // shown; shown() filters by visibility for that reason.
    assert.deepEqual([s.mList.length, shown().length], [28, 27]);
    assert.ok(!shown().includes(ids[7]!));
  });

  it("shows only the headers of buckets with cards", () => {
    const ids = cardIds();
    giveCollection(ids.slice(0, 12), ids.slice(0, 8));
    const s = k.open();
    // With 12 owned and 8 of them in the deck, 4 cards fall into the first bucket and 35 - 12 = 23
    // into the second.
    assert.deepEqual(
      s.mGaps.filter((g) => g.owner.visible).map((g) => g.mText),
      ["已解锁", "未收集"],
    );
  });

  it("cycles the sort through quality and card type back to the default and its first order", () => {
    standardCollection();
    const s = k.open();
    const order = () => s.mList.map((v) => v.skillId);
    const first = order();
    const made = s.mList.length;
    const seen: [string, string[]][] = [];
    // Three taps make a full round, so the last entry must match the state the screen opened in.
    for (let i = 0; i < 3; i++) {
      k.tapNode(s.getUI("btnSort")!);
      seen.push([(s.getUI("labSort") as Label).text, s.mGaps.filter((g) => g.owner.visible).map((g) => g.mText)]);
    }
    assert.deepEqual(seen, [
      ["品质分类", ["传说", "史诗", "稀有", "默认"]],
      ["类型分类", ["综合", "生存", "进攻", "速度"]],
      ["默认排序", ["已解锁", "未收集"]],
    ]);
    // The ids are read in view order, so this compares the order of the cards as well as which are
    // listed.
    assert.deepEqual(order(), first);
    assert.equal(s.mList.length, made, "a refresh reuses the views");
    assert.equal(s.mSort, ESortType.SORT_DEAFAULT);
  });

  it("shows the purchase area and the progress for 34 and 35 cards owned", () => {
    const ids = cardIds();
    const missing = ids[34]!;
    // The coins equal the price at 34 owned, 12000, so this also covers the limit: an equal amount
    // is enough.
    giveCollection(ids.slice(0, 34), ids.slice(0, 8), 12000);
    const s = k.open();
    const show = () => ({
      buy: s.getUI("spBuy")!.visible,
      ownAll: s.getUI("labOwnAll")!.visible,
      price: (s.getUI("labCostGold") as Label).text,
      colour: (s.getUI("labCostGold") as Label).color,
      dot: s.getUI("sprBuyRedPot")!.visible,
      progress: (s.getUI("labProgress") as Label).text,
    });
    assert.deepEqual(show(), {
      buy: true,
      ownAll: false,
      price: "12000",
      colour: PRICE_OK,
      dot: true,
      progress: "34/35",
    });
    k.tapNode(s.getUI("imgBuy")!);
    k.tapNode(s.getUI("imgBuy")!);
    assert.equal(k.sent("ShopSkillGotchaC2S").length, 1, "a second tap before the card sends nothing");
    // The card joins the shared data before the event goes out, because the redraw takes the count
    // of 35/35 from there.
    DataSkill.INSTANCE.recvSynthesis(missing);
    EventUtil.Dispatcher.event(Events.EVENT_RECV_BUY_SKILL, missing);
    k.kit.ui.flush();
    const after = show();
    assert.deepEqual([after.buy, after.ownAll, after.progress], [false, true, "35/35"]);
    assert.equal((s.getUI("labOwnAll") as Label).text, "您已获得全部技能");
    assert.equal(s.mBuyPending, false);
  });

  it("draws a price the coins do not reach in red and opens the gold gift instead of buying", () => {
    const ids = cardIds();
    // 999 coins are too few and 1000, set further down, are enough, so the price at 12 owned is
    // exactly 1000.
    giveCollection(ids.slice(0, 12), ids.slice(0, 8), 999);
    const s = k.open();
    assert.deepEqual([(s.getUI("labCostGold") as Label).color, s.getUI("sprBuyRedPot")!.visible], [PRICE_SHORT, false]);
    k.tapNode(s.getUI("imgBuy")!);
    k.kit.ui.flush();
    assert.equal(k.sent("ShopSkillGotchaC2S").length, 0);
    assert.ok(k.kit.root.getPanels().some((p) => p.getComponent(CGetGoldDialog)));
    DataPlayer.INSTANCE.PlayerCoin = 1000;
    // The event makes the screen compare price and coins again, so the new amount has to be set
    // before it.
    EventUtil.Dispatcher.event(Events.EVENT_PLAYER_GOLD);
    assert.deepEqual([(s.getUI("labCostGold") as Label).color, s.getUI("sprBuyRedPot")!.visible], [PRICE_OK, true]);
  });

  it("frees the buy button after a refusal or when no answer comes in time", () => {
    const ids = cardIds();
    giveCollection(ids.slice(0, 12), ids.slice(0, 8), 50000);
    const s = k.open();
    const shop = new ShopNetHandler(createDispatcherList());
    const buy = () => k.tapNode(s.getUI("imgBuy")!);
    buy();
    shop.onError({ msgid: 7170, code: 1201 } as ServerMessage<"DebugErrorS2C">);
    buy();
    assert.equal(k.sent("ShopSkillGotchaC2S").length, 2, "the refusal ended the pending purchase");
    // An id of 0 brings no card, but the purchase is still over and the button must work again.
    shop.onSkillGotcha({ result: 0, id: 0 } as ServerMessage<"ShopSkillGotchaS2C">);
    buy();
    assert.equal(k.sent("ShopSkillGotchaC2S").length, 3, "a reply without a card ended it too");
    // This stops 100 ms short of the limit, so the next tap is still ignored. The 200 ms after it
    // end 100 ms past the limit, counted from the third send.
    k.kit.h.advance(BUY_PENDING_MS - 100);
    buy();
    assert.equal(k.sent("ShopSkillGotchaC2S").length, 3);
    k.kit.h.advance(200);
    buy();
    assert.equal(k.sent("ShopSkillGotchaC2S").length, 4, "the time-out ended it");
  });

  it("after a purchase keeps the highlight on the view of the card selected before, and opens the animation", () => {
    const ids = cardIds();
    giveCollection(ids.slice(0, 12), ids.slice(0, 8), 50000);
    const s = k.open();
    const chosen = s.mList.find((v) => !v.unit!.isUnlock)!;
    k.down(k.at(chosen).x, k.at(chosen).y);
    k.up(k.at(chosen).x, k.at(chosen).y);
    // The id is stored now because views are reused: after the purchase this view may show another
    // card.
    const keep = chosen.skillId;
    k.tapNode(s.getUI("imgBuy")!);
    // The bought card must differ from the chosen one. It moves to the owned bucket and shifts the
    // cards among the views, so the highlight has to follow the card, not the view.
    const bought = s.mList.find((v) => !v.unit!.isUnlock && v.skillId !== keep)!.skillId;
    DataSkill.INSTANCE.recvSynthesis(bought);
    EventUtil.Dispatcher.event(Events.EVENT_RECV_BUY_SKILL, bought);
    k.kit.ui.flush();
    // Searches deck and list together, so a highlight left behind on an old view would show up as
    // a second entry.
    const lit = [...s.mDeck, ...s.mList].filter((v) => v.isSelect);
    assert.deepEqual(
      lit.map((v) => v.skillId),
      [keep],
    );
    assert.equal(s.mSelected, lit[0]);
    // The animation opens on top of the card screen, so it is the last panel in the list.
    const ani = k.kit.root.getPanels().at(-1)!.getComponent(COpenSkillAni)!;
    assert.equal(ani.mIcon, DataSkill.INSTANCE.getById(bought)!.mCfg.icon);
    assert.equal(s.mBuyPending, false);
  });
});
