import type { UINode } from "../../UINode.ts";

export const DESIGN_HEIGHT = 720;

/** The design surface on a stage: always 720 high, as wide as the stage's shape demands, scaled to fill it. */
export function designFit(stageW: number, stageH: number): { scale: number; designWidth: number; designHeigh: number } {
  const scale = stageH / DESIGN_HEIGHT;
  return { scale, designWidth: stageW / scale, designHeigh: DESIGN_HEIGHT };
}

/** Sizes a UI root to the design surface and scales it over the whole stage. */
export function fitRoot(root: UINode, stageW: number, stageH: number): void {
  const f = designFit(stageW, stageH);
  root.size(f.designWidth, f.designHeigh);
  root.scale(f.scale, f.scale);
}
