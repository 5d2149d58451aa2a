// Items, shop, rewards, lottery, treasure and invites: every grant is decided here, from the tables and the
// player's stored state; each request gets its one reply, or a refusal.

import {
  AD_BOXES_A_DAY,
  BOX_OFFER_TIMES,
  EGGS_A_DAY,
  GOLD_GIFTS_A_DAY,
  goldGiftAmount,
  TREASURE_REFRESH_PRICE,
  TREASURE_REFRESHES_A_DAY,
} from "../../src/collections/rules/economyRules.ts";
import { lotteryCap } from "../../src/collections/rules/lotteryRules.ts";
import type { Values } from "../../src/net/proto/codec.ts";
import * as E from "../codes.ts";
import { sendCardsOwned, sendWeaponInfo } from "./collectionSections.ts";
import {
  adBoxContents,
  boxContents,
  DIAMOND,
  GOLD,
  LUCKY_BOX,
  MEDAL,
  MEDAL_BOX,
  offerPrice,
  spin,
  treasureOffers,
} from "./goods.ts";
import type { LobbyContext } from "./LobbyContext.ts";
import { newLobby } from "./LobbyRecord.ts";

/**
 * Sells, rewards and exchanges goods, and answers how much of each daily allowance is left. A
 * granting handler checks the limit or the stored claim first, takes any payment with c.take,
 * which changes nothing when it fails, and only then adds goods and raises counters. c.commit()
 * must come after those edits, since it saves the record and sends the new item totals. The daily
 * counters start again inside c.lobby(), so reading them through it keeps them on the current day.
 * Invite credit is the exception to the reply pattern: it ends silently whether or not it is
 * given.
 */
export type SectionHandler = (c: LobbyContext, f: Values, msgid: number) => void;

/**
 * One entry of the Shop table's get_cost map: propId is the item paid with, count the price, and
 * type selects the branch in shopBuy.
 */
interface Cost {
  propId: number;
  count: number;
  type: number;
}

function costOf(c: LobbyContext, target: number): Cost | undefined {
  const map = c.t.Shop.getExtra("get_cost") as Record<string, Cost> | undefined;
  return map && Object.hasOwn(map, String(target)) ? map[String(target)] : undefined;
}

/**
 * On success the client gets the item totals from commit first, then the updated hero or card list
 * or box count, and ShopBuyS2C last.
 */
function shopBuy(c: LobbyContext, f: Values, msgid: number) {
  const useId = f.useId as number;
  const buyId = f.buyId as number;
  const cost = costOf(c, buyId);
  // The price comes from the table, and the item the client offers must be the one listed there,
  // so it cannot pay in another kind.
  if (!cost || cost.propId !== useId) {
    c.refuse(msgid, E.NO_TARGET, `nothing sells ${buyId} for ${useId}`);
    return;
  }
  const lobby = c.lobby();
  switch (cost.type) {
    case 3: {
      // Ownership is tested before take, since take removes the payment at once and nothing here
      // gives it back.
      if (lobby.heroes.some((h) => h.id === buyId)) return c.refuse(msgid, E.FAILED, `hero ${buyId} is owned`);
      if (!c.take(useId, cost.count)) return c.refuse(msgid, E.NO_MATERIAL, `hero ${buyId} needs ${cost.count}`);
      lobby.heroes.push({ id: buyId, level: 1, proficiency: 0 });
      c.commit();
      sendWeaponInfo(c);
      break;
    }
    case 4: {
      if (lobby.cards.includes(buyId)) return c.refuse(msgid, E.FAILED, `card ${buyId} is owned`);
      if (!c.take(useId, cost.count)) return c.refuse(msgid, E.NO_MATERIAL, `card ${buyId} needs ${cost.count}`);
      lobby.cards.push(buyId);
      c.commit();
      sendCardsOwned(c);
      break;
    }
    case 2: {
      // the medal box costs one medal more for each one bought today
      const price = buyId === MEDAL_BOX && useId === MEDAL ? lobby.boxBuys + 1 : cost.count;
      // After 3 medal boxes today the next costs 4 medals. boxBuys also counts boxes that commit
      // makes from medals, so those raise the price too.
      if (!c.take(useId, price)) return c.refuse(msgid, E.NO_ITEM, `box ${buyId} needs ${price} of ${useId}`);
      c.add(buyId, 1);
      if (buyId === MEDAL_BOX) lobby.boxBuys++;
      c.commit();
      // Sent after commit, which may itself have turned medals into boxes and raised boxBuys
      // further.
      if (buyId === MEDAL_BOX) c.send("ItemBoxBuyCountS2C", { count: Math.min(255, lobby.boxBuys) });
      break;
    }
    default:
      return c.refuse(msgid, E.NO_TARGET, `target ${buyId} has no goods type served here`);
  }
  c.send("ShopBuyS2C", { result: 1 });
}

