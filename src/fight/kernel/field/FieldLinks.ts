import type { CKernelMgr } from "../CKernelMgr.ts";
import type { PlayerCompLinks } from "../player/PlayerCompLinks.ts";

export type FieldLinks = Pick<
  PlayerCompLinks,
  "afterUseBlood" | "getReliveBornIndex" | "enterReliveCD" | "getExpBallGrid"
>;

/** The movement component's way to the match's heal packs, respawn areas and experience balls. */
export function fieldLinks(k: CKernelMgr): FieldLinks {
  return {
    afterUseBlood: (name, player) => k.getBloodLogicMgr().afterUseBlood(name, player),
    getReliveBornIndex: () => k.getReliveMgr().getReliveBornIndex(),
    enterReliveCD: (index) => k.getReliveMgr().enterReliveCD(index),
    getExpBallGrid: () => k.getNewExpBallLogicMgr(),
  };
}
