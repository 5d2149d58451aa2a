// What a lobby request handler works with: the player's record and lobby state, its item counts, replies,
// refusals and the shared world of teams and rooms.
import { EItemID } from "../../src/collections/EItemID.ts";
import { ITEM_MEDAL, ITEM_MEDAL_BOX, medalBoxes } from "../../src/collections/rules/economyRules.ts";
import { drawableMask } from "../../src/collections/rules/lotteryRules.ts";
import type { ConfigHandles } from "../../src/core/config/ConfigVO.ts";
import type { MessageFields, ServerMessageName } from "../../src/net/proto/catalogue.ts";
import type { PlayerRecord, SettlementRecord } from "../GameStore.ts";
import type { MatchDirectory } from "../ServerScript.ts";
import { countHeroTrophies, type LobbyRecord, newLobby, rollDay } from "./LobbyRecord.ts";
import type { LobbyWorld } from "./LobbyWorld.ts";

const MAX_U32 = 0xffffffff;

export type LobbyPlayer = PlayerRecord;

export interface LobbyHost {
  readonly t: ConfigHandles;
  readonly world: LobbyWorld;
  readonly matches: MatchDirectory;
  /** The player's last match as the server settled it (and paid it) when it ended, if any. */
  settlement(): SettlementRecord | undefined;
  keepSettlement(s: SettlementRecord): void;
  player(): LobbyPlayer;
  /** Another player's record, to note an invite. */
  otherPlayer(id: number): LobbyPlayer | undefined;
  /** The world leaderboard as it stands now, most trophies first. */
  worldRank(): MessageFields<"RankWorldRankDataS2C">["list"];
  save(player: PlayerRecord): void;
  send<N extends ServerMessageName>(name: N, fields: MessageFields<N>): void;
  refuse(msgid: number, code: number, why: string): void;
  now(): number;
  random(): number;
  log(line: string): void;
}

export class LobbyContext {
  private readonly changed = new Set<number>();
  /** The day turned while this request ran: the day's notices go out again. */
  dayTurned = false;
  /** Medals were added by this request: they may make boxes. */
  private medalsArrived = false;

  constructor(readonly host: LobbyHost) {}

  get t(): ConfigHandles {
    return this.host.t;
  }
  get world(): LobbyWorld {
    return this.host.world;
  }
  /** The player as loaded once for this request: every change lands on the one record `commit` saves. */
  get player(): LobbyPlayer {
    this.mPlayer ??= this.host.player();
    return this.mPlayer;
  }
  private mPlayer: LobbyPlayer | undefined;

  lobby(): LobbyRecord {
    const p = this.player;
    if (!p.lobby) p.lobby = newLobby(this.t, this.host.now());
    else if (rollDay(p.lobby, this.host.now())) this.dayTurned = true;
    p.lobby.lotteryMask = drawableMask(this.t.Lottery.getArrData(), p.lobby.lotteryMask);
    countHeroTrophies(p.lobby, this.count(EItemID.ITEM_CUP));
    return p.lobby;
  }

  count(id: number): number {
    return this.player.items[String(id)] ?? 0;
  }

  add(id: number, n: number): void {
    if (n <= 0) return;
    const p = this.player;
    p.items[String(id)] = Math.min(MAX_U32, this.count(id) + n);
    this.changed.add(id);
    if (id === ITEM_MEDAL) this.medalsArrived = true;
  }

  /** Takes n when there are n; false and nothing taken otherwise. */
  take(id: number, n: number): boolean {
    if (n < 0 || this.count(id) < n) return false;
    if (n === 0) return true;
    this.player.items[String(id)] = this.count(id) - n;
    this.changed.add(id);
    return true;
  }

  addAll(items: readonly { id: number; number: number }[]): void {
    for (const i of items) this.add(i.id, i.number);
  }

  /** Stores the player and sends the new totals of every item changed so far. */
  commit(): void {
    const boxed = this.boxMedals();
    this.host.save(this.player);
    if (this.changed.size > 0) {
      const list = [...this.changed].map((id) => ({ id, number: this.count(id) }));
      this.changed.clear();
      this.host.send("ItemItemChangeS2C", { list });
    }
    if (boxed) this.host.send("ItemBoxBuyCountS2C", { count: Math.min(255, this.lobby().boxBuys) });
  }

  /** Medals become medal boxes as they arrive (or a new day allows more); true when some did. */
  private boxMedals(): boolean {
    if (!this.medalsArrived && !this.dayTurned) return false;
    this.medalsArrived = false;
    const lobby = this.lobby();
    const { boxes, medalsUsed } = medalBoxes(this.count(ITEM_MEDAL), lobby.boxBuys);
    if (boxes === 0) return false;
    this.take(ITEM_MEDAL, medalsUsed);
    this.add(ITEM_MEDAL_BOX, boxes);
    lobby.boxBuys += boxes;
    return true;
  }

  send<N extends ServerMessageName>(name: N, fields: MessageFields<N>): void {
    this.host.send(name, fields);
  }

  /** Refuses the request; gives false, so a handler can end with it. */
  refuse(msgid: number, code: number, why: string): false {
    this.host.refuse(msgid, code, why);
    return false;
  }

  pick<T>(list: readonly T[]): T | undefined {
    return list.length ? list[Math.floor(this.host.random() * list.length)] : undefined;
  }
}
