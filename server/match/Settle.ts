// A player's match settled by the server itself, from its own run: the place's trophies and gold paid, the match
// counted, and the settlement kept for the client's later requests, all in the store's one next transaction.
import { EItemID } from "../../src/collections/EItemID.ts";
import type { GameStore, PlayerRecord, SettlementRecord } from "../GameStore.ts";
import { countHeroTrophies, type HeroRecord } from "../lobby/LobbyRecord.ts";
import { matchReward } from "../lobby/settleSections.ts";

const GOLD = String(EItemID.ITEM_GOLD_COIN);
const CUP = "10103";
const MAX_U32 = 0xffffffff;

export interface PlayerPlace {
  /** The match's record in the store. */
  matchId: number;
  gameType: number;
  playerId: number;
  place: number;
  /** The hero fought with; 0 when not known (the worn one's trophies grow then). */
  weapon: number;
}

/** Pays and keeps the player's settlement; none for a player the store does not have. */
export function settlePlayer(store: GameStore, r: PlayerPlace): SettlementRecord | undefined {
  const p = store.player(r.playerId);
  if (!p) return undefined;
  const reward = matchReward({ rank: r.place, mode: r.gameType }) ?? { trophies: 0, gold: 0 };
  // the hero fought with gains the trophies too, so that the heroes' counts keep adding up to the total
  const hero = heroPlayed(p, r.weapon);
  if (hero) hero.trophies = Math.min(MAX_U32, (hero.trophies ?? 0) + reward.trophies);
  p.items[CUP] = Math.min(MAX_U32, (p.items[CUP] ?? 0) + reward.trophies);
  p.items[GOLD] = Math.min(MAX_U32, (p.items[GOLD] ?? 0) + reward.gold);
  if (reward.trophies === 0 && p.items[CUP] === 0) delete p.items[CUP];
  if (reward.gold === 0 && p.items[GOLD] === 0) delete p.items[GOLD];
  p.fightCount++;
  store.savePlayer(p);
  const { weapon: _, ...place } = r;
  const s: SettlementRecord = {
    ...place,
    ...reward,
    hero: hero?.id ?? 0,
    reported: false,
    videoClaimed: false,
    strongerClaimed: false,
  };
  store.saveSettlement(s);
  return s;
}

/** The player's hero a match was fought with (a hero tried for one match is not the player's: none). */
function heroPlayed(p: PlayerRecord, weapon: number): HeroRecord | undefined {
  const lobby = p.lobby;
  if (!lobby) return undefined;
  countHeroTrophies(lobby, p.items[CUP] ?? 0);
  return lobby.heroes.find((h) => h.id === (weapon || lobby.worn));
}
