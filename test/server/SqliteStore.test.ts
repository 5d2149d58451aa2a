/*
 * Runs the SQLite store on real files in temporary folders: a new schema, reopening, saving,
 * refusing foreign or damaged files, taking over the old JSON file, and the lock against a second
 * server. The helpers fill a store through its own methods and close it, since an open store keeps
 * others out of its file. A test then opens the file again, either as a store or through raw as a
 * plain database, to look at it or to damage it. Each test makes its own folders, and they are
 * removed together at the end.
 */
import assert from "node:assert/strict";
import { mkdtempSync, readdirSync, readFileSync, rmSync, truncateSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, it } from "node:test";
import Database from "better-sqlite3";
import { LEGACY_STORE_FILE } from "../../server/legacyJsonStore.ts";
import { FIRST_PLAYER_ID, SqliteStore, STORE_FILE } from "../../server/SqliteStore.ts";
import { MIGRATIONS, STORE_APPLICATION_ID, STORE_TABLES } from "../../server/storeSchema.ts";

const dirs: string[] = [];
after(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

function dataDir(): string {
  const d = mkdtempSync(join(tmpdir(), "game-store-"));
  dirs.push(d);
  return d;
}

/** A store with two players, one with items and client data; closed, so its file can be looked at. */
function filledDir(): { dir: string; secret: string; accountId: string; playerId: number } {
  // The values set here are the ones the reopen test expects again. Ann is a dev account with two
  // items, while bob has an empty player name and no items.
  const dir = dataDir();
  const store = new SqliteStore(dir);
  const a = store.createAccount("Dev", "ann", true);
  const p = store.createPlayer(a.accountId, "ann");
  p.items["10103"] = 40;
  p.items["10101"] = 7;
  p.userData.sound = "off";
  p.guideStep = 1;
  // The player record is changed in memory first, and savePlayer then writes it as a whole.
  store.savePlayer(p);
  store.createPlayer(store.createAccount("Web", "bob", false).accountId, "");
  store.close();
  return { dir, secret: store.secret, accountId: a.accountId, playerId: p.id };
}

/**
 * Opens the store's file without the store, to check or spoil what lies in it. The store must be
 * closed before, and finally closes this connection even when run throws, so the file is free
 * again.
 */
function raw(dir: string, run: (db: Database) => void): void {
  const db = new Database(join(dir, STORE_FILE));
  try {
    run(db);
  } finally {
    db.close();
  }
}

describe("SQLite game store", () => {
  it("builds the schema in an empty folder, and takes an empty file as new", () => {
    // SQLite takes a file of zero bytes for a new database, so both rounds must end with the same
    // schema.
    for (const empty of [false, true]) {
      const dir = dataDir();
      if (empty) writeFileSync(join(dir, STORE_FILE), "");
      const store = new SqliteStore(dir);
      // A new store makes its own key: 64 hex digits, which is 32 bytes.
      assert.match(store.secret, /^[0-9a-f]{64}$/);
      const a = store.createAccount("Dev", "eve", true);
      assert.equal(store.createPlayer(a.accountId, "eve").id, FIRST_PLAYER_ID);
      store.close();
      raw(dir, (db) => {
        // The stored version equals the number of migrations, so a new file counts as having had
        // all of them.
        assert.equal(db.pragma("user_version", { simple: true }), MIGRATIONS.length);
        assert.equal(db.pragma("application_id", { simple: true }), STORE_APPLICATION_ID);
        const tables = db.prepare<{ name: string }>("SELECT name FROM sqlite_schema WHERE type = 'table'").all();
        // Both lists are sorted, as the order of creation does not matter. A table too many fails
        // as well as one missing.
        assert.deepEqual(tables.map((t) => t.name).sort(), [...STORE_TABLES].sort());
      });
    }
  });

  it("keeps the key, accounts and players across a reopen, and goes on with the next player id", () => {
    const { dir, secret, accountId, playerId } = filledDir();
    const store = new SqliteStore(dir);
    assert.equal(store.secret, secret);
    assert.deepEqual(store.account(accountId), { accountId, platform: "Dev", openId: "ann", dev: true, playerId });
    // equal compares identity here, so both lookups must return the very same object and not two
    // copies with equal content.
    assert.equal(store.accountByOpenId("Dev", "ann"), store.account(accountId), "one record per account");
    // The same openId on another platform is another account, so the lookup needs both values.
    assert.equal(store.accountByOpenId("Web", "ann"), undefined);
    assert.deepEqual(store.player(playerId), {
      id: playerId,
      accountId,
      name: "ann",
      sex: 0,
      lvl: 1,
      head: "",
      headUrl: "",
      fightCount: 0,
      guideStep: 1,
      items: { "10101": 7, "10103": 40 },
      userData: { sound: "off" },
    });
    assert.deepEqual(
      store.players().map((p) => [p.id, Object.keys(p.items).length]),
      [
        [playerId, 2],
        [playerId + 1, 0],
      ],
    );
    const carl = store.createAccount("Dev", "carl", true);
    const made = store.createPlayer(carl.accountId, "carl");
    // Ann has playerId and bob playerId + 1, so the first player made after the reopen gets
    // playerId + 2 and no id is given twice.
    assert.equal(made.id, playerId + 2);
    assert.equal(carl.playerId, made.id, "the record callers hold learns its player");
    // An account has one player at most, and a second one is refused even under another name.
    assert.throws(() => store.createPlayer(carl.accountId, "again"), /already has player/);
    store.close();
  });

  it("stores a player whole or not at all", () => {
    const { dir, playerId } = filledDir();
    const store = new SqliteStore(dir);
    const p = store.player(playerId)!;
    // Removing the key from the record must also remove the stored item. A save that only wrote
    // the items present would leave the 7 in place.
    delete p.items["10101"];
    p.userData.lang = "en";
    store.savePlayer(p);
    assert.deepEqual(store.player(playerId)!.items, { "10103": 40 }, "an item taken away is gone");
    const before = store.player(playerId)!;
    // Each change breaks one rule: a negative count, an item key that is not an id, or an account
    // that is not the player's own.
    for (const bad of [
      (q: typeof p) => {
        q.items["10103"] = -1;
      },
      (q: typeof p) => {
        q.items["not an id"] = 1;
      },
      (q: typeof p) => {
        q.accountId = "someone else";
      },
    ]) {
      const q = store.player(playerId)!;
      // Valid changes go along with the bad one. If the save were not one unit, the new name or
      // language would be stored although the save threw.
      q.name = "changed";
      q.userData.lang = "fr";
      bad(q);
      assert.throws(() => store.savePlayer(q));
      assert.deepEqual(store.player(playerId), before);
    }
    store.close();
  });

  it("refuses a file that is not its store, naming it and leaving it as it was", () => {
    // Each case makes a file in its own way and gives the reason the error must name. The loop
    // below checks the same three things for all of them.
    const cases: { name: string; make: (dir: string) => void; error: RegExp }[] = [
      {
        name: "text",
        make: (dir) => writeFileSync(join(dir, STORE_FILE), "{ half a file"),
        error: /not a SQLite database/,
      },
      {
        name: "another program's database",
        make: (dir) => raw(dir, (db) => db.exec("CREATE TABLE notes (body TEXT)")),
        error: /another program's database/,
      },
      {
        name: "a newer schema",
        make: (dir) => {
          filledInto(dir);
          // One version above the newest migration known here, as a later server would leave it.
          raw(dir, (db) => db.pragma(`user_version = ${MIGRATIONS.length + 1}`));
        },
        error: new RegExp(
          `newer game server \\(schema ${MIGRATIONS.length + 1}; this one knows up to ${MIGRATIONS.length}\\)`,
        ),
      },
      {
        name: "a damaged page",
        make: (dir) => {
          filledInto(dir);
          const file = join(dir, STORE_FILE);
          const bytes = readFileSync(file);
          // Overwrites bytes 4096 to 12287 and leaves the file's first 4096 bytes, with the SQLite
          // header, as they were. The file still looks like a database, so the damage has to be
          // found further in.
          bytes.fill(0x55, 4096, 3 * 4096);
          writeFileSync(file, bytes);
        },
        error: /damaged/,
      },
      {
        name: "a cut-off file",
        make: (dir) => {
          filledInto(dir);
          // 5000 bytes keep the header but cut off most of the data, so the file opens as SQLite
          // and is refused as damaged.
          truncateSync(join(dir, STORE_FILE), 5000);
        },
        error: /damaged/,
      },
      {
        name: "a lost table",
        make: (dir) => {
          filledInto(dir);
          raw(dir, (db) => db.exec("DROP TABLE player_user_data"));
        },
        error: /damaged \(no table player_user_data\)/,
      },
    ];
    for (const c of cases) {
      const dir = dataDir();
      c.make(dir);
      const file = join(dir, STORE_FILE);
      // Content and folder listing are taken after the damage and before the attempt, so any
      // difference later comes from the store itself.
      const bytes = readFileSync(file);
      const listing = readdirSync(dir);
      // The message has to name the full path, the reason and that the file was left untouched.
      assert.throws(
        () => new SqliteStore(dir),
        (e: Error) => e.message.includes(file) && c.error.test(e.message) && /left untouched/.test(e.message),
        c.name,
      );
      assert.deepEqual(readFileSync(file), bytes, `${c.name}: file unchanged`);
      // An equal listing means that no journal or other side file stays behind after the refusal.
      assert.deepEqual(readdirSync(dir), listing, `${c.name}: nothing left beside it`);
    }
  });

  it("carries the old JSON file's data over once, signing key included, and leaves the file as it was", () => {
    const dir = dataDir();
    const legacyFile = join(dir, LEGACY_STORE_FILE);
    const player = { id: 100001, accountId: "00aa", name: "ann", sex: 1, lvl: 3, head: "h", headUrl: "" };
    const old = {
      format: 1,
      secret: "k".repeat(64),
      nextPlayerId: 100002,
      accounts: [
        { accountId: "00aa", platform: "Dev", openId: "ann", dev: true, playerId: 100001 },
        { accountId: "00bb", platform: "Web", openId: "bob", dev: false, playerId: 0 },
      ],
      players: [{ ...player, fightCount: 9, guideStep: 1, items: { "10103": 5 }, userData: { a: "b" } }],
    };
    const text = JSON.stringify(old);
    writeFileSync(legacyFile, text);
    const store = new SqliteStore(dir);
    assert.equal(store.secret, old.secret);
    assert.deepEqual(store.account("00aa"), old.accounts[0]);
    assert.deepEqual(store.account("00bb"), old.accounts[1]);
    assert.deepEqual(store.players(), old.players);
    // Bob's account came over with playerId 0, which stands for no player, so he can get one now.
    // This is the newer data that a second import would endanger.
    store.createPlayer("00bb", "bob");
    store.close();
    assert.equal(readFileSync(legacyFile, "utf8"), text);
    const again = new SqliteStore(dir);
    // The JSON file still lies in the folder at this start. The two players are the imported ann
    // and the bob made since.
    assert.equal(again.players().length, 2, "imported once, not again over newer data");
    again.close();

    // The second content gives account 00aa two players, 100001 and 100002, which breaks the rule
    // of one player for an account.
    const bad: [string, RegExp][] = [
      ["{ half", /game-server\.json: not JSON/],
      [
        JSON.stringify({ ...old, players: [old.players[0], { ...old.players[0], id: 100002 }] }),
        /cannot be carried over/,
      ],
    ];
    for (const [content, error] of bad) {
      const d = dataDir();
      writeFileSync(join(d, LEGACY_STORE_FILE), content);
      assert.throws(() => new SqliteStore(d), error);
      assert.equal(readFileSync(join(d, LEGACY_STORE_FILE), "utf8"), content);
      // With only the JSON file left, the next start finds the folder just as this one did and can
      // try the import again.
      assert.deepEqual(readdirSync(d), [LEGACY_STORE_FILE], "no database is left behind");
    }
  });

  it("is held by one server at a time", () => {
    const { dir } = filledDir();
    const first = new SqliteStore(dir);
    assert.throws(() => new SqliteStore(dir), /game-server\.sqlite: in use by another process .*; stop that one first/);
    first.close();
    // Once the first store is closed the file can be opened at once, so the lock ends with its
    // holder.
    new SqliteStore(dir).close();
  });
});

/** A store whose data spans several pages of its file. */
function filledInto(dir: string): void {
  const store = new SqliteStore(dir);
  const a = store.createAccount("Dev", "ann", true);
  const p = store.createPlayer(a.accountId, "ann");
  // 50 values of 200 characters are 10000 bytes, more than two pages of 4096. The cases that
  // overwrite or cut off pages need a file of that size.
  for (let i = 0; i < 50; i++) p.userData[`key${i}`] = "v".repeat(200);
  store.savePlayer(p);
  store.close();
}
