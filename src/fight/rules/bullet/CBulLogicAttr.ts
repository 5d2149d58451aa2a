import { CBaseAttr } from "../../../core/shared/CBaseAttr.ts";
import { CEventDispatcherBase } from "../../../core/shared/CEventDispatcherBase.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import { EBulAttr } from "./EBulAttr.ts";

type BulAttrMap = Record<string, number | boolean>;

/** Every key a bag holds; `initBulAttr` writes each of them. */
const BAG_KEYS: readonly string[] = [
  ERoleAttr.CurCritRate,
  ERoleAttr.CurCritDmg,
  ERoleAttr.CurHpDrain,
  EBulAttr.MoveAddAtk,
  EBulAttr.ThroughCloud,
  EBulAttr.BoundBack,
];

/** A shooter attribute as a number; a missing one reads as 0 on every client. */
export function playerNumber(p: CPlayerLogicObj, key: string, fallback = 0): number {
  const v = p.getPlayerAttr().getAttr(key);
  return typeof v === "number" ? v : fallback;
}

/**
 * An arrow's own values: the shooter's crit and drain at the shot (later changes of the shooter do not reach
 * a flying arrow) and the three flags.
 */
export class CBulLogicAttr extends CBaseAttr<BulAttrMap> {
  constructor(shooter: CPlayerLogicObj) {
    super();
    this.initBulAttr(shooter);
  }

  /** The bag of a spent arrow made the bag of a new shot: no listener and no value of the old one stays. */
  reuse(shooter: CPlayerLogicObj): void {
    if (this.mEventName2Signal.size > 0) CEventDispatcherBase.prototype.clear.call(this);
    const a = this.mObjAttr;
    for (const k in a) if (!BAG_KEYS.includes(k)) delete a[k];
    this.initBulAttr(shooter);
  }

  initBulAttr(shooter: CPlayerLogicObj): void {
    const a = this.mObjAttr;
    a[ERoleAttr.CurCritRate] = playerNumber(shooter, ERoleAttr.CurCritRate);
    a[ERoleAttr.CurCritDmg] = playerNumber(shooter, ERoleAttr.CurCritDmg);
    a[ERoleAttr.CurHpDrain] = playerNumber(shooter, ERoleAttr.CurHpDrain);
    a[EBulAttr.MoveAddAtk] = false;
    a[EBulAttr.ThroughCloud] = false;
    a[EBulAttr.BoundBack] = false;
  }

  updateAttrByKey(key: string, value: number | boolean): void {
    this.updateAttr(key, value);
  }

  num(key: string): number {
    const v = this.mObjAttr[key];
    return typeof v === "number" ? v : 0;
  }

  flag(key: EBulAttr): boolean {
    return this.mObjAttr[key] === true;
  }

  hashInto(h: StateHash): void {
    h.num(this.num(ERoleAttr.CurCritRate)).num(this.num(ERoleAttr.CurCritDmg)).num(this.num(ERoleAttr.CurHpDrain));
    h.bool(this.flag(EBulAttr.MoveAddAtk)).bool(this.flag(EBulAttr.ThroughCloud)).bool(this.flag(EBulAttr.BoundBack));
  }
}
