// The match-end requests. The client reports its place and mode, but rewards follow only from the result the
// match service derived from the match's own frames: the report is advisory, compared and logged, never
// trusted. Each finished match is settled once: one match reward, one video offer, one Be Stronger reward.
import type { Values } from "../../src/net/proto/codec.ts";
import type { MatchResult } from "../ServerScript.ts";
import * as E from "./codes.ts";
import { heroRank, sendLadderState } from "./collectionSections.ts";
import type { SectionHandler } from "./economySections.ts";
import type { LobbyContext } from "./LobbyContext.ts";

const GOLD = 10101;
const MEDAL = 10102;
const CUP = 10103;

// Ours: trophies and gold per place, first place first (free fight: 3 camps; solo royale: 8; team royale: 4).
const TROPHIES: Record<number, readonly number[]> = {
  1: [12, 6, 2],
  3: [15, 12, 9, 6, 4, 2, 1, 0],
  4: [15, 9, 5, 2],
};
const GOLD_BY_PLACE: Record<number, readonly number[]> = {
  1: [60, 40, 30],
  3: [80, 70, 60, 50, 40, 30, 20, 10],
  4: [80, 60, 40, 30],
};
/** The rewarded video doubles the match's gold. */
export const VIDEO_TIMES = 2;
export const STRONGER_REWARD = [
  { id: GOLD, number: 50 },
  { id: MEDAL, number: 1 },
] as const;

/** One player's finished match on its way through the settlement. */
export interface Settlement {
  result: MatchResult;
  gold: number;
  trophies: number;
  videoClaimed: boolean;
  strongerClaimed: boolean;
}

/** The trophies and gold a place earns in a mode; none for a mode or place that earns nothing here. */
export function matchReward(r: MatchResult): { trophies: number; gold: number } | null {
  const t = TROPHIES[r.mode];
  const g = GOLD_BY_PLACE[r.mode];
  if (!t || !g || r.rank < 1 || r.rank > t.length) return null;
  return { trophies: t[r.rank - 1]!, gold: g[r.rank - 1]! };
}

function mapResult(c: LobbyContext, f: Values, msgid: number): void {
  const id = c.player.id;
  const result = c.host.matches.takeResult?.(id);
  if (!result) {
    c.refuse(msgid, E.FAILED, "no finished match to settle for this player");
    return;
  }
  if (f.result !== result.rank || f.mode !== result.mode) {
    c.host.log(
      `player ${id} reported place ${String(f.result)} in mode ${String(f.mode)}; the match gives place ${result.rank} in mode ${result.mode}`,
    );
  }
  const reward = matchReward(result) ?? { trophies: 0, gold: 0 };
  const s: Settlement = { result, ...reward, videoClaimed: false, strongerClaimed: false };
  c.world.settlements.set(id, s);
  c.world.backFromMatch(id);
  c.add(CUP, s.trophies);
  c.add(GOLD, s.gold);
  const lobby = c.lobby();
  const hero = lobby.heroes.find((h) => h.id === (result.weapon || lobby.worn));
  if (hero) hero.trophies = (hero.trophies ?? 0) + s.trophies;
  c.commit();
  c.send("RewardMapRewardS2C", {
    rank: Math.min(0xffff, c.count(CUP)),
    endTime: Math.floor(c.host.now() / 1000) >>> 0,
    itemList: [
      { id: CUP, number: s.trophies },
      { id: GOLD, number: s.gold },
    ],
  });
  // the client asks for the ladder once a run and for the world list once a login: a total the match changed
  // reaches them only this way
  if (hero) c.send("RankWeaponRankS2C", { weapon: heroRank(hero) });
  sendLadderState(c);
  if (s.trophies > 0) c.send("RankWorldRankDataS2C", { list: c.host.worldRank() });
}

function settlementOf(c: LobbyContext, msgid: number): Settlement | null {
  const s = c.world.settlements.get(c.player.id);
  if (!s) c.refuse(msgid, E.FAILED, "no settled match for this player");
  return s ?? null;
}

function viewReward(c: LobbyContext, _f: Values, msgid: number): void {
  const s = settlementOf(c, msgid);
  if (!s) return;
  c.send("RewardViewMapRewardS2C", { itemList: [{ id: GOLD, number: s.gold * VIDEO_TIMES }] });
}

function videoReward(c: LobbyContext, _f: Values, msgid: number): void {
  const s = settlementOf(c, msgid);
  if (!s) return;
  if (s.videoClaimed) {
    c.refuse(msgid, E.NO_REWARD, "the match's video reward was claimed already");
    return;
  }
  s.videoClaimed = true;
  c.add(GOLD, s.gold * (VIDEO_TIMES - 1));
  c.commit();
  c.send("RewardMapRewardAllS2C", { itemList: [{ id: GOLD, number: s.gold * VIDEO_TIMES }] });
}

function strongerReward(c: LobbyContext, _f: Values, msgid: number): void {
  const s = settlementOf(c, msgid);
  if (!s) return;
  if (s.strongerClaimed) {
    c.refuse(msgid, E.NO_REWARD, "the match's Be Stronger reward was claimed already");
    return;
  }
  s.strongerClaimed = true;
  c.addAll(STRONGER_REWARD);
  c.commit();
  c.send("RewardMapEndCommonS2C", { itemList: STRONGER_REWARD.map((i) => ({ ...i })) });
}

export const SETTLE_SECTIONS: Readonly<Record<string, SectionHandler>> = {
  MapResultC2S: mapResult,
  RewardViewMapRewardC2S: viewReward,
  RewardMapRewardAdC2S: videoReward,
  RewardMapEndCommonC2S: strongerReward,
};
