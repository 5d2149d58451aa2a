// One session's lobby requests: the player's state, the day's notices on its first request and after a day
// turned, then the section's handler.

import { GOLD_GIFTS_A_DAY } from "../../src/collections/rules/economyRules.ts";
import type { ClientFrame } from "../ClientLink.ts";
import { COLLECTION_SECTIONS } from "./collectionSections.ts";
import { ECONOMY_SECTIONS, sendTreasure } from "./economySections.ts";
import { LobbyContext, type LobbyHost } from "./LobbyContext.ts";
import { SETTLE_SECTIONS } from "./settleSections.ts";
import { dropQueued, TEAM_SECTIONS } from "./teamSections.ts";

const HANDLERS = { ...ECONOMY_SECTIONS, ...COLLECTION_SECTIONS, ...TEAM_SECTIONS, ...SETTLE_SECTIONS };

export function isLobbyRequest(name: string): boolean {
  return Object.hasOwn(HANDLERS, name);
}

export class LobbyService {
  private noticesSent = false;

  constructor(private readonly host: LobbyHost) {}

  /** False when the request belongs to no lobby section. */
  take(frame: ClientFrame): boolean {
    if (!Object.hasOwn(HANDLERS, frame.name)) return false;
    const c = new LobbyContext(this.host);
    c.lobby();
    if (!this.noticesSent || c.dayTurned) this.sendNotices(c);
    HANDLERS[frame.name]!(c, frame.fields, frame.id);
    return true;
  }

  ended(playerId: number): void {
    if (playerId === 0) return;
    this.host.world.gone(playerId);
    dropQueued(playerId);
  }

  /** What the server tells unasked: trial cards, the wheel, today's gold gifts and eggs, the treasure goods. */
  private sendNotices(c: LobbyContext): void {
    this.noticesSent = true;
    const lobby = c.lobby();
    c.send("ExperienceCardInfoS2C", { list: [...lobby.trialCards] });
    c.send("LotteryInfoS2C", { list: lobby.lotteryMask });
    c.send("LotteryStatisticS2C", { count: Math.min(255, lobby.lotterySpins) });
    c.send("RewardGetAdRewardRemainS2C", { remain: Math.max(0, GOLD_GIFTS_A_DAY - lobby.goldGifts) });
    c.send("RewardGetEggOpenedCountS2C", { count: lobby.eggs });
    sendTreasure(c);
    c.host.save(c.player);
  }
}