function openBox(c: LobbyContext, f: Values, msgid: number) {
  const id = f.id as number;
  if (id !== MEDAL_BOX && id !== LUCKY_BOX) return c.refuse(msgid, E.NO_TARGET, `${id} is no box`);
  if (!c.take(id, 1)) return c.refuse(msgid, E.NO_ITEM, `no box ${id} held`);
  const items = boxContents(c, id);
  c.addAll(items);
  // Only one offer is kept: opening another box replaces the one multiBox would have multiplied.
  c.lobby().lastBox = { id, items };
  c.commit();
  c.send("RewardOpenBoxS2C", { id, itemList: items });
}

function multiBox(c: LobbyContext, _f: Values, msgid: number) {
  const lobby = c.lobby();
  const last = lobby.lastBox;
  if (!last) return c.refuse(msgid, E.NO_REWARD, "no box waits for its five-fold offer");
  // Cleared before the commit, so the offer can be taken once; a repeat finds null and is refused.
  lobby.lastBox = null;
  // The contents were already paid once on opening, so one share is left out: at five-fold, 20 of
  // an item bring 80 more, 100 in total. There is no reply besides the item totals from commit.
  c.addAll(last.items.map((i) => ({ id: i.id, number: i.number * (BOX_OFFER_TIMES - 1) })));
  c.commit();
}

function goldBox(c: LobbyContext, _f: Values, msgid: number) {
  const lobby = c.lobby();
  const left = GOLD_GIFTS_A_DAY - lobby.goldGifts;
  if (left <= 0) return c.refuse(msgid, E.FAILED, "no gold gift left today");
  // The amount is worked out from the gifts left including this one, before the counter rises.
  // With 3 left it is given 3, and the reply below reports 2.
  const gold = goldGiftAmount(c.player.fightCount, left, c.t.GoldGetDepend.getArrData());
  lobby.goldGifts++;
  c.add(GOLD, gold);
  c.commit();
  c.send("RewardGoldBoxS2C", { gold });
  c.send("RewardGetAdRewardRemainS2C", { remain: left - 1 });
}

function signinReward(c: LobbyContext, f: Values, msgid: number) {
  const lobby = c.lobby();
  // signDay moves on in rollDay only if the reward was taken, so a missed day skips nothing: after
  // claiming day 1 and staying away a week, the player gets day 2. Beyond the last row there is no
  // reward.
  const row = c.t.SigninReward.get(lobby.signDay);
  if (lobby.signDone || !row) return c.refuse(msgid, E.NO_REWARD, "no sign-in reward today");
  const ad = (f.ad as number) === 1;
  c.add(row.itemId1, ad ? row.adItemCount1 : row.itemCount1);
  // The second item is optional; the ad flag picks the count column for both items alike.
  if (row.itemId2 > 0) c.add(row.itemId2, ad ? row.adItemCount2 : row.itemCount2);
  lobby.signDone = true;
  c.commit();
  c.send("RewardGetSigninRewardS2C", { result: 1 });
}

function openAdBox(c: LobbyContext, _f: Values, msgid: number) {
  const lobby = c.lobby();
  if (lobby.adBoxes >= AD_BOXES_A_DAY) return c.refuse(msgid, E.FAILED, "no video box left today");
  // Counted before the commit, so the used box and its contents are saved together.
  lobby.adBoxes++;
  const items = adBoxContents();
  c.addAll(items);
  c.commit();
  c.send("RewardGetRewardS2C", { itemList: items });
}

function eggReward(c: LobbyContext, _f: Values, msgid: number) {
  const lobby = c.lobby();
  if (lobby.eggs >= EGGS_A_DAY) return c.refuse(msgid, E.FAILED, "no egg left today");
  lobby.eggs++;
  const items = [{ id: GOLD, number: 100 }];
  c.addAll(items);
  c.commit();
  c.send("RewardEggRewardS2C", { itemList: items });
  c.send("RewardGetEggOpenedCountS2C", { count: lobby.eggs });
}

function lotteryApply(c: LobbyContext, _f: Values, msgid: number) {
  const lobby = c.lobby();
  if (lobby.lotterySpins >= lotteryCap(c.t.Conf.getArrData())) return c.refuse(msgid, E.FAILED, "no spin left today");
  const won = spin(c, lobby.lotteryMask);
  // Checked before the spin is counted, so an exhausted wheel does not use up one of the day's
  // spins.
  if (!won) return c.refuse(msgid, E.FAILED, "the wheel has no slot left to draw");
  lobby.lotterySpins++;
  // The mask spin returns becomes the input of the next spin. A new day resets lotterySpins but
  // not the mask, so the wheel's state carries over.
  lobby.lotteryMask = won.mask;
  c.add(won.itemId, won.itemCount);
  c.commit();
  c.send("LotteryInfoS2C", { list: lobby.lotteryMask });
  c.send("LotteryStatisticS2C", { count: Math.min(255, lobby.lotterySpins) });
}

