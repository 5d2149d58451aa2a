/*
 * Pairs each condition type with the class that evaluates it and builds condition objects from
 * that table. Several types share a class, so an object is handed its own type along with its host
 * and player id. Nothing is kept here: two calls with the same arguments give two separate
 * objects, and holding on to them is the caller's job.
 */
import { EConditionType } from "../../kernel/base/EConditionType.ts";
import { CAttrCondition } from "./CAttrCondition.ts";
import type { CBaseCondition } from "./CBaseCondition.ts";
import { CContrastCondition } from "./CContrastCondition.ts";
import { CForceTriCondition } from "./CForceTriCondition.ts";
import { CJudgeCondition } from "./CJudgeCondition.ts";
import type { IConditionHost } from "./ConditionHost.ts";
import { CProbCondition } from "./CProbCondition.ts";
import { CTimerCondition } from "./CTimerCondition.ts";
import { CTriggerCondition } from "./CTriggerCondition.ts";

/**
 * The constructor shape the table's classes must fit, because createCondition passes the same
 * three arguments to whichever class it finds.
 */
type ConditionClass = new (host: IConditionHost, type: EConditionType, playerId: number) => CBaseCondition;

/** The class of every condition type; the compiler holds it to the whole enumeration. */
export const CONDITION_CLASSES = {
  [EConditionType.Hp]: CAttrCondition,
  [EConditionType.Hit]: CForceTriCondition,
  [EConditionType.Kill]: CForceTriCondition,
  [EConditionType.Dead]: CTriggerCondition,
  [EConditionType.InGrass]: CTriggerCondition,
  [EConditionType.Judge]: CJudgeCondition,
  [EConditionType.Rebirth]: CForceTriCondition,
  [EConditionType.Contrast]: CContrastCondition,
  [EConditionType.GetExpBall]: CTriggerCondition,
  [EConditionType.NonuseSkill]: CTimerCondition,
  [EConditionType.Unharmed]: CTimerCondition,
  [EConditionType.Probability]: CProbCondition,
  [EConditionType.NormalAtk]: CForceTriCondition,
  [EConditionType.HitTmate]: CForceTriCondition,
  [EConditionType.InRiver]: CTriggerCondition,
  [EConditionType.ExitInvis]: CForceTriCondition,
  [EConditionType.ChangeLv]: CAttrCondition,
  [EConditionType.InitSkill]: CForceTriCondition,
  [EConditionType.InPoison]: CTriggerCondition,
} satisfies Record<EConditionType, ConditionClass>;

/** A new condition object, or none for a number that is no condition type. */
export function createCondition(host: IConditionHost, type: number, playerId: number): CBaseCondition | undefined {
  // The cast lets a plain number index the table and types a miss as undefined, which forces the
  // check below.
  const C = (CONDITION_CLASSES as Partial<Record<number, ConditionClass>>)[type];
  // InGrass and InPoison both yield a CTriggerCondition; the type passed here tells them apart.
  return C ? new C(host, type, playerId) : undefined;
}
