import { EBanJskOpWgt } from "../../hud/operate/OperateCodes.ts";
import { fightRender } from "../scene/FightRender.ts";

/** A casting ban or lift of the move and attack sticks; outside a match there is nothing to ban. */
export function setCastingBan(ban: boolean): void {
  const op = fightRender()?.getOperateMgr();
  op?.setIsBanMoveJsk(ban, EBanJskOpWgt.Casting);
  op?.setIsBanAtkJsk(ban, EBanJskOpWgt.Casting);
}
