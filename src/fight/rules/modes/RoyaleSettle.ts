import { onNoticeSettlement } from "../../kernel/base/LogicEvents.ts";
import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import { cardSkills, settleCounts, settleModel } from "./FreeFightSettle.ts";

/**
 * The own player's battle-royale result, handed to the result holder, then the settlement notice. Neither
 * royale has a boss: no boss cards, never the boss. An own player not in the match settles with empty
 * counters and an error in the log.
 */
export function settleRoyale(k: ILogicKernel, ownId: number | undefined, rank: number, logDeaths = false): void {
  const host = k.getHost();
  const own = ownId === undefined ? undefined : k.getPlayerLogicMgr().getPlayerLogicObj(ownId);
  if (!own) host.log.error(`settlement: own player ${ownId ?? "(none)"} is not in the match`);
  const counts = settleCounts(own);
  if (logDeaths) host.log.log("====死亡的次数:", counts[3]);
  const model = settleModel(k, own);
  host.settlement.initAchieve(...counts);
  host.settlement.initSettleData(own ? cardSkills(k, own.getArrSkillId()) : [], [], false, rank, model);
  onNoticeSettlement(k, rank);
}
