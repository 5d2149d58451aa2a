import { ConfigVO } from "../core/config/ConfigVO.ts";
import type { WeaponRow } from "../core/shared/ConfigRows.ts";
import { DataItem } from "./DataItem.ts";
import { DataShop } from "./DataShop.ts";

/** Real heroes have ids above this; 10, 11 and 12 are the collection screen's mystery placeholders. */
export const REAL_HERO_MIN_ID = 100;

/** One hero of the collection, owned or not. */
export class DataweaponUnit {
  starCurTotal = 1;
  proficiency = 0;
  isOwn = false;

  constructor(
    readonly index: number,
    readonly id: number,
    readonly starMax: number,
    readonly arrSkill: readonly number[],
  ) {}

  /** The row of a level (the current one for none or 0), lowered to the top level. */
  getCfg(level?: number): WeaponRow | undefined {
    let l = level ? level : this.starCurTotal;
    if (l > this.starMax) l = this.starMax;
    return ConfigVO.Weapon.get(this.id, l);
  }

  get itemId(): number {
    return ConfigVO.WeaponStone.get(this.id)?.itemId ?? 0;
  }

  get ownPiece(): number {
    const item = this.itemId;
    return item ? DataItem.INSTANCE.getItemNumber(item) : 0;
  }

  getUnlockPiece(): number {
    return DataShop.INSTANCE.getCfgByTargetId(this.id)?.count ?? 0;
  }

  getCanUpPiece(): number {
    return this.getCfg()?.cost ?? 0;
  }

  getUpgradePro(): number {
    const cost = this.getCanUpPiece();
    return cost > 0 ? Math.min(1, this.ownPiece / cost) : 0;
  }

  /** Enough fragments for the next step: the unlock, or the next level (gold and the top level aside). */
  isCanUnlock(): boolean {
    if (this.id < REAL_HERO_MIN_ID) return false;
    const need = this.isOwn ? this.getCanUpPiece() : this.getUnlockPiece();
    return need > 0 && this.ownPiece >= need;
  }

  getQuality(): number {
    return this.getCfg()?.quality ?? 0;
  }

  isMax(): boolean {
    return this.starCurTotal >= this.starMax;
  }
}
