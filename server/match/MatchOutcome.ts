// Who placed where, read from the server's own run of the match: a free fight ranks the camps as the
// clients' settlement does; a battle royale places each camp by when its last fighter fell.
import type { CKernelMgr } from "../../src/fight/kernel/match/CKernelMgr.ts";
import type { CPlayerLogicObj } from "../../src/fight/kernel/player/CPlayerLogicObj.ts";
import { rankOfCamp } from "../../src/fight/rules/modes/BossChoice.ts";
import { FREE_FIGHT } from "./MatchSeats.ts";

export class MatchOutcome {
  /** Camp to place, filled as camps fall (battle royales) or at the end. */
  private readonly places = new Map<number, number>();
  private settled = false;

  constructor(
    private readonly kernel: CKernelMgr,
    private readonly gameType: number,
    /** Player id to camp, from the start list. */
    private readonly camps: ReadonlyMap<number, number>,
  ) {}

  private players(): CPlayerLogicObj[] {
    return this.kernel.getPlayerLogicMgr().getPlayerLogicObj() as CPlayerLogicObj[];
  }

  /** Battle royales: camps whose last fighter fell in this frame take the place behind those still in. */
  afterFrame(_index: number): void {
    if (this.gameType === FREE_FIGHT || this.settled) return;
    const alive = this.aliveCamps();
    const out: number[] = [];
    for (const p of this.players()) {
      const camp = p.getCampID();
      if (!alive.has(camp) && !this.places.has(camp) && !out.includes(camp)) out.push(camp);
    }
    for (const camp of out) this.places.set(camp, alive.size + 1);
  }

  /** A battle royale with one camp (or none) left is over. */
  decided(): boolean {
    return this.gameType !== FREE_FIGHT && this.places.size > 0 && this.aliveCamps().size <= 1;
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
    for (const camp of this.aliveCamps()) this.places.set(camp, 1);
  }

  /** The place of a player's camp once it is known, else none; read also after the run is torn down. */
  placeOf(playerId: number): number | undefined {
    const camp = this.camps.get(playerId);
    return camp === undefined ? undefined : this.places.get(camp);
  }

  private aliveCamps(): Set<number> {
    const alive = new Set<number>();
    for (const p of this.players()) if (!p.isDie()) alive.add(p.getCampID());
    return alive;
  }
}
