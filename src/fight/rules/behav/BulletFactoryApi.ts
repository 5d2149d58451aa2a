import type { Vec2 } from "../../kernel/math/Vec2.ts";
import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import { EWeaponType } from "./EWeaponType.ts";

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

/** A weapon pattern: shooter, offset along the map's axes, attack (none or 0: the shooter's). */
export type WeaponPattern = (f: IBulletFactory, shooter: CPlayerLogicObj, delta: BulletDelta, attack?: number) => void;

/** The pattern each weapon type fires: the one mapping every normal attack and mirror copy goes through. */
export const WEAPON_PATTERNS = {
  [EWeaponType.NormalBow]: (f, s, d, a) => f.createBulletByNormal(s, d, a),
  [EWeaponType.ShotGun]: (f, s, d, a) => f.createBulletByShotGun(s, d, a),
  [EWeaponType.MadRat]: (f, s, d, a) => f.createBulletByMadRat(s, d, a),
  [EWeaponType.CowBoy]: (f, s, d, a) => f.createBulletByCowBoy(s, d, a),
  [EWeaponType.Huntress]: (f, s, d, a) => f.createBulletByRebound(s, d, a),
} satisfies Record<EWeaponType, WeaponPattern>;

/** The pattern of a weapon type, none outside 1 to 5 (such a weapon fires nothing). */
export function weaponPattern(type: number): WeaponPattern | undefined {
  return Object.hasOwn(WEAPON_PATTERNS, type) ? WEAPON_PATTERNS[type as EWeaponType] : undefined;
}

/** The match's arrow factory, when its arrow manager has one. */
export function bulletFactoryOf(arrows: unknown): IBulletFactory | undefined {
  const mgr = arrows as { getBulletFactory?: () => IBulletFactory | undefined } | null | undefined;
  return typeof mgr?.getBulletFactory === "function" ? mgr.getBulletFactory() : undefined;
}
