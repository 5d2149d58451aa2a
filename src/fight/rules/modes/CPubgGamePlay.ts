import { seededShuffle } from "../../../core/shared/seededShuffle.ts";
import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import type { IMapStartNotify } from "../../kernel/frame/SynRecords.ts";
import { SeedRandom } from "../../kernel/math/SeedRandom.ts";
import { getCombatCompLinks } from "../../kernel/player/CombatLinks.ts";
import { royalePlayerComps } from "../../kernel/player/FightPlayerComps.ts";
import { CBaseGamePlay } from "../CBaseGamePlay.ts";
import { CPubgBoxLogicComp } from "../map/CPubgBoxLogicComp.ts";
import { CPubgCirLogicComp } from "../map/CPubgCirLogicComp.ts";
import { CPubgDisLogicComp } from "../map/CPubgDisLogicComp.ts";
import type { MapLogicCompClass } from "../RuleManagers.ts";
import { settleRoyale } from "./RoyaleSettle.ts";

export const ROYALE_PLAYER_COMPS = royalePlayerComps(CPubgDisLogicComp);
export const ROYALE_MAP_COMPS: readonly MapLogicCompClass[] = [CPubgCirLogicComp, CPubgBoxLogicComp];

/**
 * Solo battle royale: every player a camp of its own, nobody reborn. The own player's rank is the number of
 * players still in the match at its death, itself included; it wins when it is the last one left.
 */
export class CPubgGamePlay extends CBaseGamePlay {
  /**
   * Players the mode counts as still in the match, from the start message's list (as the HUD counts), so a
   * match of fewer than the configured players still ranks and crowns the last one. It changes with the
   * client's own settlement, so it stays out of the cross-client hash.
   */
  mLeftNum: number;
  /** No boss in this mode; the kill statistics compare victims with it. */
  mBossPlayer = 0;

  /** `maxNumber`: the configured "max_number" of "battle_royale_match": the camps and their born areas. */
  constructor(kernel: ILogicKernel, msg: IMapStartNotify, maxNumber: number) {
    super(kernel);
    this.installCollisionCheck();
    this.mNumCampCount = maxNumber;
    const areas = Array.from({ length: maxNumber }, (_, i) => i + 1);
    // a generator of its own: the born areas must not depend on what the match generator has drawn
    this.mArrBornPoint = seededShuffle(areas, new SeedRandom(msg.seed)).map((n) => [n]);
    this.mArrPlayerComps = ROYALE_PLAYER_COMPS;
    this.mLeftNum = msg.list.length;
  }

  override getMapCompList(): readonly MapLogicCompClass[] {
    return ROYALE_MAP_COMPS;
  }

  /** The own player is the client's own id, never the view's role, so headless runs see the own death. */
  override handleDie(playerId: number): void {
    if (this.mIsEndGame) return;
    if (playerId === getCombatCompLinks(this.getKernelMgr()).ownPlayerId()) {
      this.afterGame2Settle(this.mLeftNum);
    } else if (this.mLeftNum === 2) {
      this.mLeftNum = 1;
      this.afterGame2Settle(1);
    }
    this.mLeftNum--;
  }

  override afterGame2Settle(rank = this.mLeftNum): void {
    this.mIsEndGame = true;
    const k = this.getKernelMgr();
    settleRoyale(k, getCombatCompLinks(k).ownPlayerId(), rank);
  }

  /** Only what every client shares: the end flag and the count follow each client's own death. */
  override hashInto(h: StateHash): void {
    h.int(this.mNumCampCount);
    this.hashBornInto(h);
  }
}
