import { onNoticeSettlement } from "../../kernel/base/LogicEvents.ts";
import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import { CKDALogicComp } from "../../kernel/player/CKDALogicComp.ts";
import { getCombatCompLinks } from "../../kernel/player/CombatLinks.ts";
import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import { rankOfCamp } from "./BossChoice.ts";

/** The skill table's type of a card skill. */
export const CARD_SKILL_TYPE = 3;

/** The card skills of a list, in list order; ids without a row are left out. */
export function cardSkills(k: ILogicKernel, ids: readonly number[]): number[] {
  const skills = k.getHost().rows.Skill;
  return ids.filter((id) => skills.get(id)?.type === CARD_SKILL_TYPE);
}

const KDA_NAMES = ["multikill", "kill", "assist", "die", "beDevil", "killDevil"] as const;

/** The own player's counters in the result holder's order; all 0 without the player. */
export function settleCounts(own: CPlayerLogicObj | undefined): [number, number, number, number, number, number] {
  const kda = own?.getLogicComp<CKDALogicComp>(CKDALogicComp.StrName);
  return KDA_NAMES.map((n) => kda?.count(n) ?? 0) as [number, number, number, number, number, number];
}

/** The model of the own player's weapon row; empty without the player or the row (the latter logged). */
export function settleModel(k: ILogicKernel, own: CPlayerLogicObj | undefined): string {
  if (!own) return "";
  const host = k.getHost();
  const row = host.rows.Weapon.get(own.getNumWeaponId(), own.getNumWeaponLv());
  if (row) return typeof row.model === "string" ? row.model : "";
  host.log.error(`settlement: no weapon row ${own.getNumWeaponId()}_${own.getNumWeaponLv()}`);
  return "";
}

/**
 * The own player's result of a free fight, handed to the result holder, then the settlement notice. The own
 * player comes from the client's own id, never from the view, so headless runs and replays settle alike. A
 * match without a boss ranks the camps by their best player; one without the own player settles with empty
 * counters (the own camp from its joining record, when there is one, else the last place).
 */
export function settleFreeFight(k: ILogicKernel, bossId: number): number {
  const host = k.getHost();
  const mgr = k.getPlayerLogicMgr();
  const players = mgr.getPlayerLogicObj() as CPlayerLogicObj[];
  const ownId = getCombatCompLinks(k).ownPlayerId();
  const own = ownId === undefined ? undefined : mgr.getPlayerLogicObj(ownId);
  const boss = bossId ? mgr.getPlayerLogicObj(bossId) : undefined;
  if (!own) host.log.error(`settlement: own player ${ownId ?? "(none)"} is not in the match`);
  const ownCamp = own?.getCampID() ?? (ownId !== undefined ? k.getNewPlayerData(ownId)?.camp : undefined) ?? 0;
  // an own camp nobody knows takes the last place the mode has
  const last = Math.max(1, k.getCurGameplay()?.getNumCampCount() ?? 1);
  const rank = Math.min(rankOfCamp(players, ownCamp, boss?.getCampID()), last);
  const isBoss = own?.isBoss() ?? false;
  const mine = own ? cardSkills(k, own.getArrSkillId()) : [];
  const bossCards = boss && boss !== own ? cardSkills(k, boss.getArrSkillId()) : [];
  const counts = settleCounts(own);
  const model = settleModel(k, own);
  host.settlement.initAchieve(...counts);
  host.settlement.initSettleData(mine, bossCards, isBoss, rank, model);
  onNoticeSettlement(k, rank);
  return rank;
}
