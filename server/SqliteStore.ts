// The game server's store as a SQLite database in its data folder. The schema comes from numbered migrations,
// applied at open in one transaction; every change of several rows is one transaction. The server holds the file
// locked while it runs (one server per data folder), and refuses a file that is not its store without writing to it.
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, rmSync, statSync } from "node:fs";
import { join } from "node:path";
import Database, { type SqliteError } from "better-sqlite3";
import type { AccountRecord, GameStore, PlayerRecord } from "./GameStore.ts";
import { LEGACY_STORE_FILE, type LegacyStore, readLegacyStore } from "./legacyJsonStore.ts";
import { MIGRATIONS, STORE_APPLICATION_ID, STORE_TABLES } from "./storeSchema.ts";

export const STORE_FILE = "game-server.sqlite";
/** Ids of 10000 and below belong to the server's robots. */
export const FIRST_PLAYER_ID = 100001;

interface AccountRow {
  account_id: string;
  platform: string;
  open_id: string;
  dev: number;
  player_id: number | null;
}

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
}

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

/** A data file the server will not run on; it has not been written to. */
export class StoreFileError extends Error {}

function fail(file: string, what: string): never {
  throw new StoreFileError(`game server data ${file}: ${what}; fix or move the file away (it is left untouched)`);
}

/** Why an existing file cannot be opened as the store, in words for the one who has to deal with it. */
function whyRefused(e: unknown): string {
  const code = (e as SqliteError).code;
  if (code === "SQLITE_NOTADB") return "not a SQLite database";
  if (code === "SQLITE_CORRUPT") return `damaged (${(e as Error).message})`;
  if (code === "SQLITE_BUSY" || code === "SQLITE_LOCKED") return "in use by another process (another game server?)";
  return (e as Error).message;
}

function accountRecord(row: AccountRow): AccountRecord {
  return {
    accountId: row.account_id,
    platform: row.platform,
    openId: row.open_id,
    dev: row.dev === 1,
    playerId: row.player_id ?? 0,
  };
}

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
  };
}

/** Item keys are item ids in decimal; anything else is a caller's mistake, not something to store. */
function itemId(key: string, playerId: number): number {
  const id = Number(key);
  if (!Number.isSafeInteger(id) || String(id) !== key) throw new Error(`player ${playerId}: item key "${key}"`);
  return id;
}

/**
 * The schema version of the open file, after checking that it is this server's store (or a new, empty database).
 * Reads only.
 */
function storedVersion(db: Database, file: string): number {
  const appId = db.pragma("application_id", { simple: true }) as number;
  const version = db.pragma("user_version", { simple: true }) as number;
  const tables = db.prepare<{ n: number }>("SELECT count(*) AS n FROM sqlite_schema").get()!.n;
  if (appId === 0 && version === 0 && tables === 0) return 0;
  if (appId !== STORE_APPLICATION_ID) fail(file, "another program's database, not a game server store");
  if (version > MIGRATIONS.length) {
    fail(file, `made by a newer game server (schema ${version}; this one knows up to ${MIGRATIONS.length})`);
  }
  const check = db.pragma("quick_check(1)", { simple: true }) as string;
  if (check !== "ok") fail(file, `damaged (${check})`);
  return version;
}

function checkTables(db: Database, file: string): void {
  const have = new Set(
    db
      .prepare<{ name: string }>("SELECT name FROM sqlite_schema WHERE type = 'table'")
      .all()
      .map((r) => r.name),
  );
  for (const t of STORE_TABLES) if (!have.has(t)) fail(file, `damaged (no table ${t})`);
}

