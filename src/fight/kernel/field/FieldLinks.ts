import type { ILogicKernel } from "../base/LogicKernel.ts";
import type { CombatCompLinks } from "../player/CombatLinks.ts";
import type { PlayerCompLinks } from "../player/PlayerCompLinks.ts";

export type FieldLinks = Pick<
  PlayerCompLinks,
  "afterUseBlood" | "getReliveBornIndex" | "enterReliveCD" | "getExpBallGrid"
>;

/** The movement component's way to the match's heal packs, respawn areas and experience balls. */
export function fieldLinks(k: ILogicKernel): FieldLinks {
  return {
    afterUseBlood: (name, player) => k.getBloodLogicMgr().afterUseBlood(name, player),
    getReliveBornIndex: () => k.getReliveMgr().getReliveBornIndex(),
    enterReliveCD: (index) => k.getReliveMgr().enterReliveCD(index),
    getExpBallGrid: () => k.getNewExpBallLogicMgr(),
  };
}

/** The kill component's way to the match's experience balls. */
export function fieldCombatLinks(k: ILogicKernel): Pick<CombatCompLinks, "dropExpBallWhenPlayerDie"> {
  return {
    dropExpBallWhenPlayerDie: (pos, exp) => k.getNewExpBallLogicMgr()?.dropExpBallWhenPlayerDie(pos, exp),
  };
}
