// A player's match settled by the server itself, from its own run: the place's trophies and gold paid, the match
// counted, and the settlement kept for the client's later requests, all in the store's one next transaction.
import type { GameStore, SettlementRecord } from "../GameStore.ts";
import { matchReward } from "../lobby/settleSections.ts";

const GOLD = "10101";
const CUP = "10103";
const MAX_U32 = 0xffffffff;

export interface PlayerPlace {
  /** The match's record in the store. */
  matchId: number;
  gameType: number;
  playerId: number;
  place: number;
}

/** Pays and keeps the player's settlement; none for a player the store does not have. */
export function settlePlayer(store: GameStore, r: PlayerPlace): SettlementRecord | undefined {
  const p = store.player(r.playerId);
  if (!p) return undefined;
  const reward = matchReward({ rank: r.place, mode: r.gameType }) ?? { trophies: 0, gold: 0 };
  p.items[CUP] = Math.min(MAX_U32, (p.items[CUP] ?? 0) + reward.trophies);
  p.items[GOLD] = Math.min(MAX_U32, (p.items[GOLD] ?? 0) + reward.gold);
  if (reward.trophies === 0 && p.items[CUP] === 0) delete p.items[CUP];
  if (reward.gold === 0 && p.items[GOLD] === 0) delete p.items[GOLD];
  p.fightCount++;
  store.savePlayer(p);
  const s: SettlementRecord = {
    ...r,
    ...reward,
    reported: false,
    videoClaimed: false,
    strongerClaimed: false,
  };
  store.saveSettlement(s);
  return s;
}
