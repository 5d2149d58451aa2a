// What the lobby sections keep of a player, stored with the player record: heroes, cards, ladder claims,
// invites, treasure goods and the counters that start again every day.
import { FULL_WHEEL } from "../../src/collections/rules/lotteryRules.ts";
import type { ConfigHandles } from "../../src/core/config/ConfigVO.ts";
import { FIRST_HERO } from "../../src/core/shared/FirstHero.ts";

export interface HeroRecord {
  id: number;
  level: number;
  proficiency: number;
  /** Trophies won with this hero; records kept before heroes counted their own have none. */
  trophies?: number;
}

export interface GroupRecord {
  groupId: number;
  groupName: string;
  cardList: number[];
}

export interface TreasureOffer {
  index: number;
  itemId: number;
  count: number;
  exchangeItem: number;
  exchangePrice: number;
  discount: number;
  bought: boolean;
}

export interface InviteeRecord {
  idx: number;
  playerId: number;
  claimed: boolean;
}

export interface LobbyRecord {
  heroes: HeroRecord[];
  worn: number;
  trialCards: number[];
  cards: number[];
  groups: GroupRecord[];
  groupOn: number;
  claimedRanks: number[];
  invitees: InviteeRecord[];
  invitedBy: number;
  /** The local day (YYYY-MM-DD) the daily counters belong to. */
  day: string;
  boxBuys: number;
  goldGifts: number;
  adBoxes: number;
  eggs: number;
  lotterySpins: number;
  lotteryMask: number;
  signDay: number;
  signDone: boolean;
  treasure: TreasureOffer[];
  treasureRefreshes: number;
  /** The last box opened, until its five-fold offer is taken. */
  lastBox: { id: number; items: { id: number; number: number }[] } | null;
}

export const START_CARDS = 12;
export const GROUP_COUNT = 3;
export const GROUP_SITES = 8;

export function dayOf(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The cards of the collection, in collection order. */
export function cardIds(t: ConfigHandles): number[] {
  const ids = t.Skill.getExtra("id_list");
  return (Array.isArray(ids) ? (ids as number[]) : []).filter((id) => t.Skill.get(id)?.type === 3);
}

/** A new player: the first hero worn, the 12 most common cards owned, every group holding 8 distinct of them. */
export function newLobby(t: ConfigHandles, now: number): LobbyRecord {
  const cards = cardIds(t)
    .map((id, i) => ({ id, i, q: t.Skill.get(id)!.quality }))
    .sort((a, b) => a.q - b.q || a.i - b.i)
    .slice(0, START_CARDS)
    .map((c) => c.id);
  const groups: GroupRecord[] = [];
  for (let g = 1; g <= GROUP_COUNT; g++)
    groups.push({ groupId: g, groupName: "", cardList: cards.slice(0, GROUP_SITES) });
  return {
    heroes: [{ id: FIRST_HERO, level: 1, proficiency: 0 }],
    worn: FIRST_HERO,
    trialCards: [],
    cards,
    groups,
    groupOn: 1,
    claimedRanks: [],
    invitees: [],
    invitedBy: 0,
    day: dayOf(now),
    boxBuys: 0,
    goldGifts: 0,
    adBoxes: 0,
    eggs: 0,
    lotterySpins: 0,
    lotteryMask: FULL_WHEEL,
    signDay: 1,
    signDone: false,
    treasure: [],
    treasureRefreshes: 0,
    lastBox: null,
  };
}

/**
 * Every hero with its trophy count. A record from before heroes counted their own gives the whole total to the
 * worn hero, so that the heroes' counts add up to the total the ladder shows.
 */
export function countHeroTrophies(lobby: LobbyRecord, total: number): void {
  const legacy = lobby.heroes.every((h) => h.trophies === undefined);
  for (const h of lobby.heroes) h.trophies ??= 0;
  if (!legacy || total <= 0) return;
  const worn = lobby.heroes.find((h) => h.id === lobby.worn) ?? lobby.heroes[0];
  if (worn) worn.trophies = total;
}

/** Starts the daily counters again when the day changed; true when it did. */
export function rollDay(lobby: LobbyRecord, now: number): boolean {
  const today = dayOf(now);
  if (lobby.day === today) return false;
  lobby.day = today;
  lobby.boxBuys = 0;
  lobby.goldGifts = 0;
  lobby.adBoxes = 0;
  lobby.eggs = 0;
  lobby.lotterySpins = 0;
  lobby.treasureRefreshes = 0;
  lobby.treasure = [];
  if (lobby.signDone) lobby.signDay++;
  lobby.signDone = false;
  return true;
}
