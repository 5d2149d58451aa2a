// What the game server keeps across restarts: accounts and their players. One small interface, so a store on
// another engine (a database server, for a deployment beyond one machine) can stand in without touching the sessions.
import type { LobbyRecord } from "./lobby/LobbyRecord.ts";

export interface AccountRecord {
  /** Issued at the first login; the client keeps it with its signature. */
  accountId: string;
  platform: string;
  openId: string;
  /** Made through the typed development login: only such accounts may grant themselves items. */
  dev: boolean;
  /** 0 until the account's player is created. */
  playerId: number;
}

export interface PlayerRecord {
  id: number;
  accountId: string;
  name: string;
  sex: number;
  lvl: number;
  head: string;
  headUrl: string;
  fightCount: number;
  guideStep: number;
  /** Item id (decimal text) to count. */
  items: Record<string, number>;
  /** The client's per-key settings kept for it. */
  userData: Record<string, string>;
  /**
   * Heroes, cards, ladder claims, invites, treasure goods and the day's counters; absent until the player's
   * first lobby request. A plain JSON value: a store keeps it whole and gives it back as it was saved.
   */
  lobby?: LobbyRecord;
}

/** One fighter of a finished match, in start-list order. */
export interface MatchFighter {
  playerId: number;
  camp: number;
  robot: boolean;
  /** The final place, 1 first; 0 when the mode gave none. */
  place: number;
}

export interface MatchRecord {
  /** Given by the store. */
  id: number;
  gameType: number;
  mapId: number;
  seed: number;
  /** Wall-clock ms. */
  startedAt: number;
  endedAt: number;
  frames: number;
  /** The server's own run's state hash after the last frame. */
  stateHash: number;
  endReason: string;
  fighters: MatchFighter[];
}

/** A player's last match as the server settled it when it ended (or when the player's camp fell). */
export interface SettlementRecord {
  playerId: number;
  matchId: number;
  gameType: number;
  place: number;
  /** Paid when it was settled. */
  trophies: number;
  gold: number;
  /** The client's `MapResultC2S` was answered with it. */
  reported: boolean;
  videoClaimed: boolean;
  strongerClaimed: boolean;
  /** The hero the match was fought with, whose trophies it raised; 0 when none of the player's was. */
  hero: number;
}

/**
 * Writes are queued and committed together, in one transaction, once the running task ends (or at `flush`):
 * every change a request or a match's end makes lands whole or not at all.
 */
export interface GameStore {
  /** The key the account signatures are made with; the same for the store's whole life. */
  readonly secret: string;
  /** One record per account for the store's life: sessions hold it, and `createPlayer` sets its `playerId`. */
  account(accountId: string): AccountRecord | undefined;
  accountByOpenId(platform: string, openId: string): AccountRecord | undefined;
  createAccount(platform: string, openId: string, dev: boolean): AccountRecord;
  player(id: number): PlayerRecord | undefined;
  /** Creates the account's player and links it to the account. */
  createPlayer(accountId: string, name: string): PlayerRecord;
  /** Stores a changed player (a record given back by `player`), all of it or nothing; `player` sees it at once. */
  savePlayer(player: PlayerRecord): void;
  players(): readonly PlayerRecord[];
  /** Keeps a match (a new one, or with its id the one kept at its start); returns it with its id. */
  saveMatch(match: Omit<MatchRecord, "id"> & { id?: number }): MatchRecord;
  settlement(playerId: number): SettlementRecord | undefined;
  saveSettlement(s: SettlementRecord): void;
  /** Commits the queued writes now. */
  flush(): void;
  /** The matches kept, oldest first. */
  matches(): readonly MatchRecord[];
  close(): void;
}
