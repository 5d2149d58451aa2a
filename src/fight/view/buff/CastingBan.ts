import { SceneUtil } from "../../../core/SceneUtil.ts";
import { EBanJskOpWgt } from "../../hud/operate/OperateCodes.ts";

interface IStickBans {
  setIsBanMoveJsk?(ban: boolean, weight: number): void;
  setIsBanAtkJsk?(ban: boolean, weight: number): void;
}

/** A casting ban or lift of the move and attack sticks; outside a match there is nothing to ban. */
export function setCastingBan(ban: boolean): void {
  const render = SceneUtil.GetFightSceneRender() as { getOperateMgr?(): unknown } | null;
  const op = render?.getOperateMgr?.() as IStickBans | null | undefined;
  op?.setIsBanMoveJsk?.(ban, EBanJskOpWgt.Casting);
  op?.setIsBanAtkJsk?.(ban, EBanJskOpWgt.Casting);
}
