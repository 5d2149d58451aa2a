import type { PSynFrame } from "../frame/SynRecords.ts";
import { CBasePlayerLogicComp } from "./CBasePlayerLogicComp.ts";
import { getCombatCompLinks } from "./CombatLinks.ts";

/** The per-frame tick of a player's buffs and behaviours, also while it is dead. */
export class CSkillLogicComp extends CBasePlayerLogicComp {
  static override readonly StrName: string = "CSkillLogicComp";

  updateArrSkillId(): void {}

  override update(_frame: PSynFrame): void {
    const links = getCombatCompLinks(this.getKernelMgr());
    const id = this.getPlayerID();
    links.updateBuff(id);
    links.updateBehav(id);
  }
}
