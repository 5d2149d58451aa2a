import type { ResultPlayer } from "../../../operations/dot/DotBattle.ts";
import type { SettlementInfo } from "../../../operations/dot/DotEventCtl.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";

/** What the match end reads of a player logic object. */
export interface RecordPlayer extends ResultPlayer {
  getPlayerAttr(): { getAttr(k: string): unknown };
  getLogicComp<T>(name: string): T | undefined;
}

const num = (v: unknown) => (typeof v === "number" ? v : 0);

/**
 * The match end's statistics: every player for the battle room record, and for the battle log the own player's
 * kills and deaths (its KDA component), current level, whole experience and camp. Without an own player among
 * them (a watched match) the own values are 0.
 */
export function settlementInfo(players: readonly RecordPlayer[], ownId: number, won: boolean): SettlementInfo {
  const own = players.find((p) => p.getPlayerID() === ownId);
  const kda = own?.getLogicComp<{ count(n: "kill" | "die"): number }>("CKDALogicComp");
  return {
    players,
    kill: kda?.count("kill") ?? 0,
    die: kda?.count("die") ?? 0,
    level: num(own?.getPlayerAttr().getAttr(ERoleAttr.CurLv)),
    experience: own?.getWholeExp() ?? 0,
    camp: own?.getCampID() ?? 0,
    won,
  };
}
