// What the daily pages ask of the share and cross-promotion controllers; tests bind their own.
import type { UINode } from "../../../../engine/UINode.ts";
import { SocialCtl } from "../../../../operations/SocialCtl.ts";
import { showVerAd } from "../ad/AdStrip.ts";

export interface DailyServices {
  /** Adds the cross-promotion columns to a page's root node. */
  showVerAd(root: UINode, offset: number, moreGames: boolean): void;
  /** Shares a reward invite link. */
  makeRewardByInviteFriends(): void;
}

const gameServices: DailyServices = {
  showVerAd: (root, offset, moreGames) => showVerAd(root, offset, moreGames),
  makeRewardByInviteFriends: () => SocialCtl.INSTANCE.makeRewardByInviteFriends(),
};

let sServices: DailyServices = gameServices;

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
