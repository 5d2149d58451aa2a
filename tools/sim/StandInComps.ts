// Health and experience for offline runs until the combat rules' components are plugged in: a heal raises
// the current health up to the maximum, experience adds up. Nothing dies.
import type { CPlayerLogicObj } from "../../src/fight/kernel/CPlayerLogicObj.ts";
import type { IPlayerLogicComp } from "../../src/fight/kernel/PlayerLogicComp.ts";
import type { StateHash } from "../../src/fight/kernel/StateHash.ts";

/**
 * Keeps health and experience as number attributes on the owning player, so the two components
 * hold nothing but the owner. Both read through this helper, where a missing or non-number
 * attribute counts as 0, and write back with `updateAttrByKey`.
 */
function num(p: CPlayerLogicObj, key: string): number {
  const v = p.getPlayerAttr().getAttr(key);
  return typeof v === "number" ? v : 0;
}

export class SimHpComp implements IPlayerLogicComp {
  static readonly StrName = "CHpLogicComp";
  constructor(private readonly owner: CPlayerLogicObj) {}
  init(): void {
    // Starts at full health; `curMaxHp` has to be set by now, or health starts at 0.
    this.owner.getPlayerAttr().updateAttrByKey("curHp", num(this.owner, "curMaxHp"));
  }
  update(): void {}
  clear(): void {}
  hashInto(_h: StateHash): void {}
  isDie(): boolean {
    return false;
  }
  getLeftDieTime(): number {
    return 0;
  }
  changeHP(change: number): number {
    // Capped at the top only: with a maximum of 100, 90 + 30 gives 100, while a negative change is
    // applied in full.
    const hp = Math.min(num(this.owner, "curMaxHp"), num(this.owner, "curHp") + change);
    this.owner.getPlayerAttr().updateAttrByKey("curHp", hp);
    return hp;
  }
}

export class SimExpComp implements IPlayerLogicComp {
  static readonly StrName = "CExpLogicComp";
  constructor(private readonly owner: CPlayerLogicObj) {}
  init(): void {}
  update(): void {}
  clear(): void {}
  hashInto(_h: StateHash): void {}
  addExp(n: number): void {
    this.owner.getPlayerAttr().updateAttrByKey("curExp", num(this.owner, "curExp") + n);
  }
  delExp(n: number): void {
    // Experience stops at zero: taking 8 from 5 leaves 0.
    this.owner.getPlayerAttr().updateAttrByKey("curExp", Math.max(0, num(this.owner, "curExp") - n));
  }
  getWholeExp(): number {
    return num(this.owner, "curExp");
  }
}
