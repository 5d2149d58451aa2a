// Opening the game server's database: the file is checked to be this server's store (or a new, empty one) before
// anything is written, then the pending migrations run in one transaction. The server keeps the file locked while it
// runs (one server per data folder).
import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import Database, { type SqliteError } from "better-sqlite3";
import { LEGACY_STORE_FILE, type LegacyStore, readLegacyStore } from "./legacyJsonStore.ts";
import { MIGRATIONS, STORE_APPLICATION_ID, STORE_TABLES } from "./storeSchema.ts";

export const STORE_FILE = "game-server.sqlite";
/** The account signatures' key, apart from the accounts: readable by the server's user alone. */
export const SIGN_KEY_FILE = "sign.key";
/** A signing key given from outside (32 or more printable characters) takes the file's place. */
export const SIGN_KEY_ENV = "GAME_SERVER_SIGN_KEY";
const KEY_PATTERN = /^[\x21-\x7e]{32,}$/;

/** A data file the server will not run on; it has not been written to. */
export class StoreFileError extends Error {}

function fail(file: string, what: string, advice = "fix or move the file away (it is left untouched)"): never {
  throw new StoreFileError(`game server data ${file}: ${what}; ${advice}`);
}

/** Stops on an error from SQLite itself, in words for the one who has to deal with it. */
function refuse(file: string, e: unknown): never {
  const code = (e as SqliteError).code;
  if (code === "SQLITE_NOTADB") fail(file, "not a SQLite database");
  if (code === "SQLITE_CORRUPT") fail(file, `damaged (${(e as Error).message})`);
  if (code === "SQLITE_BUSY" || code === "SQLITE_LOCKED") {
    fail(file, "in use by another process (another game server on this folder?)", "stop that one first");
  }
  fail(file, (e as Error).message);
}

/** Item keys are item ids in decimal; anything else is a caller's mistake, not something to store. */
export function itemId(key: string, playerId: number): number {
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

function migrate(db: Database, from: number, legacy: { file: string; data: LegacyStore } | null): void {
  db.transaction(() => {
    for (let v = from; v < MIGRATIONS.length; v++) MIGRATIONS[v]!.up(db);
    db.pragma(`user_version = ${MIGRATIONS.length}`);
    if (from > 0 || !legacy) return;
    try {
      importLegacy(db, legacy.data);
    } catch (e) {
      fail(legacy.file, `cannot be carried over (${(e as Error).message})`);
    }
  })();
}

/** The key a store of an older schema kept beside its accounts (moved out by migration 4). */
function keyInDatabase(db: Database, version: number): string | undefined {
  if (version < 1 || version >= 4) return undefined;
  return db.prepare<{ sign_key: string }>("SELECT sign_key FROM server WHERE id = 1").get()?.sign_key;
}

/**
 * The signing key: from the environment setting, else the data folder's key file (made on first use, mode 0600;
 * a file others may read is refused), carrying over the key a store or JSON file of an earlier version held.
 */
function signKey(dataDir: string, carried: string | undefined, made: string[]): string {
  const env = process.env[SIGN_KEY_ENV];
  if (env !== undefined && env !== "") {
    if (!KEY_PATTERN.test(env))
      throw new StoreFileError(`${SIGN_KEY_ENV}: not a key of 32 or more printable characters`);
    return env;
  }
  const file = join(dataDir, SIGN_KEY_FILE);
  if (existsSync(file)) {
    if ((statSync(file).mode & 0o077) !== 0) {
      fail(file, "readable by other users", "make it readable by the server's user alone (chmod 600)");
    }
    const key = readFileSync(file, "utf8").trim();
    if (!KEY_PATTERN.test(key)) fail(file, "not a key of 32 or more printable characters");
    return key;
  }
  const key = carried ?? randomBytes(32).toString("hex");
  writeFileSync(file, `${key}\n`, { mode: 0o600, flag: "wx" });
  made.push(file);
  return key;
}

/** The old JSON file's data into a new database, so saved logins stay valid (its key goes to the key file). */
function importLegacy(db: Database, legacy: LegacyStore): void {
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

/** The data folder's database, opened, checked and at the current schema, with the server's signing key. */
export function openStoreDatabase(dataDir: string): { db: Database; file: string; secret: string } {
  // a new folder is the server user's alone; one that exists keeps the mode its owner gave it
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, STORE_FILE);
  const existed = existsSync(file);
  const fresh = !existed || statSync(file).size === 0;
  // read before the database exists, so a damaged old file stops the server before anything is written
  const legacyFile = join(dataDir, LEGACY_STORE_FILE);
  const legacy = fresh ? readLegacyStore(legacyFile) : null;
  let db: Database;
  /** Files this open made, removed again when it fails. */
  const made: string[] = [];
  try {
    db = new Database(file, { timeout: 0 });
  } catch (e) {
    refuse(file, e);
  }
  try {
    chmodSync(file, 0o600);
    db.pragma("locking_mode = EXCLUSIVE");
    db.pragma("foreign_keys = ON");
    // takes the lock that is then kept until close; writes nothing
    db.exec("BEGIN EXCLUSIVE");
    let version: number;
    try {
      version = storedVersion(db, file);
    } finally {
      db.exec("COMMIT");
    }
    // the key is in its file before the migration that drops it from the database commits
    const secret = signKey(dataDir, keyInDatabase(db, version) ?? legacy?.secret, made);
    if (version < MIGRATIONS.length) migrate(db, version, legacy && { file: legacyFile, data: legacy });
    checkTables(db, file);
    // WAL with normal syncs: a commit costs no sync of its own and survives a crash of the process; the
    // store's writes are batched in transactions off the relay's timer (SqliteStore)
    db.pragma("journal_mode = WAL");
    db.pragma("synchronous = NORMAL");
    return { db, file, secret };
  } catch (e) {
    db.close();
    // a database made just now and refused (its old file would not carry over) is not left to be taken next time
    if (!existed) rmSync(file, { force: true });
    for (const f of made) rmSync(f, { force: true });
    if (e instanceof StoreFileError) throw e;
    refuse(file, e);
  }
}
