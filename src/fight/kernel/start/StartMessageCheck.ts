import type { IMapStartNotify, PSynInit } from "../frame/SynRecords.ts";
import type { IKernelTables } from "../match/KernelHost.ts";

/**
 * Checks one player's start record: a whole id, a camp of the mode, and a weapon with a weapon row. Weapon
 * id 0 is no weapon: the player is a bag of defaults. Returns the problem, or none.
 */
export function checkStartRecord(r: PSynInit, campCount: number, tables: IKernelTables): string | undefined {
  const who = `player ${r.playerId}`;
  if (!Number.isSafeInteger(r.playerId)) return `start record with invalid player id ${r.playerId}`;
  if (!Number.isInteger(r.camp) || r.camp < 1 || r.camp > campCount) {
    return `${who} has camp ${r.camp} outside 1..${campCount}`;
  }
  if (r.weapon !== 0 && tables.getWeaponType(r.weapon, r.weaponStar) === undefined) {
    return `${who} has weapon ${r.weapon} star ${r.weaponStar} without a weapon row`;
  }
  return undefined;
}

/**
 * Checks the start message's seed and records before a match is built from them: a record the player manager
 * would skip, or a second record under one id, would shift every later input record onto the wrong player.
 * Returns the first problem as a text, or none.
 */
export function validateStartMessage(
  msg: IMapStartNotify,
  campCount: number,
  tables: IKernelTables,
): string | undefined {
  // the wire carries the seed as an unsigned 32-bit number; the generator's integer steps are exact only so
  const seed = msg.seed;
  if (!Number.isInteger(seed) || seed < 0 || seed > 0xffffffff) {
    return `start message seed ${String(seed)} is not an unsigned 32-bit number`;
  }
  if (!Array.isArray(msg.list)) return "start message has no player list";
  const seen = new Set<number>();
  for (const r of msg.list) {
    const bad = checkStartRecord(r, campCount, tables);
    if (bad) return bad;
    if (seen.has(r.playerId)) return `player ${r.playerId} appears twice in the start message`;
    seen.add(r.playerId);
  }
  return undefined;
}
