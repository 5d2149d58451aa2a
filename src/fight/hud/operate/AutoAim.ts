// The tap's target: the nearest enemy the own player may see within 1.2 times its current shot range.
import { fixedDistance } from "../../kernel/math/FixedDistance.ts";
import type { FixP16 } from "../../kernel/math/FixP16.ts";
import { EPlayerState } from "../../kernel/player/EPlayerState.ts";

/** A player as auto-aim reads it (a slice of the kernel's player logic object). */
export interface AimPlayer {
  readonly mPlayerID: number;
  getCampID(): number;
  isDie(): boolean;
  getCurPos(): { readonly x: FixP16; readonly y: FixP16 };
  isInGrass(): boolean;
  getCurGrassName(): string | undefined;
  getStateFsm(): { isStateActive(state: number): boolean } | null;
}

/** How far past the shot range a tap still finds its target. */
export const AUTO_AIM_RANGE_FACTOR = 1.2;

function invisible(p: AimPlayer): boolean {
  return p.getStateFsm()?.isStateActive(EPlayerState.Invisible) ?? false;
}

/** The distance of two players, computed in fixed point as every client would, then read as a float. */
export function calcTwoLogicObjDis(a: AimPlayer, b: AimPlayer): number {
  return fixedDistance(b.getCurPos(), a.getCurPos());
}

/**
 * The unit ground vector (x, z) from self to the nearest qualifying enemy, or none. Equal distances keep the
 * list's order (the kernel's join order).
 */
export function closestEnemyVec(
  self: AimPlayer,
  players: readonly AimPlayer[],
  curShotRange: number,
  grassSight: boolean,
): { x: number; z: number } | null {
  const camp = self.getCampID();
  const selfGrass = self.isInGrass() ? self.getCurGrassName() : undefined;
  let best: AimPlayer | null = null;
  let bestDis = Number.POSITIVE_INFINITY;
  for (const p of players) {
    if (p === self || p.mPlayerID === self.mPlayerID) continue;
    if (p.getCampID() === camp || p.isDie() || invisible(p)) continue;
    if (!grassSight && p.isInGrass()) {
      if (selfGrass === undefined || p.getCurGrassName() !== selfGrass) continue;
    }
    const d = calcTwoLogicObjDis(self, p);
    // strictly nearer only: the earlier of two equal ones stays
    if (d < bestDis) {
      best = p;
      bestDis = d;
    }
  }
  if (!best || bestDis > AUTO_AIM_RANGE_FACTOR * curShotRange) return null;
  const a = self.getCurPos();
  const b = best.getCurPos();
  const x = b.x.toFloat() - a.x.toFloat();
  const z = b.y.toFloat() - a.y.toFloat();
  const len = Math.hypot(x, z);
  if (len === 0) return null;
  return { x: x / len, z: z / len };
}
