// The match-end requests. The server settled and paid the player's match from its own run when it ended (or when
// the player's camp fell, server/match/Settle.ts); the client's report only asks for that settlement, and its
// place and mode are compared and logged, never trusted. Each settlement is reported once, with one video offer
// and one Be Stronger reward.
import type { Values } from "../../src/net/proto/codec.ts";
import * as E from "../codes.ts";
import type { SettlementRecord } from "../GameStore.ts";
import type { MatchResult } from "../ServerScript.ts";
import { heroRank, sendLadderState } from "./collectionSections.ts";
import type { SectionHandler } from "./economySections.ts";
import { GOLD, MEDAL, TROPHY } from "./goods.ts";
import type { LobbyContext } from "./LobbyContext.ts";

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

/** The trophies and gold a place earns in a mode; none for a mode or place that earns nothing here. */
export function matchReward(r: MatchResult): { trophies: number; gold: number } | null {
  const t = TROPHIES[r.mode];
  const g = GOLD_BY_PLACE[r.mode];
  if (!t || !g || r.rank < 1 || r.rank > t.length) return null;
  return { trophies: t[r.rank - 1]!, gold: g[r.rank - 1]! };
}

function mapResult(c: LobbyContext, f: Values, msgid: number): void {
  const id = c.player.id;
  const s = c.host.settlement();
  if (!s || s.reported) {
    c.refuse(msgid, E.FAILED, "no finished match to settle for this player");
    return;
  }
  if (f.result !== s.place || f.mode !== s.gameType) {
    c.host.log(
      `player ${id} reported place ${String(f.result)} in mode ${String(f.mode)}; the match gives place ${s.place} in mode ${s.gameType}`,
    );
  }
  s.reported = true;
  c.host.keepSettlement(s);
  c.world.backFromMatch(id);
  // paid when the match ended: the totals it left
  const paid = [
    [TROPHY, s.trophies],
    [GOLD, s.gold],
  ].filter(([, n]) => n! > 0);
  if (paid.length > 0)
    c.send("ItemItemChangeS2C", { list: paid.map(([item]) => ({ id: item!, number: c.count(item!) })) });
  c.send("RewardMapRewardS2C", {
    rank: Math.min(0xffff, c.count(TROPHY)),
    endTime: Math.floor(c.host.now() / 1000) >>> 0,
    itemList: [
      { id: TROPHY, number: s.trophies },
      { id: GOLD, number: s.gold },
    ],
  });
  // the client asks for the ladder once a run and for the world list once a login: a total the match changed
  // reaches them only this way; the hero fought with first, whose count the hero screens show
  const hero = s.hero > 0 ? c.lobby().heroes.find((h) => h.id === s.hero) : undefined;
  if (hero) c.send("RankWeaponRankS2C", { weapon: heroRank(hero) });
  sendLadderState(c);
  if (s.trophies > 0) c.send("RankWorldRankDataS2C", { list: c.host.worldRank() });
}

/** The reported settlement the video and Be Stronger claims belong to. */
function settlementOf(c: LobbyContext, msgid: number): SettlementRecord | null {
  const s = c.host.settlement();
  if (!s?.reported) {
    c.refuse(msgid, E.FAILED, "no settled match for this player");
    return null;
  }
  return s;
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
  c.host.keepSettlement(s);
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
  c.host.keepSettlement(s);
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
