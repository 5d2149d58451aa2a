// The JSON file the game server kept its data in before the database: read once, when a data folder that has one
// gets its database, so the accounts (and the signatures clients saved) carry over. The file itself is left as it is.
import { readFileSync } from "node:fs";
import type { AccountRecord, PlayerRecord } from "./GameStore.ts";

export const LEGACY_STORE_FILE = "game-server.json";
const FORMAT = 1;

export interface LegacyStore {
  format: number;
  secret: string;
  nextPlayerId: number;
  accounts: AccountRecord[];
  players: PlayerRecord[];
}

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

/** The file's data, or null when there is none; a file that does not read as a store throws, naming it. */
export function readLegacyStore(file: string): LegacyStore | null {
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (e) {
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