export class SqliteStore implements GameStore {
  readonly file: string;
  readonly secret: string;
  private readonly db: Database;
  /** Accounts are handed out as one record each for the store's life: `createPlayer` updates the one callers hold. */
  private readonly accounts = new Map<string, AccountRecord>();
  private readonly q: Statements;

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    this.file = join(dataDir, STORE_FILE);
    const existed = existsSync(this.file);
    const fresh = !existed || statSync(this.file).size === 0;
    // read before the database exists, so a damaged old file stops the server before anything is written
    const legacyFile = join(dataDir, LEGACY_STORE_FILE);
    const legacy = fresh ? readLegacyStore(legacyFile) : null;
    let db: Database;
    try {
      db = new Database(this.file, { timeout: 0 });
    } catch (e) {
      fail(this.file, whyRefused(e));
    }
    try {
      db.pragma("locking_mode = EXCLUSIVE");
      db.pragma("foreign_keys = ON");
      db.pragma("synchronous = FULL");
      // takes the lock that is then kept until close; writes nothing
      db.exec("BEGIN EXCLUSIVE");
      let version: number;
      try {
        version = storedVersion(db, this.file);
      } finally {
        db.exec("COMMIT");
      }
      if (version < MIGRATIONS.length) migrate(db, version, legacy && { file: legacyFile, data: legacy });
      checkTables(db, this.file);
    } catch (e) {
      db.close();
      // a database made just now and refused (its old file would not carry over) is not left to be taken next time
      if (!existed) rmSync(this.file, { force: true });
      if (e instanceof StoreFileError) throw e;
      fail(this.file, whyRefused(e));
    }
    this.db = db;
    this.secret = db.prepare<{ sign_key: string }>("SELECT sign_key FROM server WHERE id = 1").get()!.sign_key;
    this.q = statements(db);
  }

  account(accountId: string): AccountRecord | undefined {
    const known = this.accounts.get(accountId);
    if (known) return known;
    return this.remember(this.q.account.get(accountId));
  }

  accountByOpenId(platform: string, openId: string): AccountRecord | undefined {
    const row = this.q.accountByOpenId.get(platform, openId);
    return row && (this.accounts.get(row.account_id) ?? this.remember(row));
  }

  createAccount(platform: string, openId: string, dev: boolean): AccountRecord {
    let accountId: string;
    do accountId = randomBytes(8).toString("hex");
    while (this.q.hasAccount.get(accountId));
    this.q.insertAccount.run(accountId, platform, openId, dev ? 1 : 0);
    return this.remember(this.q.account.get(accountId))!;
  }

  player(id: number): PlayerRecord | undefined {
    const row = this.q.player.get(id);
    if (!row) return undefined;
    const p = playerRecord(row);
    for (const i of this.q.items.all(id)) p.items[String(i.item_id)] = i.count;
    for (const d of this.q.userData.all(id)) p.userData[d.key] = d.value;
    return p;
  }

  createPlayer(accountId: string, name: string): PlayerRecord {
    const account = this.account(accountId);
    if (!account) throw new Error(`no account ${accountId}`);
    if (account.playerId > 0) throw new Error(`account ${accountId} already has player ${account.playerId}`);
    const id = this.db.transaction(() => {
      const next = this.q.nextPlayerId.get()!.id;
      this.q.insertPlayer.run(next, accountId, name);
      return next;
    })();
    account.playerId = id;
    return this.player(id)!;
  }

  savePlayer(player: PlayerRecord): void {
    const p = player;
    this.db.transaction(() => {
      const r = this.q.updatePlayer.run(
        p.name,
        p.sex,
        p.lvl,
        p.head,
        p.headUrl,
        p.fightCount,
        p.guideStep,
        p.id,
        p.accountId,
      );
      if (r.changes !== 1) throw new Error(`player ${p.id} of account ${p.accountId} is not this store's`);
      this.q.deleteItems.run(p.id);
      for (const [key, n] of Object.entries(p.items)) this.q.insertItem.run(p.id, itemId(key, p.id), n);
      this.q.deleteUserData.run(p.id);
      for (const [key, value] of Object.entries(p.userData)) this.q.insertUserData.run(p.id, key, value);
    })();
  }

  players(): readonly PlayerRecord[] {
    const byId = new Map<number, PlayerRecord>();
    for (const row of this.q.players.all()) byId.set(row.id, playerRecord(row));
    for (const i of this.q.allItems.all()) byId.get(i.player_id)!.items[String(i.item_id)] = i.count;
    for (const d of this.q.allUserData.all()) byId.get(d.player_id)!.userData[d.key] = d.value;
    return [...byId.values()];
  }

  close(): void {
    if (this.db.open) this.db.close();
  }

  private remember(row: AccountRow | undefined): AccountRecord | undefined {
    if (!row) return undefined;
    const a = accountRecord(row);
    this.accounts.set(a.accountId, a);
    return a;
  }
}

