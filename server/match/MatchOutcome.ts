// Who placed where, read from the server's own run of the match: a free fight ranks the camps as the
// clients' settlement does; a battle royale places each camp by when its last fighter fell, in the order of the
// deaths, as each client places its own.
import type { CKernelMgr } from "../../src/fight/kernel/match/CKernelMgr.ts";
import type { CPlayerLogicObj } from "../../src/fight/kernel/player/CPlayerLogicObj.ts";
import { rankOfCamp } from "../../src/fight/rules/modes/BossChoice.ts";
import { FREE_FIGHT, TEAM_ROYALE } from "./MatchSeats.ts";

export class MatchOutcome {
  /** Camp to place, filled as camps fall (battle royales) or at the end. */
  private readonly places = new Map<number, number>();
  private settled = false;
  /** Battle royales: each camp's fighters standing, counted as the rules count them (deaths and rebirths). */
  private readonly standing = new Map<number, number>();

  constructor(
    private readonly kernel: CKernelMgr,
    private readonly gameType: number,
    /** Player id to camp, from the start list. */
    private readonly camps: ReadonlyMap<number, number>,
  ) {
    for (const camp of camps.values()) this.standing.set(camp, (this.standing.get(camp) ?? 0) + 1);
  }

  private players(): CPlayerLogicObj[] {
    return this.kernel.getPlayerLogicMgr().getPlayerLogicObj() as CPlayerLogicObj[];
  }

  /**
   * Battle royales, at each death in the order the rules take them: a camp whose last fighter fell takes the
   * place behind the camps still standing. Two camps out in one frame are placed one behind the other, as
   * each of their clients places its own.
   */
  onDie(playerId: number): void {
    this.count(playerId, -1);
  }

  /** The team royale counts a fighter back in; the solo one has no rebirth. */
  onRebirth(playerId: number): void {
    if (this.gameType === TEAM_ROYALE) this.count(playerId, 1);
  }

  private count(playerId: number, by: number): void {
    if (this.gameType === FREE_FIGHT || this.settled) return;
    const camp = this.camps.get(playerId);
    if (camp === undefined || this.places.has(camp)) return;
    const n = (this.standing.get(camp) ?? 0) + by;
    this.standing.set(camp, n);
    if (n > 0) return;
    let left = 0;
    for (const [c, m] of this.standing) if (m > 0 && !this.places.has(c)) left++;
    this.places.set(camp, left + 1);
  }

  /** A battle royale with one camp (or none) left is over. */
  decided(): boolean {
    if (this.gameType === FREE_FIGHT || this.places.size === 0) return false;
    let left = 0;
    for (const [camp, n] of this.standing) if (n > 0 && !this.places.has(camp)) left++;
    return left <= 1;
  }

  /** The places of the camps still standing. */
  settle(): void {
    if (this.settled) return;
    this.settled = true;
    if (this.gameType === FREE_FIGHT) {
      const players = this.players();
      const mode = this.kernel.getCurGameplay() as { mBossPlayer?: number; getNumCampCount(): number } | undefined;
      const bossId = mode?.mBossPlayer ?? 0;
      const boss = bossId ? this.kernel.getPlayerLogicMgr().getPlayerLogicObj(bossId) : undefined;
      const last = Math.max(1, mode?.getNumCampCount() ?? 1);
      for (const p of players) {
        const camp = p.getCampID();
        if (!this.places.has(camp)) this.places.set(camp, Math.min(rankOfCamp(players, camp, boss?.getCampID()), last));
      }
      return;
    }
    for (const camp of this.standing.keys()) if (!this.places.has(camp)) this.places.set(camp, 1);
  }

  /** The place of a player's camp once it is known, else none; read also after the run is torn down. */
  placeOf(playerId: number): number | undefined {
    const camp = this.camps.get(playerId);
    return camp === undefined ? undefined : this.places.get(camp);
  }
}
