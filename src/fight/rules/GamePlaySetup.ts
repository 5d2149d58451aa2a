import { seededShuffle } from "../../core/shared/seededShuffle.ts";
import type { CKernelMgr } from "../kernel/CKernelMgr.ts";
import { KernelGameType } from "../kernel/KernelGameType.ts";
import type { PlayerLogicCompClass } from "../kernel/PlayerLogicComp.ts";
import { CBossLogicComp } from "../kernel/player/CBossLogicComp.ts";
import { FIGHT_PLAYER_COMPS } from "../kernel/player/FightPlayerComps.ts";
import { SeedRandom } from "../kernel/SeedRandom.ts";
import type { IMapStartNotify } from "../kernel/SynRecords.ts";
import { CBaseGamePlay } from "./CBaseGamePlay.ts";
import { CNormalGamePlay } from "./modes/CNormalGamePlay.ts";

const TEAM_ROYALE_BORN = [
  [1, 2],
  [3, 4],
  [5, 6],
  [7, 8],
];

/** The battle royales' poison-distance component belongs to the rules and is not built yet. */
const ROYALE_PLAYER_COMPS: readonly PlayerLogicCompClass[] = FIGHT_PLAYER_COMPS.filter((c) => c !== CBossLogicComp);

/** The mode of a game type, or an error text when the type or its settings cannot make one. */
export type GamePlayResult = { mode: CBaseGamePlay } | { error: string };

/**
 * Makes the game mode of a type: the free fight has its own; the others stand on the base (camps, born areas,
 * player components and collision filter) until theirs are built.
 */
export function createGamePlay(kernel: CKernelMgr, type: number, msg: IMapStartNotify | undefined): GamePlayResult {
  let camps: number;
  let born: number[][];
  let comps = FIGHT_PLAYER_COMPS;
  switch (type) {
    case KernelGameType.Fight:
      return { mode: new CNormalGamePlay(kernel) };
    case KernelGameType.Guide:
      camps = 2;
      born = [];
      break;
    case KernelGameType.Pubg: {
      const max = kernel.getHost().tables.getConfNumber("battle_royale_match", "max_number");
      if (max === undefined || !Number.isInteger(max) || max < 1) {
        return { error: "settings table has no battle_royale_match max_number" };
      }
      camps = max;
      const order = seededShuffle([1, 2, 3, 4, 5, 6, 7, 8], new SeedRandom(msg?.seed ?? 0));
      born = order.map((n) => [n]);
      comps = ROYALE_PLAYER_COMPS;
      break;
    }
    case KernelGameType.PubgMulti:
      camps = new Set((msg?.list ?? []).map((r) => r.camp)).size;
      born = seededShuffle(
        TEAM_ROYALE_BORN.map((r) => [...r]),
        new SeedRandom(msg?.seed ?? 0),
      );
      comps = ROYALE_PLAYER_COMPS;
      break;
    default:
      return { error: `unknown game type ${type}` };
  }
  const mode = new CBaseGamePlay(kernel);
  mode.installCollisionCheck();
  mode.mNumCampCount = camps;
  mode.mArrBornPoint = born;
  mode.mArrPlayerComps = comps;
  return { mode };
}
