// The match's operate layer, where the HUD's ground widgets go, reached in the running render.
import type { UINode } from "../../engine/UINode.ts";
import { fightRender } from "../view/scene/FightRender.ts";

/** The match's operate layer, where the HUD widgets go; none outside a match. */
export function operateLayer(): UINode | null {
  return fightRender()?.getOperateLayer() ?? null;
}