function migrate(db: Database, from: number, legacy: { file: string; data: LegacyStore } | null): void {
  db.transaction(() => {
    for (let v = from; v < MIGRATIONS.length; v++) MIGRATIONS[v]!.up(db);
    db.pragma(`user_version = ${MIGRATIONS.length}`);
    if (from > 0) return;
    if (!legacy) {
      db.prepare("INSERT INTO server (id, sign_key) VALUES (1, ?)").run(randomBytes(32).toString("hex"));
      return;
    }
    try {
      importLegacy(db, legacy.data);
    } catch (e) {
      fail(legacy.file, `cannot be carried over (${(e as Error).message})`);
    }
  })();
}

type Statements = ReturnType<typeof statements>;

function statements(db: Database) {
  const accountSql = `SELECT a.account_id, a.platform, a.open_id, a.dev, p.id AS player_id
    FROM accounts a LEFT JOIN players p ON p.account_id = a.account_id`;
  return {
    account: db.prepare<AccountRow>(`${accountSql} WHERE a.account_id = ?`),
    accountByOpenId: db.prepare<AccountRow>(`${accountSql} WHERE a.platform = ? AND a.open_id = ?`),
    hasAccount: db.prepare("SELECT 1 FROM accounts WHERE account_id = ?"),
    insertAccount: db.prepare("INSERT INTO accounts (account_id, platform, open_id, dev) VALUES (?, ?, ?, ?)"),
    player: db.prepare<PlayerRow>("SELECT * FROM players WHERE id = ?"),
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
      `UPDATE players SET name = ?, sex = ?, lvl = ?, head = ?, head_url = ?, fight_count = ?, guide_step = ?
        WHERE id = ? AND account_id = ?`,
    ),
    deleteItems: db.prepare("DELETE FROM player_items WHERE player_id = ?"),
    insertItem: db.prepare("INSERT INTO player_items (player_id, item_id, count) VALUES (?, ?, ?)"),
    deleteUserData: db.prepare("DELETE FROM player_user_data WHERE player_id = ?"),
    insertUserData: db.prepare("INSERT INTO player_user_data (player_id, key, value) VALUES (?, ?, ?)"),
  };
}

/** The old JSON file's data into a new database, its signing key included, so saved logins stay valid. */
function importLegacy(db: Database, legacy: LegacyStore): void {
  db.prepare("INSERT INTO server (id, sign_key) VALUES (1, ?)").run(legacy.secret);
  const account = db.prepare("INSERT INTO accounts (account_id, platform, open_id, dev) VALUES (?, ?, ?, ?)");
  for (const a of legacy.accounts) account.run(a.accountId, a.platform, a.openId, a.dev ? 1 : 0);
  const player = db.prepare(
    `INSERT INTO players (id, account_id, name, sex, lvl, head, head_url, fight_count, guide_step)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const item = db.prepare("INSERT INTO player_items (player_id, item_id, count) VALUES (?, ?, ?)");
  const data = db.prepare("INSERT INTO player_user_data (player_id, key, value) VALUES (?, ?, ?)");
  for (const p of legacy.players) {
    player.run(p.id, p.accountId, p.name, p.sex, p.lvl, p.head, p.headUrl, p.fightCount, p.guideStep);
    for (const [key, n] of Object.entries(p.items)) item.run(p.id, itemId(key, p.id), n);
    for (const [key, value] of Object.entries(p.userData)) data.run(p.id, key, value);
  }
}
