import { NO_ROYALE_SEATS, validRoyaleSeats } from "../../core/shared/MatchSettings.ts";
import type { ILogicKernel } from "../kernel/base/LogicKernel.ts";
import type { IMapStartNotify } from "../kernel/frame/SynRecords.ts";
import { KernelGameType } from "../kernel/match/KernelGameType.ts";
import type { CBaseGamePlay } from "./CBaseGamePlay.ts";
import { CGuideGamePlay } from "./modes/CGuideGamePlay.ts";
import { CNormalGamePlay } from "./modes/CNormalGamePlay.ts";
import { CPubgGamePlay } from "./modes/CPubgGamePlay.ts";
import { CPubgMultiGamePlay } from "./modes/CPubgMultiGamePlay.ts";

/** The mode of a game type, or an error text when the type or its settings cannot make one. */
export type GamePlayResult = { mode: CBaseGamePlay } | { error: string };

/** Makes the game mode of a type: the free fight, the tutorial and both battle royales. */
export function createGamePlay(kernel: ILogicKernel, type: number, msg: IMapStartNotify | undefined): GamePlayResult {
  switch (type) {
    case KernelGameType.Fight:
      return { mode: new CNormalGamePlay(kernel) };
    case KernelGameType.Guide:
      return { mode: new CGuideGamePlay(kernel) };
    case KernelGameType.Pubg: {
      if (!msg) return { error: "solo battle royale needs a start message" };
      const max = validRoyaleSeats(kernel.getHost().tables.getConfNumber("battle_royale_match", "max_number"));
      if (max === undefined) return { error: NO_ROYALE_SEATS };
      return { mode: new CPubgGamePlay(kernel, msg, max) };
    }
    case KernelGameType.PubgMulti:
      if (!msg) return { error: "team battle royale needs a start message" };
      return { mode: new CPubgMultiGamePlay(kernel, msg) };
    default:
      return { error: `unknown game type ${type}` };
  }
}
