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

/** Recomputes the record in place from the stage's size and returns it. */
export function computeUIExt(stageWidth: number, stageHeight: number): UIExtRecord {
  if (!(stageWidth > 0) || !(stageHeight > 0)) {
    throw new Error(`stage size ${stageWidth} x ${stageHeight} cannot carry the UI`);
  }
  UIExt.scale = stageHeight / DESIGN_HEIGHT;
  UIExt.designHeigh = DESIGN_HEIGHT;
  UIExt.designWidth = stageWidth / UIExt.scale;
  computed = true;
  return UIExt;
}

export function isUIExtComputed(): boolean {
  return computed;
}