export function sendTreasure(c: LobbyContext): void {
  const lobby = c.lobby();
  // The list is empty for a new record and after a day change, and is filled on first need.
  // Nothing is saved here, so a caller must save afterwards, as sendNotices does, or the offers
  // shown could be lost.
  if (lobby.treasure.length === 0) lobby.treasure = treasureOffers(c);
  // isExchanged goes out as 0 for a bought offer and 1 for one still open.
  c.send("TreasureRandInfoS2C", {
    list: lobby.treasure.map((o) => ({
      index: o.index,
      exchange: { itemId: o.itemId, count: o.count, exchangeItem: o.exchangeItem, exchangePrice: o.exchangePrice },
      discount: o.discount,
      isExchanged: o.bought ? 0 : 1,
    })),
  });
}

function treasureRand(c: LobbyContext, f: Values, msgid: number) {
  // The offer is looked up in the player's stored list, so its goods and price are those drawn
  // earlier, whatever the client believes.
  const offer = c.lobby().treasure.find((o) => o.index === (f.index as number));
  if (!offer || offer.bought) return c.refuse(msgid, E.NO_EXCHANGE, `no offer ${f.index as number}`);
  if (!c.take(offer.exchangeItem, offerPrice(offer))) return c.refuse(msgid, E.PAY_FAILED, "cannot pay the offer");
  c.add(offer.itemId, offer.count);
  // The offer stays in the list, marked, so a second request for the same index is refused.
  offer.bought = true;
  c.commit();
  c.send("TreasureRandExchangeS2C", { index: offer.index });
}

function treasureRefresh(c: LobbyContext, _f: Values, msgid: number) {
  const lobby = c.lobby();
  // The daily limit comes before the payment, so a player out of refreshes loses no diamonds.
  if (lobby.treasureRefreshes >= TREASURE_REFRESHES_A_DAY) return c.refuse(msgid, E.REFRESH_FAILED, "no refresh left");
  if (!c.take(DIAMOND, TREASURE_REFRESH_PRICE)) return c.refuse(msgid, E.REFRESH_FAILED, "cannot pay the refresh");
  lobby.treasureRefreshes++;
  // Replaces the whole list, bought offers included. It is stored by the commit before
  // sendTreasure shows it.
  lobby.treasure = treasureOffers(c);
  c.commit();
  c.send("TreasureRefreshCountS2C", { count: lobby.treasureRefreshes });
  sendTreasure(c);
}

function treasureFixed(c: LobbyContext, f: Values, msgid: number) {
  const index = f.index as number;
  const info = c.t.TreasureShop.getExtra("info") as Record<string, number[]> | undefined;
  const good = Object.hasOwn(info ?? {}, String(index)) ? info?.[String(index)] : undefined;
  // A row must have exactly four numbers: item, count, payment item, price. For example [7, 2, 9,
  // 30] gives 2 of item 7 for 30 of item 9. Nothing marks the good as bought, so it can be
  // repeated while the player can pay.
  if (good?.length !== 4) return c.refuse(msgid, E.NO_EXCHANGE, `no fixed good ${index}`);
  const [itemId, count, costItem, price] = good as [number, number, number, number];
  if (!c.take(costItem, price)) return c.refuse(msgid, E.PAY_FAILED, `cannot pay fixed good ${index}`);
  c.add(itemId, count);
  c.commit();
  c.send("TreasureFixedExchangeS2C", { index });
}

/**
 * Names and avatars are looked up at each request rather than stored with the invite. If no record
 * is found the texts are blank, but the row and its reward remain.
 */
function inviteInfo(c: LobbyContext) {
  const list = c.lobby().invitees.map((i) => {
    const p = c.host.otherPlayer(i.playerId);
    return {
      idx: i.idx,
      name: p?.name ?? "",
      avatar: p?.head ?? "",
      avatarUrl: p?.headUrl ?? "",
      hasReward: i.claimed ? 0 : 1,
    };
  });
  c.send("InviteInfoS2C", { list });
}

