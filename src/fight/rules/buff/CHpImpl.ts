import { HELPER_FIXED_A } from "../../kernel/math/FixedConst.ts";
import { CFixedNumber } from "../../kernel/math/FixP16.ts";
import { attrKeysOf } from "./AttrKeys.ts";
import { firstSetForm } from "./BuffData.ts";
import { NO_ATTR_DATA } from "./CAttrImpl.ts";
import { CBaseBuffImpl } from "./CBaseBuffImpl.ts";
import type { CHpBuff, IHpEffect } from "./CHpBuff.ts";
import { EBuffType } from "./EBuffType.ts";

const MAX_HP = "curMaxHp";
const HP = "curHp";
const ATK = "curAtk";
const DMG_RE = "curDmgRe";

/** floor(F(v) x f) as a whole number: the fixed product floored, then floored to a whole. */
function fixedTimesToInt(v: number, f: CFixedNumber): number {
  HELPER_FIXED_A.numberValue = v;
  return HELPER_FIXED_A.mulToInt(f);
}

/** Changes maximum HP or HP; the Ext types scale with an attack value instead of an HP value. */
export class CHpImpl extends CBaseBuffImpl<CHpBuff> implements IHpEffect {
  /** A replacement of the reduction; nothing in the game sets one. */
  mCalcDmg: ((d: number) => number) | null = null;

  /** The value the x and xUt forms are taken of. */
  private scaleBase(baseValue: number): number {
    const b = this.mExecBuff as CHpBuff;
    if (b.mBuffType === EBuffType.ExtHp) return b.attr(ATK);
    if (b.mBuffType === EBuffType.ExtCastHp) {
      const c = b.mBuffLogicObj?.findPlayer(b.mNumCastRoleId)?.getPlayerAttr().getAttr(ATK);
      return typeof c === "number" ? c : 0;
    }
    return baseValue;
  }

  /** The amount of one application. */
  calcDeltaVal(baseValue: number): number {
    const b = this.mExecBuff as CHpBuff;
    const form = firstSetForm(b);
    if (form === "x") return fixedTimesToInt(this.scaleBase(baseValue), b.mBuffDataX);
    if (form === "y") return Math.floor(b.mBuffDataY.toFloat());
    return 0;
  }

  /** The new value from the value before and the amount. */
  calcChangeVal(before: number, amount: number, baseValue: number): number {
    const b = this.mExecBuff as CHpBuff;
    const form = firstSetForm(b);
    if (form === "x" || form === "y") return before + amount;
    if (form === "xUt") return fixedTimesToInt(this.scaleBase(baseValue), b.mBuffDataXUt);
    if (form === "yUt") return Math.floor(b.mBuffDataYUt.toFloat());
    return before;
  }

  /** A loss lessened by the carrier's damage reduction; a gain unchanged. */
  calcDmg(d: number): number {
    if (this.mCalcDmg) return this.mCalcDmg(d);
    if (d >= 0) return d;
    const b = this.mExecBuff as CHpBuff;
    const loss = -d;
    return -(loss - fixedTimesToInt(loss, new CFixedNumber(b.attr(DMG_RE))));
  }

  changeHp(castId: number): void {
    const b = this.mExecBuff;
    const p = b?.carrier();
    if (!b || !p) return;
    const keys = attrKeysOf(b);
    if (!keys) return;
    if (!firstSetForm(b)) {
      b.mBuffLogicObj?.log().warn(NO_ATTR_DATA);
      return;
    }
    if (keys.cur === MAX_HP) {
      const before = b.attr(MAX_HP);
      const base = b.attr(keys.base);
      const amount = this.calcDeltaVal(base);
      const max = this.calcChangeVal(before, amount, base);
      b.mNumPreviousVal = before;
      b.mNumDeltaVal = max - before;
      b.mNumTotalVal += b.mNumDeltaVal;
      b.setAttr(MAX_HP, max);
      const hpBefore = b.attr(HP);
      const hp = this.calcChangeVal(hpBefore, amount, base);
      b.mNumPreviousVal2 = hpBefore;
      b.mNumDeltaVal2 = hp - hpBefore;
      p.changeHP(b.mNumDeltaVal2, castId);
    } else if (keys.cur === HP) {
      const hpBefore = b.attr(HP);
      const base = b.attr(keys.base);
      const amount = this.calcDeltaVal(base);
      const hp = this.calcChangeVal(hpBefore, amount, base);
      b.mNumPreviousVal2 = hpBefore;
      b.mNumDeltaVal2 = hp - hpBefore;
      b.mNumTotalVal += b.mNumDeltaVal2;
      p.changeHP(this.calcDmg(b.mNumDeltaVal2), castId);
    } else b.mBuffLogicObj?.log().error("配置的属性不是Hp");
  }

  /** Takes the last application back. */
  restoreHp(castId: number): void {
    const b = this.mExecBuff;
    const p = b?.carrier();
    if (!b || !p) return;
    const keys = attrKeysOf(b);
    if (!keys) return;
    if (keys.cur === MAX_HP) {
      const hp = b.attr(HP);
      // the maximum takes back its own change (equal to the HP change for the x and y forms)
      const max = b.attr(MAX_HP) - b.mNumDeltaVal;
      b.setAttr(MAX_HP, max);
      const r = this.calcDmg(b.mNumDeltaVal2);
      if (r < 0) p.changeHP(-r, castId);
      else if (hp > max) b.setAttr(HP, max);
    } else if (keys.cur === HP) {
      p.changeHP(-this.calcDmg(b.mNumDeltaVal2), castId);
    } else b.mBuffLogicObj?.log().error("配置的属性不是Hp");
  }
}
