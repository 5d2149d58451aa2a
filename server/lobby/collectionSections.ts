// Heroes, trial cards, skill cards and the trophy ladder.
import type { Values } from "../../src/net/proto/codec.ts";
import * as E from "../codes.ts";
import { GOLD, TROPHY } from "./goods.ts";
import type { LobbyContext } from "./LobbyContext.ts";
import { GROUP_SITES, type HeroRecord } from "./LobbyRecord.ts";

/**
 * Carries out a player's requests on heroes, trial cards, card groups and ladder rewards, and
 * shows the stored state. A changing handler reads the record through c.lobby(), refuses before it
 * touches anything, then edits that record in place. c.commit() follows to save the player and
 * send changed item totals, and the reply goes out last, so a reply to a change comes after its
 * save. The false that c.refuse gives back only ends the handler; LobbyService ignores it. The
 * send functions are exported because the shop reuses them after it grants a hero or a card.
 */
type SectionHandler = (c: LobbyContext, f: Values, msgid: number) => void;

const MAX_GROUP_NAME = 16;
const MAX_SCORE = 0xffff;
const REAL_HERO_MIN_ID = 100;

export function sendWeaponInfo(c: LobbyContext): void {
  const lobby = c.lobby();
  c.send("WeaponInfoS2C", {
    id: lobby.worn,
    list: lobby.heroes.map((h) => ({ id: h.id, proficiency: h.proficiency, level: h.level })),
  });
}

export function sendCardsOwned(c: LobbyContext): void {
  c.send("CardOwnedS2C", { list: [...c.lobby().cards] });
}

/**
 * The bound is strict, so id 100 itself is no hero, and a hero also needs a level 1 row in the
 * Weapon table.
 */
function isHero(c: LobbyContext, id: number): boolean {
  return id > REAL_HERO_MIN_ID && c.t.Weapon.get(id, 1) !== undefined;
}

/**
 * Grants the requested hero only to a record with no heroes. newLobby already puts one in, so
 * normally the id is ignored and the current list is the answer, which makes a repeated request
 * harmless.
 */
function weaponInit(c: LobbyContext, f: Values, msgid: number) {
  const lobby = c.lobby();
  const id = f.id as number;
  if (lobby.heroes.length === 0) {
    if (!isHero(c, id)) return c.refuse(msgid, E.BAD_HERO, `${id} is no hero`);
    lobby.heroes.push({ id, level: 1, proficiency: 0 });
    lobby.worn = id;
    c.commit();
  }
  sendWeaponInfo(c);
}

/**
 * Only owned heroes can be worn; a trial card is not enough here, unlike in expSelect.
 */
function wear(c: LobbyContext, f: Values, msgid: number) {
  const lobby = c.lobby();
  const id = f.id as number;
  if (!lobby.heroes.some((h) => h.id === id)) return c.refuse(msgid, E.NO_WEAPON, `hero ${id} not owned`);
  lobby.worn = id;
  c.commit();
  c.send("WeaponSelectWeaponS2C", { id });
}

function enhance(c: LobbyContext, f: Values, msgid: number) {
  const id = f.id as number;
  const hero = c.lobby().heroes.find((h) => h.id === id);
  if (!hero) return c.refuse(msgid, E.NO_WEAPON, `hero ${id} not owned`);
  // The row of the current level holds the price of the next one: a level 3 hero pays by row 3 and
  // becomes level 4. At maxLevel it is refused.
  const row = c.t.Weapon.get(id, hero.level);
  const fragment = c.t.WeaponStone.get(id)?.itemId ?? 0;
  if (!row || !fragment || hero.level >= row.maxLevel) return c.refuse(msgid, E.FAILED, `hero ${id} cannot level up`);
  // Both balances are checked before either is taken, because the results of the two takes below
  // are not looked at. Otherwise a hero short of gold would lose its fragments and still level up.
  if (c.count(fragment) < row.cost) return c.refuse(msgid, E.NO_MATERIAL, `hero ${id} needs ${row.cost} fragments`);
  if (c.count(GOLD) < row.goldCost) return c.refuse(msgid, E.GOLD_SHORT, `hero ${id} needs ${row.goldCost} gold`);
  c.take(fragment, row.cost);
  c.take(GOLD, row.goldCost);
  hero.level++;
  c.commit();
  c.send("WeaponEnhanceWeaponS2C", { id, level: hero.level });
}

/**
 * Keeps trialCards free of duplicates and of heroes the player owned when the card was added.
 */
