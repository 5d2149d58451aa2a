import type { Vec2 } from "../../kernel/math/Vec2.ts";
import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";

/** A start-point offset in map axes that an arrow pattern adds to its arrows; a pattern may keep a copy. */
export type BulletDelta = Vec2;

/** The arrow patterns the behaviours fire; the arrow manager's factory implements it. */
export interface IBulletFactory {
  createBulletByNormal(player: CPlayerLogicObj, delta: BulletDelta, attack?: number): void;
  createBulletByShotGun(player: CPlayerLogicObj, delta: BulletDelta, attack?: number): void;
  createBulletByMadRat(player: CPlayerLogicObj, delta: BulletDelta, attack?: number): void;
  createBulletByCowBoy(player: CPlayerLogicObj, delta: BulletDelta, attack?: number): void;
  createBulletByRebound(player: CPlayerLogicObj, delta: BulletDelta, attack?: number): void;
  createBulletByRevengeRain(player: CPlayerLogicObj, rotation: number): void;
  createBulletByThroughCloud(player: CPlayerLogicObj, rotation: number, range: number): void;
}

/** The match's arrow factory, when its arrow manager has one. */
export function bulletFactoryOf(arrows: unknown): IBulletFactory | undefined {
  const mgr = arrows as { getBulletFactory?: () => IBulletFactory | undefined } | null | undefined;
  return typeof mgr?.getBulletFactory === "function" ? mgr.getBulletFactory() : undefined;
}
