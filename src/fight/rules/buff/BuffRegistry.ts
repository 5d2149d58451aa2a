/*
 * Turns a buff type from the table into a new buff object. createBuff() looks the type up in
 * BUFF_MAKERS and runs the maker found there, which for some types also hands the buff a helper
 * object of its own. Several types share one maker, and nothing is kept between calls.
 */
import { CAppendBuff } from "./CAppendBuff.ts";
import { CAttrImpl } from "./CAttrImpl.ts";
import { CAttributeBuff } from "./CAttributeBuff.ts";
import { CClearBuff } from "./CClearBuff.ts";
import { CDelayBuff } from "./CDelayBuff.ts";
import { CExpBuff } from "./CExpBuff.ts";
import { CHpBuff } from "./CHpBuff.ts";
import { CHpImpl } from "./CHpImpl.ts";
import type { CLogicBaseBuff } from "./CLogicBaseBuff.ts";
import { CSpHunterBuff } from "./CSpHunterBuff.ts";
import { CStateBuff, CStateImpl } from "./CStateBuff.ts";
import { EBuffType } from "./EBuffType.ts";

function attrBuff(): CLogicBaseBuff {
  const b = new CAttributeBuff();
  // CAttrImpl works on the single buff in its mExecBuff, so a shared instance would mix up the
  // amounts of different buffs.
  b.setAttrImpl(new CAttrImpl());
  return b;
}

function hpBuff(): CLogicBaseBuff {
  const b = new CHpBuff();
  b.setHpImpl(new CHpImpl());
  return b;
}

/** Every buff type and how its buff is built; the compiler holds it to the whole enumeration. */
export const BUFF_MAKERS = {
  [EBuffType.Attribute]: attrBuff,
  [EBuffType.Hp]: hpBuff,
  [EBuffType.State]: () => {
    const b = new CStateBuff();
    b.setStateImpl(new CStateImpl());
    return b;
  },
  [EBuffType.Append]: () => new CAppendBuff(),
  [EBuffType.Clear]: () => new CClearBuff(),
  [EBuffType.Exp]: () => new CExpBuff(),
  [EBuffType.StrongAttr]: attrBuff,
  [EBuffType.ExtHp]: hpBuff,
  [EBuffType.SpHunter]: () => {
    const b = new CSpHunterBuff();
    b.setAttrImpl(new CAttrImpl());
    return b;
  },
  [EBuffType.StrongHp]: hpBuff,
  [EBuffType.ExtCastHp]: hpBuff,
  [EBuffType.Delay]: () => new CDelayBuff(),
} satisfies Record<EBuffType, () => CLogicBaseBuff>;

/** A new buff of a table type; a type outside the enumeration builds nothing. */
export function createBuff(type: unknown): CLogicBaseBuff | undefined {
  // The own-key test also turns away fractions and NaN: 1.5 looks up the key "1.5", which no maker
  // has.
  if (typeof type !== "number" || !Object.hasOwn(BUFF_MAKERS, type)) return undefined;
  return BUFF_MAKERS[type as EBuffType]();
}
