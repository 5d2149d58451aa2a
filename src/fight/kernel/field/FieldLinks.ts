import type { CKernelMgr } from "../match/CKernelMgr.ts";
import type { CombatCompLinks } from "../player/CombatLinks.ts";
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

/** The kill component's way to the match's experience balls. */
export function fieldCombatLinks(k: CKernelMgr): Pick<CombatCompLinks, "dropExpBallWhenPlayerDie"> {
  return {
    dropExpBallWhenPlayerDie: (pos, exp) => k.getNewExpBallLogicMgr()?.dropExpBallWhenPlayerDie(pos, exp),
  };
}
