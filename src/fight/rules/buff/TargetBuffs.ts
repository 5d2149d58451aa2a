import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import type { CLogicBaseBuff } from "./CLogicBaseBuff.ts";

/** The player the skill's first condition last named (for a hit, the player hit), or none. */
export function conditionPlayer(buff: CLogicBaseBuff, condIds: readonly number[]): CPlayerLogicObj | undefined {
  const reg = buff.mBuffLogicObj;
  const condId = condIds[0];
  if (!reg || condId === undefined) return undefined;
  const type = reg.links.tables.Condition.get(condId)?.type;
  if (type === undefined) return undefined;
  const hit = reg.links.getConditionExt(buff.mNumRoleId, type, condId);
  return typeof hit === "number" ? reg.findPlayer(hit) : undefined;
}