function expAdd(c: LobbyContext, f: Values, msgid: number) {
  const lobby = c.lobby();
  const id = f.weaponId as number;
  if (!isHero(c, id) || lobby.heroes.some((h) => h.id === id)) return c.refuse(msgid, E.BAD_HERO, `no trial of ${id}`);
  if (lobby.trialCards.includes(id)) return c.refuse(msgid, E.FAILED, `a trial of ${id} is held already`);
  lobby.trialCards.push(id);
  c.commit();
  c.send("ExperienceCardAddS2C", { weaponId: id });
}

/**
 * Changes and saves nothing: the reply only confirms that the hero is owned or held on trial.
 */
function expSelect(c: LobbyContext, f: Values, msgid: number) {
  const lobby = c.lobby();
  const id = f.weaponId as number;
  if (!lobby.heroes.some((h) => h.id === id) && !lobby.trialCards.includes(id))
    return c.refuse(msgid, E.BAD_HERO, `hero ${id} cannot be taken into a match`);
  c.send("ExperienceCardSelectS2C", { weaponId: id });
}

function groupOf(c: LobbyContext, groupId: number) {
  return c.lobby().groups.find((g) => g.groupId === groupId);
}

/**
 * Sites count from 1 to GROUP_SITES (8), while cardList counts from 0, hence the `- 1` at each
 * access. 0, 9 and 2.5 all fail.
 */
function siteOk(site: number): boolean {
  return Number.isInteger(site) && site >= 1 && site <= GROUP_SITES;
}

function cardSwap(c: LobbyContext, f: Values, msgid: number) {
  const g = groupOf(c, f.groupId as number);
  if (!g) return c.refuse(msgid, E.NO_GROUP, `no group ${f.groupId as number}`);
  const s1 = f.cardSite1 as number;
  const s2 = f.cardSite2 as number;
  if (!siteOk(s1) || !siteOk(s2)) return c.refuse(msgid, E.BAD_PARAM, `sites ${s1} and ${s2}`);
  // The right side is read in full before either write, so no card is lost: sites 2 and 5 exchange
  // indexes 1 and 4. Two equal sites leave the list as it was, and a swap cannot create a
  // duplicate.
  [g.cardList[s1 - 1], g.cardList[s2 - 1]] = [g.cardList[s2 - 1]!, g.cardList[s1 - 1]!];
  c.commit();
  c.send("CardSwapS2C", {
    groupId: g.groupId,
    card1: { site: s1, cardId: g.cardList[s1 - 1]! },
    card2: { site: s2, cardId: g.cardList[s2 - 1]! },
  });
}

function cardEquip(c: LobbyContext, f: Values, msgid: number) {
  const g = groupOf(c, f.groupId as number);
  if (!g) return c.refuse(msgid, E.NO_GROUP, `no group ${f.groupId as number}`);
  const site = f.cardSite as number;
  const cardId = f.cardId as number;
  if (!siteOk(site)) return c.refuse(msgid, E.BAD_PARAM, `site ${site}`);
  if (!c.lobby().cards.includes(cardId)) return c.refuse(msgid, E.CARD_NOT_OWNED, `card ${cardId} not owned`);
  // a group holds distinct cards
  const at = g.cardList.indexOf(cardId);
  // A card asked for the site it already fills passes and is simply written again. With the card
  // at index 2, site 3 is accepted and site 5 refused.
  if (at >= 0 && at !== site - 1) return c.refuse(msgid, E.BAD_PARAM, `card ${cardId} is at site ${at + 1}`);
  g.cardList[site - 1] = cardId;
  c.commit();
  c.send("CardEquipS2C", { groupId: g.groupId, equiped: { site, cardId } });
}

function cardGroupName(c: LobbyContext, f: Values, msgid: number) {
  const g = groupOf(c, f.groupId as number);
  if (!g) return c.refuse(msgid, E.NO_GROUP, `no group ${f.groupId as number}`);
  const name = f.groupName as string;
  // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts once.
  // Control characters such as line breaks are refused; an empty name is allowed.
  if ([...name].length > MAX_GROUP_NAME || /\p{Cc}/u.test(name)) return c.refuse(msgid, E.BAD_TEXT, "group name");
  g.groupName = name;
  c.commit();
  c.send("CardSetGroupNameS2C", { groupId: g.groupId, groupName: name });
}

function cardGroupOn(c: LobbyContext, f: Values, msgid: number) {
  const g = groupOf(c, f.groupId as number);
  if (!g) return c.refuse(msgid, E.NO_GROUP, `no group ${f.groupId as number}`);
  c.lobby().groupOn = g.groupId;
  c.commit();
  c.send("CardSetGroupOnS2C", { groupId: g.groupId });
}

