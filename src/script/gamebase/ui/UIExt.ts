/** The design surface: always 720 high, as wide as the stage's aspect asks, scaled by `scale` to fill the stage. */
export interface UIExtRecord {
  scale: number;
  designHeigh: number;
  designWidth: number;
}

const DESIGN_HEIGHT = 720;

/** The one record; holds the 1280 x 720 design until the first computation. */
export const UIExt: UIExtRecord = { scale: 1, designHeigh: DESIGN_HEIGHT, designWidth: 1280 };

let computed = false;

/** Whether a stage of that size can carry a layout: a hidden or minimised window reports 0. */
export function isUsableStage(stageWidth: number, stageHeight: number): boolean {
  return stageWidth > 0 && stageHeight > 0 && Number.isFinite(stageWidth) && Number.isFinite(stageHeight);
}

/**
 * Recomputes the record in place from the stage's size and returns it. A stage without area keeps the last
 * layout: the screens stay as they were until the window has a size again.
 */
export function computeUIExt(stageWidth: number, stageHeight: number): UIExtRecord {
  if (!isUsableStage(stageWidth, stageHeight)) return UIExt;
  UIExt.scale = stageHeight / DESIGN_HEIGHT;
  UIExt.designHeigh = DESIGN_HEIGHT;
  UIExt.designWidth = stageWidth / UIExt.scale;
  computed = true;
  return UIExt;
}

export function isUIExtComputed(): boolean {
  return computed;
}
