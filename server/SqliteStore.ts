// The game server's store as a SQLite database in its data folder (opened, checked and migrated by storeOpen.ts).
// Writes are queued (a player's latest record replaces its earlier ones) and committed in one transaction when the
// running task ends, so neither a flood of writes nor the disk holds the relay's frame timer back, and every
// change of several rows lands whole.
import { randomBytes } from "node:crypto";
import type Database from "better-sqlite3";
import type {
  AccountRecord,
  GameStore,
  MatchFighter,
  MatchRecord,
  PlayerRecord,
  SettlementRecord,
} from "./GameStore.ts";
import type { LobbyRecord } from "./lobby/LobbyRecord.ts";
import { itemId, openStoreDatabase } from "./storeOpen.ts";

export { STORE_FILE, StoreFileError } from "./storeOpen.ts";
/** Ids of 10000 and below belong to the server's robots. */
export const FIRST_PLAYER_ID = 100001;

/**
 * One row of the account query, which joins `players`; `player_id` is null while the account has
 * no player yet.
 */
interface AccountRow {
  account_id: string;
  platform: string;
  open_id: string;
  dev: number;
  player_id: number | null;
}

/**
 * The columns of `players` alone. Items and user data live in tables of their own, and `lobby` is
 * JSON text, or null when the player has no lobby record.
 */
interface PlayerRow {
  id: number;
  account_id: string;
  name: string;
  sex: number;
  lvl: number;
  head: string;
  head_url: string;
  fight_count: number;
  guide_step: number;
  lobby: string | null;
}

/**
 * `fighters` is the JSON text of the whole list, so a match takes a single row.
 */
interface MatchRow {
  id: number;
  game_type: number;
  map_id: number;
  seed: number;
  started_at: number;
  ended_at: number;
  frames: number;
  state_hash: number;
  end_reason: string;
  fighters: string;
}

/**
 * The three flags are stored as 0 or 1 and turned back into booleans by `settlement`.
 */
interface SettlementRow {
  player_id: number;
  match_id: number;
  game_type: number;
  place: number;
  trophies: number;
  gold: number;
  reported: number;
  video_claimed: number;
  stronger_claimed: number;
  hero: number;
}

/**
 * The table holds the item id as a number, while a `PlayerRecord` uses it as a string key:
 * `item_id` 7 is `items["7"]`.
 */
interface ItemRow {
  player_id: number;
  item_id: number;
  count: number;
}

interface UserDataRow {
  player_id: number;
  key: string;
  value: string;
}

/**
 * A missing player becomes `playerId` 0, which is what `createPlayer` tests before it gives the
 * account one.
 */
function accountRecord(row: AccountRow): AccountRecord {
  return {
    accountId: row.account_id,
    platform: row.platform,
    openId: row.open_id,
    dev: row.dev === 1,
    playerId: row.player_id ?? 0,
  };
}

/**
 * Leaves `items` and `userData` empty for the caller to fill from their tables. A null `lobby`
 * leaves the property out altogether, and `writePlayer` turns that absence back into null.
 */
function playerRecord(row: PlayerRow): PlayerRecord {
  return {
    id: row.id,
    accountId: row.account_id,
    name: row.name,
    sex: row.sex,
    lvl: row.lvl,
    head: row.head,
    headUrl: row.head_url,
    fightCount: row.fight_count,
    guideStep: row.guide_step,
    items: {},
    userData: {},
    ...(row.lobby === null ? {} : { lobby: JSON.parse(row.lobby) as LobbyRecord }),
  };
}

/**
 * Reads look at the queues before the tables, so a caller sees its own saves before they are
 * committed. Accounts and new players skip the queues and are written at once, so their rows exist
 * when later calls look them up.
 */