function inviteRec(c: LobbyContext, f: Values) {
  const lobby = c.lobby();
  const inviterId = f.inviter as number;
  // one credit per account, and only while it is new: an old account opening a link credits nobody
  if (lobby.invitedBy !== 0 || inviterId === c.player.id || c.player.fightCount > 0) return;
  // Tested before the lookup because the id comes from the request; 0 could not be stored either,
  // as invitedBy uses it for "nobody".
  if (!Number.isSafeInteger(inviterId) || inviterId <= 0) return;
  const inviter = c.host.otherPlayer(inviterId);
  if (!inviter) return;
  // The inviter may have no lobby state yet. c.lobby() would not help, as it works on the
  // requesting player only.
  inviter.lobby ??= newLobby(c.t, c.host.now());
  const list = inviter.lobby.invitees;
  // credited as far as the invite rewards go, the rows the client shows
  if (list.length >= c.t.InviteReward.getArrData().length || list.some((i) => i.playerId === c.player.id)) return;
  // idx starts at 1 and doubles as the InviteReward key: a third invitee gets idx 3 and earns row
  // 3. Nothing here removes entries, so the numbers stay unique.
  list.push({ idx: list.length + 1, playerId: c.player.id, claimed: false });
  lobby.invitedBy = inviterId;
  // both records land in the store's one transaction: the credit is made once or not at all
  c.host.save(inviter);
  c.commit();
}

function inviteGain(c: LobbyContext, f: Values, msgid: number) {
  const idx = f.idx as number;
  const slot = c.lobby().invitees.find((i) => i.idx === idx);
  const row = c.t.InviteReward.get(idx);
  // Needs both an unclaimed invitee with this idx and a reward row with the same number.
  if (!slot || slot.claimed || !row) return c.refuse(msgid, E.NO_REWARD, `invite slot ${idx} has no reward`);
  slot.claimed = true;
  const list = [{ id: row.rewardItemId, number: row.rewardItemCount }];
  // The same list is granted and sent, so the reply matches what was added.
  if (row.rewardItemId2 > 0) list.push({ id: row.rewardItemId2, number: row.rewardItemCount2 });
  c.addAll(list);
  c.commit();
  c.send("InviteGainRewardS2C", { idx, list });
}

/** The video gold request has no grant here yet. */
function noMatch(c: LobbyContext, _f: Values, msgid: number) {
  c.refuse(msgid, E.FAILED, "no match result on this server");
}

/**
 * LobbyService spreads this map first, so a request name repeated in a later section's map would
 * run that handler instead.
 */
export const ECONOMY_SECTIONS: Readonly<Record<string, SectionHandler>> = {
  // The count sent stops at 255, while the stored one goes on rising and still sets the price.
  ItemBoxBuyCountC2S: (c) => c.send("ItemBoxBuyCountS2C", { count: Math.min(255, c.lobby().boxBuys) }),
  ShopBuyC2S: shopBuy,
  // Boxes the player has none of are left out, so the list may be empty.
  RewardGetBoxC2S: (c) =>
    c.send("RewardGetBoxS2C", {
      boxList: [MEDAL_BOX, LUCKY_BOX].map((id) => ({ id, number: c.count(id) })).filter((b) => b.number > 0),
    }),
  RewardOpenBoxC2S: openBox,
  RewardMultiBoxRewardC2S: multiBox,
  RewardGetAdRewardC2S: noMatch,
  RewardGetAdRewardRemainC2S: (c) =>
    c.send("RewardGetAdRewardRemainS2C", { remain: Math.max(0, GOLD_GIFTS_A_DAY - c.lobby().goldGifts) }),
  // a video's own placement asks for its reward; this one only counts, and has no reply
  RewardCommonAdRewardC2S: () => {},
  RewardViewSigninCountC2S: (c) => {
    const lobby = c.lobby();
    // past the cycle's last day nothing waits to be taken: reported as done, so no dot calls for it
    const done = lobby.signDone || !c.t.SigninReward.get(lobby.signDay);
    c.send("RewardViewSigninCountS2C", { done: done ? 1 : 0, count: Math.min(255, lobby.signDay) });
  },
  RewardGetSigninRewardC2S: signinReward,
  RewardGoldBoxC2S: goldBox,
  RewardOpenAdBoxC2S: openAdBox,
  RewardAdBoxCountC2S: (c) => c.send("RewardAdBoxCountS2C", { count: c.lobby().adBoxes }),
  RewardEggRewardC2S: eggReward,
  RewardGoldBoxCountC2S: (c) => c.send("RewardGoldBoxCountS2C", { count: c.lobby().goldGifts }),
  LotteryApplyC2S: lotteryApply,
  TreasureRandExchangeC2S: treasureRand,
  TreasureRefreshC2S: treasureRefresh,
  TreasureFixedExchangeC2S: treasureFixed,
  InviteInfoC2S: inviteInfo,
  InviteRecInviteC2S: inviteRec,
  InviteGainRewardC2S: inviteGain,
};
