// The game server's database schema as numbered migrations. The database's user_version is the number of the last
// one applied; a migration, once released, is never edited: a change to the schema is a new migration at the end.
import type Database from "better-sqlite3";

/** Marks the file as this server's store (SQLite's application_id), so another program's database is refused. */
export const STORE_APPLICATION_ID = 0x47534d31;

export interface Migration {
  /** What it does, for the log and for whoever reads the list. */
  readonly what: string;
  readonly up: (db: Database) => void;
}

/** Migration n (from 1) is MIGRATIONS[n - 1]. */
export const MIGRATIONS: readonly Migration[] = [
  {
    what: "server key, accounts, players, their items and client data",
    up(db) {
      db.exec(`
        CREATE TABLE server (
          id INTEGER PRIMARY KEY CHECK (id = 1),
          sign_key TEXT NOT NULL CHECK (length(sign_key) >= 32)
        ) STRICT;
        CREATE TABLE accounts (
          account_id TEXT PRIMARY KEY,
          platform TEXT NOT NULL,
          open_id TEXT NOT NULL,
          dev INTEGER NOT NULL CHECK (dev IN (0, 1)),
          UNIQUE (platform, open_id)
        ) STRICT;
        CREATE TABLE players (
          id INTEGER PRIMARY KEY CHECK (id > 10000),
          account_id TEXT NOT NULL UNIQUE REFERENCES accounts (account_id),
          name TEXT NOT NULL,
          sex INTEGER NOT NULL,
          lvl INTEGER NOT NULL,
          head TEXT NOT NULL,
          head_url TEXT NOT NULL,
          fight_count INTEGER NOT NULL CHECK (fight_count >= 0),
          guide_step INTEGER NOT NULL
        ) STRICT;
        CREATE TABLE player_items (
          player_id INTEGER NOT NULL REFERENCES players (id),
          item_id INTEGER NOT NULL,
          count INTEGER NOT NULL CHECK (count >= 0),
          PRIMARY KEY (player_id, item_id)
        ) STRICT, WITHOUT ROWID;
        CREATE TABLE player_user_data (
          player_id INTEGER NOT NULL REFERENCES players (id),
          key TEXT NOT NULL,
          value TEXT NOT NULL,
          PRIMARY KEY (player_id, key)
        ) STRICT, WITHOUT ROWID;
      `);
      db.pragma(`application_id = ${STORE_APPLICATION_ID}`);
    },
  },
  {
    what: "a player's lobby record (heroes, cards, ladder, daily counters) as one JSON text",
    up(db) {
      db.exec("ALTER TABLE players ADD COLUMN lobby TEXT CHECK (lobby IS NULL OR json_valid(lobby))");
    },
  },
  {
    what: "one record per match played: its mode, seed, length, final state hash and the fighters' places",
    up(db) {
      db.exec(`
        CREATE TABLE matches (
          id INTEGER PRIMARY KEY,
          game_type INTEGER NOT NULL,
          map_id INTEGER NOT NULL,
          seed INTEGER NOT NULL,
          started_at INTEGER NOT NULL,
          ended_at INTEGER NOT NULL,
          frames INTEGER NOT NULL CHECK (frames >= 0),
          state_hash INTEGER NOT NULL,
          end_reason TEXT NOT NULL,
          fighters TEXT NOT NULL CHECK (json_valid(fighters))
        ) STRICT;
      `);
    },
  },
  {
    what: "the signing key leaves the database for its own file (the server moves it there first)",
    up(db) {
      db.exec("DROP TABLE server");
    },
  },
  {
    what: "each player's settled match: its place and rewards, paid when it ended, and the claims made since",
    up(db) {
      db.exec(`
        CREATE TABLE settlements (
          player_id INTEGER PRIMARY KEY REFERENCES players (id),
          match_id INTEGER NOT NULL REFERENCES matches (id),
          game_type INTEGER NOT NULL,
          place INTEGER NOT NULL,
          trophies INTEGER NOT NULL CHECK (trophies >= 0),
          gold INTEGER NOT NULL CHECK (gold >= 0),
          reported INTEGER NOT NULL CHECK (reported IN (0, 1)),
          video_claimed INTEGER NOT NULL CHECK (video_claimed IN (0, 1)),
          stronger_claimed INTEGER NOT NULL CHECK (stronger_claimed IN (0, 1))
        ) STRICT;
      `);
    },
  },
  {
    what: "the hero each settled match was fought with, whose trophies it raised (0: none known)",
    up(db) {
      db.exec("ALTER TABLE settlements ADD COLUMN hero INTEGER NOT NULL DEFAULT 0 CHECK (hero >= 0)");
    },
  },
];

/** The tables the current schema has; a store at the current version without one of them is damaged. */
export const STORE_TABLES: readonly string[] = [
  "accounts",
  "players",
  "player_items",
  "player_user_data",
  "matches",
  "settlements",
];