export class SqliteStore implements GameStore {
  readonly file: string;
  readonly secret: string;
  private readonly db: Database;
  /** Accounts are handed out as one record each for the store's life: `createPlayer` updates the one callers hold. */
  private readonly accounts = new Map<string, AccountRecord>();
  private readonly q: Statements;
  /** Written and not committed yet, in the order they came. */
  private readonly pendingPlayers = new Map<number, PlayerRecord>();
  /**
   * Keyed by player id, so a player has at most one settlement waiting.
   */
  private readonly pendingSettlements = new Map<number, SettlementRecord>();
  private readonly pendingMatches: MatchRecord[] = [];
  /**
   * Counted in memory after the start, because queued matches are not in the table yet and asking
   * it again would hand out the same id twice.
   */
  private nextMatchId: number;
  /**
   * True from the moment a flush is requested until its callback starts.
   */
  private scheduled = false;
  /** Transactions committed (tests and the load figure read it). */
  commits = 0;
  /** A queued batch that did not commit (the server logs it; the batch is lost, the store stays as it was). */
  onFlushError: (e: Error) => void = (e) => console.error(`game server store: ${e.message}`);

  constructor(dataDir: string) {
    const { db, file, secret } = openStoreDatabase(dataDir);
    this.db = db;
    this.file = file;
    this.secret = secret;
    this.q = statements(db);
    this.nextMatchId = this.q.nextMatchId.get()!.id;
    // matches that were running when the last server stopped without ending them
    this.q.stopRunning.run();
  }

  /**
   * Returns the shared record itself, not a copy, and asks the database only the first time an id
   * is seen.
   */
  account(accountId: string): AccountRecord | undefined {
    const known = this.accounts.get(accountId);
    if (known) return known;
    return this.remember(this.q.account.get(accountId));
  }

  /**
   * The lookup goes to the database each time because the cache is keyed by account id. If that
   * account is already cached, the cached record wins over the fresh row, so callers keep holding
   * the same object.
   */
  accountByOpenId(platform: string, openId: string): AccountRecord | undefined {
    const row = this.q.accountByOpenId.get(platform, openId);
    return row && (this.accounts.get(row.account_id) ?? this.remember(row));
  }

  createAccount(platform: string, openId: string, dev: boolean): AccountRecord {
    let accountId: string;
    // Eight random bytes give 16 hex digits; the draw repeats until no account has that id.
    do accountId = randomBytes(8).toString("hex");
    while (this.q.hasAccount.get(accountId));
    this.q.insertAccount.run(accountId, platform, openId, dev ? 1 : 0);
    // Read back through the join, where the new account has no player, so the record starts with
    // `playerId` 0.
    return this.remember(this.q.account.get(accountId))!;
  }

  /**
   * Returns a copy the caller may change freely; nothing is stored until it is passed to
   * `savePlayer`.
   */
  player(id: number): PlayerRecord | undefined {
    const queued = this.pendingPlayers.get(id);
    if (queued) return structuredClone(queued);
    const row = this.q.player.get(id);
    if (!row) return undefined;
    const p = playerRecord(row);
    for (const i of this.q.items.all(id)) p.items[String(i.item_id)] = i.count;
    for (const d of this.q.userData.all(id)) p.userData[d.key] = d.value;
    return p;
  }

  /**
   * Gives an account its one player, and throws if the account is unknown or already has one.
   */
  createPlayer(accountId: string, name: string): PlayerRecord {
    const account = this.account(accountId);
    if (!account) throw new Error(`no account ${accountId}`);
    if (account.playerId > 0) throw new Error(`account ${accountId} already has player ${account.playerId}`);
    const id = this.db.transaction(() => {
      // With no players, `max(id)` is null and `coalesce` falls back to 100001; the next player
      // gets 100002.
      const next = this.q.nextPlayerId.get()!.id;
      this.q.insertPlayer.run(next, accountId, name);
      return next;
    })();
    // Set only after the transaction has returned, so a failed insert leaves the shared record at
    // 0.
    account.playerId = id;
    return this.player(id)!;
  }

