import type { UINode } from "../engine/UINode.ts";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "./GameTypes.ts";

/** The design surface: at least 1280 x 720, the stage's shape, scaled by `scale` to fill the stage. */
export interface UIExtRecord {
  scale: number;
  designHeigh: number;
  designWidth: number;
}

/** The one record; holds the 1280 x 720 design until the first computation. */
export const UIExt: UIExtRecord = { scale: 1, designHeigh: DESIGN_HEIGHT, designWidth: DESIGN_WIDTH };

let computed = false;

/** Whether a stage of that size can carry a layout: a hidden or minimised window reports 0. */
export function isUsableStage(stageWidth: number, stageHeight: number): boolean {
  return stageWidth > 0 && stageHeight > 0 && Number.isFinite(stageWidth) && Number.isFinite(stageHeight);
}

/**
 * Recomputes the record in place from the stage's size and returns it: the 1280 x 720 design scaled until it
 * fits, so a wide screen gets a wider surface and a narrower one (a 4:3 tablet) a taller one, and no screen laid
 * out on the design is cut. A stage without area keeps the last layout: the screens stay as they were until the
 * window has a size again.
 */
export function computeUIExt(stageWidth: number, stageHeight: number): UIExtRecord {
  if (!isUsableStage(stageWidth, stageHeight)) return UIExt;
  UIExt.scale = Math.min(stageHeight / DESIGN_HEIGHT, stageWidth / DESIGN_WIDTH);
  UIExt.designHeigh = stageHeight / UIExt.scale;
  UIExt.designWidth = stageWidth / UIExt.scale;
  computed = true;
  return UIExt;
}

export function isUIExtComputed(): boolean {
  return computed;
}

/**
 * A full-screen panel's backdrops (children laid out over the whole 1280 x 720 design from its corner) take the
 * panel's size, so that they cover a screen of any shape and nothing of the home screen shows undimmed beside.
 */
export function stretchBackdrops(panel: UINode): void {
  for (const c of panel.children) {
    if (c.x === 0 && c.y === 0 && c.width === DESIGN_WIDTH && c.height === DESIGN_HEIGHT)
      c.size(panel.width, panel.height);
  }
}
