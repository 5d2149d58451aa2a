import { HELPER_FIXED_A } from "../../kernel/math/FixedConst.ts";
import { attrKeysOf } from "./AttrKeys.ts";
import { firstSetForm, formValue } from "./BuffData.ts";
import { CBaseBuffImpl } from "./CBaseBuffImpl.ts";
import type { CLogicBaseBuff } from "./CLogicBaseBuff.ts";

export const NO_ATTR_DATA = "## buff配置表没有可以生效的改变属性数据";

/** Changes one attribute of the carrier and takes the change back; percentages are of the base key. */
export class CAttrImpl extends CBaseBuffImpl<CLogicBaseBuff> {
  /** Applies the change once; answers whether anything was written. */
  changeAttr(): boolean {
    const b = this.mExecBuff;
    if (!b?.carrier()) return false;
    const keys = attrKeysOf(b);
    if (!keys) return false;
    const previous = b.attr(keys.cur);
    const base = b.attr(keys.base);
    b.mNumPreviousVal = previous;
    b.mNumOriginalVal = base;
    const form = firstSetForm(b);
    if (!form) {
      b.mBuffLogicObj?.log().warn(NO_ATTR_DATA);
      return false;
    }
    const v = formValue(b, form);
    let changed: number;
    if (form === "x" || form === "xUt") {
      HELPER_FIXED_A.numberValue = base;
      const part = HELPER_FIXED_A.mulToFloat(v);
      changed = form === "x" ? previous + part : part;
    } else {
      changed = form === "y" ? previous + v.toFloat() : v.toFloat();
    }
    const delta = changed - previous;
    b.mNumDeltaVal = delta;
    b.mNumTotalVal += delta;
    b.mNumChangedVal = changed;
    b.setAttr(keys.cur, changed);
    return true;
  }

  /** Takes back everything applied, or the last change only; never below 0. */
  restoreAttr(all: boolean): void {
    const b = this.mExecBuff;
    if (!b?.carrier()) return;
    const keys = attrKeysOf(b);
    if (!keys) return;
    const now = b.attr(keys.cur);
    let result: number;
    if (all) result = now - b.mNumTotalVal;
    else {
      result = now - b.mNumDeltaVal;
      b.mNumTotalVal = 0;
    }
    b.setAttr(keys.cur, Math.max(result, 0));
  }
}
