// The lottery wheel's rules, computed alike by the game server (draw, pay, refill) and the client (the slot a
// new mask names, the daily cap): one place, so the prize shown is the prize paid.
import type { ConfRow, LotteryRow } from "../../core/shared/ConfigRows.ts";

export const LOTTERY_SLOTS = 8;
export const FULL_WHEEL = 0xff;
export const DEFAULT_LOTTERY_CAP = 8;
/** The row type whose draw puts every prize back on the wheel. */
export const REFILL_TYPE = 1;

/** Spins a day allows: the first "mod_lottery" setting, 8 without a usable one. */
export function lotteryCap(conf: readonly ConfRow[]): number {
  const row = conf.find((r) => r.mod === "mod_lottery");
  const n = row ? Number(row.value) : Number.NaN;
  return Number.isInteger(n) && n >= 0 ? n : DEFAULT_LOTTERY_CAP;
}

/** The slot whose draw refills the wheel: the first row of the refill type; 0 when the table has none. */
export function refillSlot(rows: readonly LotteryRow[]): number {
  return rows.find((r) => r.type === REFILL_TYPE)?.site ?? 0;
}

export function slotOpen(mask: number, site: number): boolean {
  return site >= 1 && site <= LOTTERY_SLOTS && (mask & (1 << (site - 1))) !== 0;
}

/** A slot still on the wheel, by the rows' weights (`random` in [0, 1)); 0 when none is open. */
export function drawSlot(rows: readonly LotteryRow[], mask: number, random: () => number): number {
  const open = rows.filter((r) => slotOpen(mask, r.site) && r.weights > 0);
  const total = open.reduce((s, r) => s + r.weights, 0);
  if (open.length === 0) return 0;
  let x = random() * total;
  for (const r of open) {
    x -= r.weights;
    if (x < 0) return r.site;
  }
  return open.at(-1)!.site;
}

/** The mask after drawing `site`: the refill slot puts all prizes back, any other slot leaves the wheel. */
export function maskAfter(rows: readonly LotteryRow[], mask: number, site: number): number {
  return site === refillSlot(rows) ? FULL_WHEEL : mask & ~(1 << (site - 1)) & FULL_WHEEL;
}

/** A spin: the slot drawn, its prize and the wheel after it; none when no slot can be drawn. */
export function spinWheel(
  rows: readonly LotteryRow[],
  mask: number,
  random: () => number,
): { site: number; itemId: number; itemCount: number; mask: number } | null {
  const site = drawSlot(rows, mask, random);
  const row = rows.find((r) => r.site === site);
  if (!row) return null;
  return { site, itemId: row.itemId, itemCount: row.itemCount, mask: maskAfter(rows, mask, site) };
}

/**
 * The slot a new mask names: the one slot that left the wheel, or the refill slot when none left (the server
 * refilled it). The highest bit of the difference, as the wheel reads it.
 */
export function resultSlot(rows: readonly LotteryRow[], before: number, after: number): number {
  const d = before - after;
  return d > 0 ? 32 - Math.clz32(d) : refillSlot(rows);
}

/**
 * A stored wheel as it may be drawn from: one that lost its refill slot (kept by an older rule) could empty
 * without ever refilling, so it starts full again.
 */
export function drawableMask(rows: readonly LotteryRow[], mask: number): number {
  const refill = refillSlot(rows);
  return refill === 0 || slotOpen(mask, refill) ? mask & FULL_WHEEL : FULL_WHEEL;
}

/** The day's free spin waits: nothing spun yet today and the day allows a spin. */
export function freeSpinWaits(spinsToday: number, cap: number): boolean {
  return spinsToday <= 0 && cap > 0;
}
