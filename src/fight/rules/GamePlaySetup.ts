import type { CKernelMgr } from "../kernel/CKernelMgr.ts";
import { KernelGameType } from "../kernel/KernelGameType.ts";
import { FIGHT_PLAYER_COMPS } from "../kernel/player/FightPlayerComps.ts";
import type { IMapStartNotify } from "../kernel/SynRecords.ts";
import { CBaseGamePlay } from "./CBaseGamePlay.ts";
import { CNormalGamePlay } from "./modes/CNormalGamePlay.ts";
import { CPubgGamePlay } from "./modes/CPubgGamePlay.ts";
import { CPubgMultiGamePlay } from "./modes/CPubgMultiGamePlay.ts";

/** The mode of a game type, or an error text when the type or its settings cannot make one. */
export type GamePlayResult = { mode: CBaseGamePlay } | { error: string };

/**
 * Makes the game mode of a type: the free fight and both battle royales have their own; the tutorial stands
 * on the base (two camps, the free-fight components, the collision filter) until its own is built.
 */
export function createGamePlay(kernel: CKernelMgr, type: number, msg: IMapStartNotify | undefined): GamePlayResult {
  switch (type) {
    case KernelGameType.Fight:
      return { mode: new CNormalGamePlay(kernel) };
    case KernelGameType.Guide: {
      const mode = new CBaseGamePlay(kernel);
      mode.installCollisionCheck();
      mode.mNumCampCount = 2;
      mode.mArrPlayerComps = FIGHT_PLAYER_COMPS;
      return { mode };
    }
    case KernelGameType.Pubg: {
      if (!msg) return { error: "solo battle royale needs a start message" };
      const max = kernel.getHost().tables.getConfNumber("battle_royale_match", "max_number");
      if (max === undefined || !Number.isInteger(max) || max < 1) {
        return { error: "settings table has no battle_royale_match max_number" };
      }
      return { mode: new CPubgGamePlay(kernel, msg, max) };
    }
    case KernelGameType.PubgMulti:
      if (!msg) return { error: "team battle royale needs a start message" };
      return { mode: new CPubgMultiGamePlay(kernel, msg) };
    default:
      return { error: `unknown game type ${type}` };
  }
}
