import { CBossLogicComp } from "./CBossLogicComp.ts";
import { CExpLogicComp } from "./CExpLogicComp.ts";
import { CHpLogicComp } from "./CHpLogicComp.ts";
import { CKDALogicComp } from "./CKDALogicComp.ts";
import { CMoveLogicComp } from "./CMoveLogicComp.ts";
import { CNormalAtkLogicComp } from "./CNormalAtkLogicComp.ts";
import type { PlayerLogicCompClass } from "./CPlayerLogicObj.ts";
import { CRotateLogicComp } from "./CRotateLogicComp.ts";
import { CSkillAtkLogicComp } from "./CSkillAtkLogicComp.ts";
import { CSkillLogicComp } from "./CSkillLogicComp.ts";

/**
 * A player's components in the free fight and the tutorial, in the order they initialise and update: the
 * movement first, so everything after it sees this frame's position; health last.
 */
export const FIGHT_PLAYER_COMPS: readonly PlayerLogicCompClass[] = [
  CMoveLogicComp,
  CRotateLogicComp,
  CExpLogicComp,
  CNormalAtkLogicComp,
  CSkillAtkLogicComp,
  CSkillLogicComp,
  CKDALogicComp,
  CBossLogicComp,
  CHpLogicComp,
];

/** Both battle royales: the same without the boss, with the poison-distance component after health. */
export function royalePlayerComps(pubgDis: PlayerLogicCompClass): readonly PlayerLogicCompClass[] {
  return [...FIGHT_PLAYER_COMPS.filter((c) => c !== CBossLogicComp), pubgDis];
}
