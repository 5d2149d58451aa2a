import type { CKernelMgr } from "../../kernel/CKernelMgr.ts";
import { onNoticeSettlement } from "../../kernel/LogicEvents.ts";
import { CKDALogicComp } from "../../kernel/player/CKDALogicComp.ts";
import { cardSkills } from "./FreeFightSettle.ts";

const KDA_NAMES = ["multikill", "kill", "assist", "die", "beDevil", "killDevil"] as const;

/**
 * The own player's battle-royale result, handed to the result holder, then the settlement notice. Neither
 * royale has a boss: no boss cards, never the boss. An own player not in the match settles with empty
 * counters and an error in the log.
 */
export function settleRoyale(k: CKernelMgr, ownId: number | undefined, rank: number, logDeaths = false): void {
  const host = k.getHost();
  const own = ownId === undefined ? undefined : k.getPlayerLogicMgr().getPlayerLogicObj(ownId);
  if (!own) host.log.error(`settlement: own player ${ownId ?? "(none)"} is not in the match`);
  const kda = own?.getLogicComp<CKDALogicComp>(CKDALogicComp.StrName);
  const counts = KDA_NAMES.map((n) => kda?.count(n) ?? 0) as [number, number, number, number, number, number];
  if (logDeaths) host.log.log("====死亡的次数:", counts[3]);
  let model = "";
  if (own) {
    const row = host.rows.Weapon.get(own.getNumWeaponId(), own.getNumWeaponLv());
    if (row) model = typeof row.model === "string" ? row.model : "";
    else host.log.error(`settlement: no weapon row ${own.getNumWeaponId()}_${own.getNumWeaponLv()}`);
  }
  host.settlement.initAchieve(...counts);
  host.settlement.initSettleData(own ? cardSkills(k, own.getArrSkillId()) : [], [], false, rank, model);
  onNoticeSettlement(k, rank);
}
