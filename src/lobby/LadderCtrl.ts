import { lobbySend } from "../collections/lobbyNet.ts";
import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { onHomeVisit } from "../core/scene/homeVisit.ts";
import { ClientMessage } from "../net/proto/catalogue.ts";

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
}