  /**
   * Checks the record before queueing it, so a bad one throws at its caller instead of undoing a
   * whole batch later. The record replaces everything stored for the player, so items or user data
   * left out of it are deleted.
   */
  savePlayer(player: PlayerRecord): void {
    if (!this.q.hasPlayer.get(player.id, player.accountId)) {
      throw new Error(`player ${player.id} of account ${player.accountId} is not this store's`);
    }
    for (const [key, n] of Object.entries(player.items)) {
      itemId(key, player.id);
      // A count of 0 is accepted; -1, 1.5 and anything above 2^53 - 1 are refused.
      if (!Number.isSafeInteger(n) || n < 0) throw new Error(`player ${player.id}: item ${key} count ${n}`);
    }
    // Cloned so that changes the caller makes after saving do not slip into the batch.
    this.pendingPlayers.set(player.id, structuredClone(player));
    this.schedule();
  }

  settlement(playerId: number): SettlementRecord | undefined {
    const queued = this.pendingSettlements.get(playerId);
    if (queued) return { ...queued };
    const r = this.q.settlement.get(playerId);
    return (
      r && {
        playerId: r.player_id,
        matchId: r.match_id,
        gameType: r.game_type,
        place: r.place,
        trophies: r.trophies,
        gold: r.gold,
        reported: r.reported === 1,
        videoClaimed: r.video_claimed === 1,
        strongerClaimed: r.stronger_claimed === 1,
        hero: r.hero,
      }
    );
  }

  saveSettlement(s: SettlementRecord): void {
    this.pendingSettlements.set(s.playerId, { ...s });
    this.schedule();
  }

  /**
   * Commits everything queued in one transaction; if one write throws, all of them roll back. A
   * direct call throws to its caller, while a scheduled one reports through `onFlushError`.
   */
  flush(): void {
    // A callback scheduled before `close` can still run after it and must not touch the closed
    // database.
    if (!this.db.open) return;
    if (this.pendingPlayers.size + this.pendingSettlements.size + this.pendingMatches.length === 0) return;
    const players = [...this.pendingPlayers.values()];
    const settlements = [...this.pendingSettlements.values()];
    // The queues are emptied before the transaction starts, so a failing batch is not tried again
    // with the next one.
    const matches = this.pendingMatches.splice(0);
    this.pendingPlayers.clear();
    this.pendingSettlements.clear();
    this.db.transaction(() => {
      for (const m of matches) this.writeMatch(m);
      for (const p of players) this.writePlayer(p);
      for (const s of settlements) this.writeSettlement(s);
    })();
    this.commits++;
  }

