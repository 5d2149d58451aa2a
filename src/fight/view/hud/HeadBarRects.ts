import type { UINode } from "../../../engine/UINode.ts";
import { CPlayerHud } from "./CPlayerHud.ts";

export interface StageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How far below its bar a hero stands on screen, as a part of the stage's height (the fight camera's view). */
export const BODY_BELOW_BAR = 0.18;

/**
 * Where the heroes with a shown head-up bar stand on the stage: each bar (name, level, HP) and the body below
 * it. The head-up layer holds one follow node per role, and its bar inside.
 */
export function headBarRects(layer: UINode, stageHeight: number): StageRect[] {
  const out: StageRect[] = [];
  for (const follow of layer.children) {
    if (!follow.visible) continue;
    for (const bar of follow.children) {
      if (!bar.visible || !bar.getComponent(CPlayerHud)) continue;
      const a = bar.localToGlobal({ x: 0, y: 0 });
      const b = bar.localToGlobal({ x: bar.width, y: bar.height });
      const x = Math.min(a.x, b.x);
      const y = Math.min(a.y, b.y);
      const bottom = Math.max(a.y, b.y) + stageHeight * BODY_BELOW_BAR;
      out.push({ x, y, width: Math.abs(b.x - a.x), height: bottom - y });
    }
  }
  return out;
}
