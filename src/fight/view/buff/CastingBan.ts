import { EBanJskOpWgt } from "../../hud/operate/OperateCodes.ts";
import { viewRender } from "../ViewRender.ts";

/** A casting ban or lift of the move and attack sticks; outside a match there is nothing to ban. */
export function setCastingBan(ban: boolean): void {
  const op = viewRender()?.getOperateMgr();
  op?.setIsBanMoveJsk(ban, EBanJskOpWgt.Casting);
  op?.setIsBanAtkJsk(ban, EBanJskOpWgt.Casting);
}
