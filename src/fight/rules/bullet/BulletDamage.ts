import { fixedLengthRaw } from "../../kernel/math/FixedDistance.ts";
import { CFixedNumber, rawDiv, rawMul } from "../../kernel/math/FixP16.ts";
import type { SeedRandom } from "../../kernel/math/SeedRandom.ts";
import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import { playerNumber } from "./CBulLogicAttr.ts";

const ONE = 65536;
const NINE = 9 * ONE;
const KILO = 1000 * ONE;

const SCRATCH = new CFixedNumber(0);

/** The raw value a number takes as a fixed-point number (half up), without making one. */
export function fix(v: number): number {
  SCRATCH.numberValue = v;
  return SCRATCH.mValue;
}

/**
 * A "moveAddAtk" arrow's attack after flying (dx, dy) raw from its spawn point: attack × (1 + distance / 9),
 * every step in fixed point, floored to a whole number.
 */
export function moveAddAttack(attack: number, dxRaw: number, dyRaw: number): number {
  const t = fixedLengthRaw(dxRaw, dyRaw);
  const k = rawDiv(t, NINE) + ONE;
  return Math.floor(rawMul(k, fix(attack)) / ONE) + 0;
}

/** One draw from the match generator when the rate is above 0, none otherwise. */
export function calcCrit(attack: number, critRate: number, critDmg: number, random: SeedRandom): number {
  if (critRate <= 0) return attack;
  const threshold = rawMul(fix(critRate), KILO) / ONE;
  const roll = random.randRange(1, 1000);
  if (roll > threshold) return attack;
  return Math.floor(rawMul(fix(attack), fix(critDmg)) / ONE) + 0;
}

/**
 * The shooter's damage factor in fixed point, then the target's flat and percentage reductions in double
 * precision, unrounded: every client computes the same doubles in the same order.
 */
export function calcDmgRe(attack: number, shooter: CPlayerLogicObj, target: CPlayerLogicObj): number {
  let d = Math.floor(rawMul(fix(attack), fix(playerNumber(shooter, ERoleAttr.CurDmgAdd, 1))) / ONE);
  const f = playerNumber(target, ERoleAttr.CurFixDmgRe);
  d -= Math.max(f, 0);
  d -= d * playerNumber(target, ERoleAttr.CurDmgRe);
  return d < 0 ? 0 : d + 0;
}

/** The shooter's heal for a hit: the damage times the drain, rounded up. */
export function drainHeal(damage: number, hpDrain: number): number {
  return Math.ceil(damage * hpDrain) + 0;
}