  /**
   * Many saves in one task share one flush: three calls in a row set one `setImmediate` and lead
   * to one commit.
   */
  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => {
      // Cleared before the flush, so that a save made after a failure can schedule again.
      this.scheduled = false;
      try {
        this.flush();
      } catch (e) {
        // Caught here because an error escaping a `setImmediate` callback would be an uncaught
        // exception, which by default ends the Node process.
        this.onFlushError(e as Error);
      }
    });
  }

  /**
   * The values must follow the column order of `upsertSettlement`. Booleans become 1 or 0 because
   * better-sqlite3 does not bind booleans.
   */
  private writeSettlement(s: SettlementRecord): void {
    this.q.upsertSettlement.run(
      s.playerId,
      s.matchId,
      s.gameType,
      s.place,
      s.trophies,
      s.gold,
      s.reported ? 1 : 0,
      s.videoClaimed ? 1 : 0,
      s.strongerClaimed ? 1 : 0,
      s.hero,
    );
  }

  private writePlayer(p: PlayerRecord): void {
    const r = this.q.updatePlayer.run(
      p.name,
      p.sex,
      p.lvl,
      p.head,
      p.headUrl,
      p.fightCount,
      p.guideStep,
      p.lobby === undefined ? null : JSON.stringify(p.lobby),
      p.id,
      p.accountId,
    );
    // No row matched both id and account; throwing here rolls back the whole batch, not just this
    // player.
    if (r.changes !== 1) throw new Error(`player ${p.id} of account ${p.accountId} is not this store's`);
    // Deleting first drops entries the record no longer has: stored items 7 and 9, saved with only
    // 7, end as the single row for 7.
    this.q.deleteItems.run(p.id);
    for (const [key, n] of Object.entries(p.items)) this.q.insertItem.run(p.id, itemId(key, p.id), n);
    this.q.deleteUserData.run(p.id);
    for (const [key, value] of Object.entries(p.userData)) this.q.insertUserData.run(p.id, key, value);
  }

  /**
   * Loads each table once and groups the rows by player in memory, instead of running queries per
   * player.
   */
  players(): readonly PlayerRecord[] {
    const byId = new Map<number, PlayerRecord>();
    for (const row of this.q.players.all()) byId.set(row.id, playerRecord(row));
    for (const i of this.q.allItems.all()) byId.get(i.player_id)!.items[String(i.item_id)] = i.count;
    for (const d of this.q.allUserData.all()) byId.get(d.player_id)!.userData[d.key] = d.value;
    // Queued records go last to replace the stored ones. Setting an existing key keeps its place
    // in the map, so the id order of the query holds.
    for (const p of this.pendingPlayers.values()) byId.set(p.id, structuredClone(p));
    return [...byId.values()];
  }

  /**
   * Without an id the match gets the next one; with an id it replaces the match saved under it.
   * Callers need the returned record to learn a new id.
   */
  saveMatch(m: Omit<MatchRecord, "id"> & { id?: number }): MatchRecord {
    const record = { ...m, id: m.id ?? this.nextMatchId++ };
    // A queued match with the same id is removed first, so only its latest state is written.
    const i = this.pendingMatches.findIndex((x) => x.id === record.id);
    if (i >= 0) this.pendingMatches.splice(i, 1);
    this.pendingMatches.push(record);
    this.schedule();
    return { ...record };
  }

  /**
   * Inserts the match, or overwrites every other column when its id is already in the table.
   */
  private writeMatch(m: MatchRecord): void {
    this.q.insertMatch.run(
      m.id,
      m.gameType,
      m.mapId,
      m.seed,
      m.startedAt,
      m.endedAt,
      m.frames,
      m.stateHash,
      m.endReason,
      JSON.stringify(m.fighters),
    );
  }

  /**
   * Lays the queue over the stored rows: with 1 and 2 stored and 2 and 3 queued, the result is 1,
   * the queued 2, then 3.
   */
  matches(): readonly MatchRecord[] {
    const stored = this.q.matches.all().map((r) => ({
      id: r.id,
      gameType: r.game_type,
      mapId: r.map_id,
      seed: r.seed,
      startedAt: r.started_at,
      endedAt: r.ended_at,
      frames: r.frames,
      stateHash: r.state_hash,
      endReason: r.end_reason,
      fighters: JSON.parse(r.fighters) as MatchFighter[],
    }));
    const byId = new Map(stored.map((m) => [m.id, m]));
    for (const m of this.pendingMatches) byId.set(m.id, { ...m });
    return [...byId.values()].sort((a, b) => a.id - b.id);
  }

  /**
   * Flushes first, since queued records exist only in memory. A second call does nothing.
   */
  close(): void {
    if (!this.db.open) return;
    this.flush();
    this.db.close();
  }

  /**
   * Overwrites any cached record for the account, so callers check the cache first or pass an
   * account that was just created.
   */
  private remember(row: AccountRow | undefined): AccountRecord | undefined {
    if (!row) return undefined;
    const a = accountRecord(row);
    this.accounts.set(a.accountId, a);
    return a;
  }
}

type Statements = ReturnType<typeof statements>;

