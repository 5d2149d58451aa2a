import { seededShuffle } from "../../../core/shared/seededShuffle.ts";
import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import type { IMapStartNotify } from "../../kernel/frame/SynRecords.ts";
import { SeedRandom } from "../../kernel/math/SeedRandom.ts";
import { getCombatCompLinks } from "../../kernel/player/CombatLinks.ts";
import { CBaseGamePlay } from "../CBaseGamePlay.ts";
import type { MapLogicCompClass } from "../RuleManagers.ts";
import { ROYALE_MAP_COMPS, ROYALE_PLAYER_COMPS } from "./CPubgGamePlay.ts";
import { settleRoyale } from "./RoyaleSettle.ts";

/** The four pairs of neighbouring born areas the teams are shuffled over. */
export const TEAM_ROYALE_BORN: readonly (readonly [number, number])[] = [
  [1, 2],
  [3, 4],
  [5, 6],
  [7, 8],
];

/**
 * Team battle royale: camps of two; a fallen player comes back next to a living team-mate, so a camp is out
 * only when both of its players are down at once. The match is over for the client when its own camp is out
 * or is the last one in.
 */
export class CPubgMultiGamePlay extends CBaseGamePlay {
  /**
   * Camp to its living players, in the order the start message first names each camp. The counts stop
   * following deaths once the own player has settled, so they stay out of the cross-client hash, as does
   * the own camp.
   */
  mGroup2PlayerNum = new Map<number, number>();
  mGroupNum = 0;
  mSelfGroup = 0;

  constructor(kernel: ILogicKernel, msg: IMapStartNotify) {
    super(kernel);
    this.installCollisionCheck();
    this.mArrBornPoint = seededShuffle(
      TEAM_ROYALE_BORN.map((pair) => [...pair]),
      new SeedRandom(msg.seed),
    );
    const ownId = getCombatCompLinks(kernel).ownPlayerId();
    for (const r of msg.list) {
      if (r.playerId === ownId) this.mSelfGroup = r.camp;
      const n = this.mGroup2PlayerNum.get(r.camp);
      if (n === undefined) this.mGroupNum++;
      this.mGroup2PlayerNum.set(r.camp, (n ?? 0) + 1);
    }
    this.mNumCampCount = this.mGroupNum;
    this.mArrPlayerComps = ROYALE_PLAYER_COMPS;
  }

  override getMapCompList(): readonly MapLogicCompClass[] {
    return ROYALE_MAP_COMPS;
  }

  override handleDie(playerId: number): void {
    if (this.mIsEndGame) return;
    const camp = this.campOf(playerId);
    if (camp === undefined) return;
    this.mGroup2PlayerNum.set(camp, (this.mGroup2PlayerNum.get(camp) ?? 0) - 1);
    this.checkGameEnd();
  }

  override handleRebirth(playerId: number): void {
    if (this.mIsEndGame) return;
    const camp = this.campOf(playerId);
    if (camp === undefined) return;
    this.mGroup2PlayerNum.set(camp, (this.mGroup2PlayerNum.get(camp) ?? 0) + 1);
  }

  checkGameEnd(): void {
    if ((this.mGroup2PlayerNum.get(this.mSelfGroup) ?? 0) === 0) {
      this.afterGame2Settle();
      return;
    }
    for (const [camp, n] of this.mGroup2PlayerNum) if (camp !== this.mSelfGroup && n > 0) return;
    this.afterGame2Settle();
  }

  /** Camps with a living player; the HUD's survivor counter. */
  getAliveCampNum(): number {
    let alive = 0;
    for (const n of this.mGroup2PlayerNum.values()) if (n > 0) alive++;
    return alive;
  }

  override afterGame2Settle(): void {
    this.mIsEndGame = true;
    const ownOut = (this.mGroup2PlayerNum.get(this.mSelfGroup) ?? 0) === 0;
    const rank = ownOut ? 1 + this.getAliveCampNum() : 1;
    const k = this.getKernelMgr();
    settleRoyale(k, getCombatCompLinks(k).ownPlayerId(), rank, true);
  }

  override hashInto(h: StateHash): void {
    h.int(this.mNumCampCount);
    this.hashBornInto(h);
  }

  private campOf(playerId: number): number | undefined {
    return this.getPlayerLogicMgr().getPlayerLogicObj(playerId)?.getCampID();
  }
}
