// What the daily pages ask of the share and cross-promotion controllers. Until those exist these stand-ins log
// the request and do nothing else; the controllers bind themselves here once they land.
import { Misc } from "../../../../core/Misc.ts";
import type { UINode } from "../../../../engine/UINode.ts";

export interface DailyServices {
  /** Adds the cross-promotion columns to a page's root node. */
  showVerAd(root: UINode, offset: number, moreGames: boolean): void;
  /** Shares a reward invite link. */
  makeRewardByInviteFriends(): void;
}

const standIn: DailyServices = {
  showVerAd(root, offset) {
    Misc.myLog(`cross-promotion columns (stand-in) on ${root.name}, offset ${offset}`);
  },
  makeRewardByInviteFriends() {
    Misc.myLog("reward invite share (stand-in)");
  },
};

let sServices: DailyServices = standIn;

export function dailyServices(): DailyServices {
  return sServices;
}

export function bindDailyServices(next: DailyServices): () => void {
  const before = sServices;
  sServices = next;
  return () => {
    sServices = before;
  };
}