/**
 * Prepares each statement once for the store's life. The tables must already exist, because
 * preparing compiles the SQL against them; the row types are only declared, not checked at run
 * time.
 */
function statements(db: Database) {
  // The left join keeps accounts that have no player; an inner join would make them look unknown.
  const accountSql = `SELECT a.account_id, a.platform, a.open_id, a.dev, p.id AS player_id
    FROM accounts a LEFT JOIN players p ON p.account_id = a.account_id`;
  return {
    account: db.prepare<AccountRow>(`${accountSql} WHERE a.account_id = ?`),
    accountByOpenId: db.prepare<AccountRow>(`${accountSql} WHERE a.platform = ? AND a.open_id = ?`),
    hasAccount: db.prepare("SELECT 1 FROM accounts WHERE account_id = ?"),
    insertAccount: db.prepare("INSERT INTO accounts (account_id, platform, open_id, dev) VALUES (?, ?, ?, ?)"),
    player: db.prepare<PlayerRow>("SELECT * FROM players WHERE id = ?"),
    hasPlayer: db.prepare("SELECT 1 FROM players WHERE id = ? AND account_id = ?"),
    settlement: db.prepare<SettlementRow>("SELECT * FROM settlements WHERE player_id = ?"),
    upsertSettlement: db.prepare(
      `INSERT OR REPLACE INTO settlements (player_id, match_id, game_type, place, trophies, gold, reported,
        video_claimed, stronger_claimed, hero) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    stopRunning: db.prepare(
      "UPDATE matches SET end_reason = 'server stopped', ended_at = started_at WHERE end_reason = 'running'",
    ),
    nextMatchId: db.prepare<{ id: number }>("SELECT coalesce(max(id) + 1, 1) AS id FROM matches"),
    players: db.prepare<PlayerRow>("SELECT * FROM players ORDER BY id"),
    items: db.prepare<ItemRow>("SELECT * FROM player_items WHERE player_id = ?"),
    allItems: db.prepare<ItemRow>("SELECT * FROM player_items"),
    userData: db.prepare<UserDataRow>("SELECT * FROM player_user_data WHERE player_id = ?"),
    allUserData: db.prepare<UserDataRow>("SELECT * FROM player_user_data"),
    nextPlayerId: db.prepare<{ id: number }>(`SELECT coalesce(max(id) + 1, ${FIRST_PLAYER_ID}) AS id FROM players`),
    insertPlayer: db.prepare(
      `INSERT INTO players (id, account_id, name, sex, lvl, head, head_url, fight_count, guide_step)
        VALUES (?, ?, ?, 0, 1, '', '', 0, 0)`,
    ),
    updatePlayer: db.prepare(
      `UPDATE players SET name = ?, sex = ?, lvl = ?, head = ?, head_url = ?, fight_count = ?, guide_step = ?,
        lobby = ? WHERE id = ? AND account_id = ?`,
    ),
    deleteItems: db.prepare("DELETE FROM player_items WHERE player_id = ?"),
    insertItem: db.prepare("INSERT INTO player_items (player_id, item_id, count) VALUES (?, ?, ?)"),
    deleteUserData: db.prepare("DELETE FROM player_user_data WHERE player_id = ?"),
    insertUserData: db.prepare("INSERT INTO player_user_data (player_id, key, value) VALUES (?, ?, ?)"),
    insertMatch: db.prepare(
      `INSERT INTO matches (id, game_type, map_id, seed, started_at, ended_at, frames, state_hash, end_reason,
        fighters) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
        ON CONFLICT (id) DO UPDATE SET game_type = excluded.game_type, map_id = excluded.map_id,
          seed = excluded.seed, started_at = excluded.started_at, ended_at = excluded.ended_at,
          frames = excluded.frames, state_hash = excluded.state_hash, end_reason = excluded.end_reason,
          fighters = excluded.fighters`,
    ),
    matches: db.prepare<MatchRow>("SELECT * FROM matches ORDER BY id"),
  };
}
