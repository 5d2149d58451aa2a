// The game server's store as one JSON file in its data folder, rewritten whole and atomically on every change
// (a new file beside it, flushed, then renamed over the old one), so a crash mid-write leaves the last good copy.
import { randomBytes } from "node:crypto";
import { closeSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, writeSync } from "node:fs";
import { join } from "node:path";
import type { AccountRecord, GameStore, PlayerRecord } from "./GameStore.ts";

export const STORE_FILE = "game-server.json";
/**
 * A file with another number is refused by readStore, not converted, so raising this shuts out
 * existing data.
 */
const FORMAT = 1;
/** Ids of 10000 and below belong to the server's robots. */
export const FIRST_PLAYER_ID = 100001;

/**
 * Everything that reaches the disk. The two lists hold the same objects the store hands out, so a
 * change made in place is picked up by the next write.
 */
interface StoreFile {
  format: number;
  secret: string;
  nextPlayerId: number;
  accounts: AccountRecord[];
  players: PlayerRecord[];
}

/**
 * Returning never lets the callers' checks narrow the types of what follows. It is reached only
 * while loading, before the constructor writes anything.
 */
function fail(file: string, what: string): never {
  throw new Error(`game server data ${file}: ${what}; fix or move the file away (it is left untouched)`);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function checkAccount(file: string, a: unknown, i: number): AccountRecord {
  const ok =
    isRecord(a) &&
    typeof a.accountId === "string" &&
    typeof a.platform === "string" &&
    typeof a.openId === "string" &&
    typeof a.dev === "boolean" &&
    Number.isSafeInteger(a.playerId);
  if (!ok) fail(file, `accounts[${i}] is not an account`);
  return a as unknown as AccountRecord;
}

/**
 * The parsed object itself is returned, so fields not checked here, such as lobby, come through
 * unchanged and are written back.
 */
function checkPlayer(file: string, p: unknown, i: number): PlayerRecord {
  const ok =
    isRecord(p) &&
    Number.isSafeInteger(p.id) &&
    typeof p.accountId === "string" &&
    typeof p.name === "string" &&
    Number.isInteger(p.fightCount) &&
    isRecord(p.items) &&
    isRecord(p.userData);
  if (!ok) fail(file, `players[${i}] is not a player`);
  return p as unknown as PlayerRecord;
}

function readStore(file: string): StoreFile | null {
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (e) {
    // Only a missing file counts as a first start. Any other read error is thrown, since treating
    // it as empty would replace the accounts and the key with a new store.
    if ((e as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw e;
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (e) {
    fail(file, `not JSON (${(e as Error).message})`);
  }
  if (!isRecord(data) || data.format !== FORMAT) fail(file, `not a store of format ${FORMAT}`);
  if (typeof data.secret !== "string" || data.secret.length < 32) fail(file, "no signing key");
  if (!Number.isSafeInteger(data.nextPlayerId)) fail(file, "no next player id");
  if (!Array.isArray(data.accounts) || !Array.isArray(data.players)) fail(file, "no account or player list");
  return {
    format: FORMAT,
    secret: data.secret,
    nextPlayerId: data.nextPlayerId as number,
    accounts: data.accounts.map((a, i) => checkAccount(file, a, i)),
    players: data.players.map((p, i) => checkPlayer(file, p, i)),
  };
}

/**
 * The newline keeps the two parts apart: without it "ab" with "c" and "a" with "bc" would give the
 * same key.
 */
function openKey(platform: string, openId: string): string {
  return `${platform}\n${openId}`;
}

export class JsonFileStore implements GameStore {
  readonly file: string;
  private readonly data: StoreFile;
  /**
   * The three maps are indexes over the objects in data, rebuilt at each start and never written
   * themselves.
   */
  private readonly accounts = new Map<string, AccountRecord>();
  private readonly byOpenId = new Map<string, AccountRecord>();
  private readonly playerMap = new Map<number, PlayerRecord>();
  private closed = false;

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    this.file = join(dataDir, STORE_FILE);
    const had = readStore(this.file);
    this.data = had ?? {
      format: FORMAT,
      secret: randomBytes(32).toString("hex"),
      nextPlayerId: FIRST_PLAYER_ID,
      accounts: [],
      players: [],
    };
    for (const a of this.data.accounts) {
      this.accounts.set(a.accountId, a);
      this.byOpenId.set(openKey(a.platform, a.openId), a);
    }
    for (const p of this.data.players) this.playerMap.set(p.id, p);
    // Saves the new key at once. Otherwise a restart before the first account would make another
    // one.
    if (!had) this.write();
  }

  get secret(): string {
    return this.data.secret;
  }

  account(accountId: string): AccountRecord | undefined {
    return this.accounts.get(accountId);
  }

  accountByOpenId(platform: string, openId: string): AccountRecord | undefined {
    return this.byOpenId.get(openKey(platform, openId));
  }

  /**
   * Does not look for an existing account with this platform and open id; the session's login asks
   * accountByOpenId first. A second call for the same pair would take over its index entry.
   */
  createAccount(platform: string, openId: string, dev: boolean): AccountRecord {
    let accountId: string;
    do accountId = randomBytes(8).toString("hex");
    while (this.accounts.has(accountId));
    const account: AccountRecord = { accountId, platform, openId, dev, playerId: 0 };
    this.data.accounts.push(account);
    this.accounts.set(accountId, account);
    this.byOpenId.set(openKey(platform, openId), account);
    this.write();
    return account;
  }

  player(id: number): PlayerRecord | undefined {
    return this.playerMap.get(id);
  }

  /**
   * Both checks come before any change, so a refused call uses up no id. On a new store the first
   * player gets 100001 and the same write saves 100002 as the next id.
   */
  createPlayer(accountId: string, name: string): PlayerRecord {
    const account = this.accounts.get(accountId);
    if (!account) throw new Error(`no account ${accountId}`);
    if (account.playerId > 0) throw new Error(`account ${accountId} already has player ${account.playerId}`);
    const player: PlayerRecord = {
      id: this.data.nextPlayerId++,
      accountId,
      name,
      sex: 0,
      lvl: 1,
      head: "",
      headUrl: "",
      fightCount: 0,
      guideStep: 0,
      items: {},
      userData: {},
    };
    // Changes the shared record, so a session already holding this account sees the player id
    // without asking again.
    account.playerId = player.id;
    this.data.players.push(player);
    this.playerMap.set(player.id, player);
    this.write();
    return player;
  }

  savePlayer(player: PlayerRecord): void {
    // Compares identity, not just the id: write serializes the objects in data, so changes made on
    // a copy would be silently lost.
    if (this.playerMap.get(player.id) !== player) throw new Error(`player ${player.id} is not this store's`);
    this.write();
  }

  /**
   * The live list in creation order, not a copy; the session's ranking copies it before sorting.
   */
  players(): readonly PlayerRecord[] {
    return this.data.players;
  }

  /**
   * Nothing is pending here, because each change is written before its method returns. Lookups
   * still work afterwards, while changes throw.
   */
  close(): void {
    this.closed = true;
  }

  private write(): void {
    if (this.closed) throw new Error(`game server store ${this.file} is closed`);
    // Beside the target, so the rename stays within one file system; the process id keeps two
    // processes off the same temporary file.
    const tmp = `${this.file}.${process.pid}.tmp`;
    // Readable by the owner only, as the content includes the signing key.
    const fd = openSync(tmp, "w", 0o600);
    try {
      writeSync(fd, JSON.stringify(this.data, null, 1));
      // Must come before the rename, or a power loss could leave the final name pointing at
      // content that never reached the disk.
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(tmp, this.file);
  }
}