function skillGotcha(c: LobbyContext, _f: Values, msgid: number) {
  const lobby = c.lobby();
  const all = (c.t.Skill.getExtra("id_list") as number[] | undefined) ?? [];
  const free = all.filter((id) => c.t.Skill.get(id)?.type === 3 && !lobby.cards.includes(id));
  // The price depends on which card this will be: with 12 owned, row 13 is read. A missing row
  // ends the sale, even if free cards remain.
  const price = c.t.SkillGotcha.get(lobby.cards.length + 1)?.cost;
  if (free.length === 0 || price === undefined) return c.refuse(msgid, E.FAILED, "no card for sale");
  if (!c.take(GOLD, price)) return c.refuse(msgid, E.GOLD_SHORT, `a card costs ${price}`);
  // An empty list, for which pick gives undefined, was refused before any gold was taken.
  const id = c.pick(free)!;
  lobby.cards.push(id);
  c.commit();
  c.send("ShopSkillGotchaS2C", { result: 1, id });
}

function trophies(c: LobbyContext): number {
  return c.count(TROPHY);
}

/** A hero's trophies as the ladder messages carry them. */
export function heroRank(h: HeroRecord): { id: number; rank: number } {
  // Stored counts may exceed 65535; only the message value is cut.
  return { id: h.id, rank: Math.min(MAX_SCORE, h.trophies ?? 0) };
}

/** The ladder state: the trophy total and the reached rungs not claimed yet. */
export function sendLadderState(c: LobbyContext): void {
  const lobby = c.lobby();
  const score = trophies(c);
  // Rungs are compared with the full total, not the capped one: at 70000 trophies a rung at 70000
  // is listed although the message carries 65535.
  const rewardRanks = c.t.Rank.getArrData()
    .filter((r) => r.rank <= score && !lobby.claimedRanks.includes(r.rank))
    .map((r) => r.rank);
  c.send("RankGetRankS2C", {
    rank: Math.min(MAX_SCORE, score),
    rewardRanks,
    weaponList: lobby.heroes.map(heroRank),
  });
}

function gainRank(c: LobbyContext, f: Values, msgid: number) {
  const lobby = c.lobby();
  const rank = f.rank as number;
  const row = c.t.Rank.get(rank);
  // A claimed rung stays in claimedRanks, which the day change does not clear, so each pays once.
  if (!row || row.rank > trophies(c) || lobby.claimedRanks.includes(rank))
    return c.refuse(msgid, E.NO_REWARD, `rung ${rank} has no reward to claim`);
  lobby.claimedRanks.push(rank);
  const slots: [number, number][] = [
    [row.rewardId1, row.count1],
    [row.rewardId2, row.count2],
    [row.rewardId3, row.count3],
    [row.rewardId4, row.count4],
  ];
  // A slot without an item id is empty and skipped.
  for (const [id, n] of slots) if (id > 0) c.add(id, n);
  c.commit();
  c.send("RankGainRewardS2C", { rank });
}

export const COLLECTION_SECTIONS: Readonly<Record<string, SectionHandler>> = {
  WeaponInitC2S: weaponInit,
  WeaponInfoC2S: (c) => sendWeaponInfo(c),
  WeaponSelectWeaponC2S: wear,
  WeaponEnhanceWeaponC2S: enhance,
  ExperienceCardAddC2S: expAdd,
  ExperienceCardSelectC2S: expSelect,
  CardOwnedC2S: (c) => sendCardsOwned(c),
  // Card lists are copied, so the message does not share arrays with the stored record.
  CardGroupC2S: (c) => {
    const lobby = c.lobby();
    c.send("CardGroupS2C", {
      on: lobby.groupOn,
      list: lobby.groups.map((g) => ({ groupId: g.groupId, groupName: g.groupName, cardList: [...g.cardList] })),
    });
  },
  CardSwapC2S: cardSwap,
  CardEquipC2S: cardEquip,
  CardSetGroupNameC2S: cardGroupName,
  CardSetGroupOnC2S: cardGroupOn,
  ShopSkillGotchaC2S: skillGotcha,
  RankGetRankC2S: sendLadderState,
  RankGainRewardC2S: gainRank,
  // scores by hero come from matches, which this server does not run
  RankWeaponRankC2S: (c, f) => {
    // A hero the player lacks is answered with its own id and 0 instead of a refusal.
    const id = f.weaponID as number;
    const hero = c.lobby().heroes.find((h) => h.id === id);
    c.send("RankWeaponRankS2C", { weapon: hero ? heroRank(hero) : { id, rank: 0 } });
  },
};
