import { DataWeapon } from "../../../../../collections/DataWeapon.ts";
import { type DataweaponUnit, REAL_HERO_MIN_ID } from "../../../../../collections/DataweaponUnit.ts";

export interface ShowAttr {
  value: string | number;
  gain: number;
}

/** The three looks of a collection cell. */
export type HeroLook = "owned" | "placeholder" | "notOwned";

/** Attribute lists of the detail and the level-up result. */
export class WeaponHelper {
  /** hp, attack, speed and magazine of the current row, each with the gain of the next level (0 at the top). */
  static getShowAttr(id: number): ShowAttr[] {
    const unit = DataWeapon.INSTANCE.getById(id);
    const cur = unit?.getCfg();
    if (!unit || !cur) return [];
    const next = unit.getCfg(unit.starCurTotal + 1) ?? cur;
    return [
      { value: cur.hpStr, gain: next.hp - cur.hp },
      { value: cur.atkStr, gain: next.atk - cur.atk },
      { value: cur.speedStr, gain: next.speed - cur.speed },
      { value: cur.bulCapacity, gain: next.bulCapacity - cur.bulCapacity },
    ];
  }

  /** The plain numbers hp, attack, speed and magazine of a level's row; none for a missing row. */
  static getArrAttr(id: number, level: number): number[] {
    const row = DataWeapon.INSTANCE.getById(id)?.getCfg(level);
    return row ? [row.hp, row.atk, row.speed, row.bulCapacity] : [];
  }

  static look(unit: DataweaponUnit): HeroLook {
    if (unit.isOwn) return "owned";
    return unit.id < REAL_HERO_MIN_ID ? "placeholder" : "notOwned";
  }

  /** The fragment target: the current level's cost when owned, the unlock's count when not. */
  static need(unit: DataweaponUnit): number {
    return unit.isOwn ? unit.getCanUpPiece() : unit.getUnlockPiece();
  }

  /** Fragments owned over the target, at most 1. */
  static progress(unit: DataweaponUnit): number {
    const need = WeaponHelper.need(unit);
    return need > 0 ? Math.min(1, unit.ownPiece / need) : 0;
  }
}
