import { lobbySend } from "../collections/lobbyNet.ts";
import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { onHomeVisit } from "../core/scene/homeVisit.ts";
import { ClientMessage } from "../net/proto/catalogue.ts";

/** Raised with a rung's threshold when its claim lock opens. */
export const LADDER_CLAIM_UNLOCKED = "LadderClaimUnlocked" as const;

/** The ladder requests. The ladder is asked for again on every home visit and after every match reward. */
export class LadderCtrl {
  private static sInstance: LadderCtrl | undefined;
  static get INSTANCE(): LadderCtrl {
    LadderCtrl.sInstance ??= new LadderCtrl();
    return LadderCtrl.sInstance;
  }
  static reset(): void {
    LadderCtrl.sInstance?.stopRefresh();
    LadderCtrl.sInstance = undefined;
  }

  private mStopHome: (() => void) | null = null;

  /** Starts the refreshes (once). */
  watchRefresh(): void {
    if (this.mStopHome) return;
    this.mStopHome = onHomeVisit(() => this.sendGetRank());
    EventUtil.Dispatcher.on(Events.EVENT_MAP_REWARD, this, this.sendGetRank);
  }

  stopRefresh(): void {
    this.mStopHome?.();
    this.mStopHome = null;
    EventUtil.Dispatcher.off(Events.EVENT_MAP_REWARD, this, this.sendGetRank);
  }

  sendGetRank(): void {
    lobbySend(new ClientMessage("RankGetRankC2S", {}));
  }

  sendGetReward(rank: number, type = 1): void {
    lobbySend(new ClientMessage("RankGainRewardC2S", { rank, type }));
  }

  /** Rungs whose claim is out: a cell stays locked from the tap until the reply or a refusal. */
  private readonly mClaiming = new Set<number>();

  isClaiming(rank: number): boolean {
    return this.mClaiming.has(rank);
  }

  /** Locks the rung, then runs the claim; false when its claim is already out. */
  lockClaim(rank: number): boolean {
    if (this.mClaiming.has(rank)) return false;
    this.mClaiming.add(rank);
    return true;
  }

  /** Sends a locked rung's claim; a frame the gate did not let out unlocks it at once. */
  sendClaim(rank: number): void {
    if (!lobbySend(new ClientMessage("RankGainRewardC2S", { rank, type: 1 }))) this.unlockClaim(rank);
  }

  /** The reply came, or the claim will not go out (a video not watched). */
  unlockClaim(rank: number): void {
    if (this.mClaiming.delete(rank)) EventUtil.Dispatcher.event(LADDER_CLAIM_UNLOCKED, rank);
  }

  /** The server refused a claim: its error names no rung, so every claim out is unlocked. */
  claimRefused(): void {
    for (const rank of [...this.mClaiming]) this.unlockClaim(rank);
  }
}
