// What the daily pages ask of the share and cross-promotion controllers; tests bind their own.
import { Handover } from "../../../../engine/Handover.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { SocialCtl } from "../../../../operations/SocialCtl.ts";
import { showVerAd } from "../ad/AdStrip.ts";

export interface DailyServices {
  /** Adds the cross-promotion columns to a page's root node. */
  showVerAd(root: UINode, offset: number, moreGames: boolean): void;
  /** Shares a reward invite link. */
  makeRewardByInviteFriends(): void;
}

export const gameDailyServices: DailyServices = {
  showVerAd: (root, offset, moreGames) => showVerAd(root, offset, moreGames),
  makeRewardByInviteFriends: () => SocialCtl.INSTANCE.makeRewardByInviteFriends(),
};

const sSlot = Handover.slot<DailyServices>("DailyServices");

export function dailyServices(): DailyServices {
  return sSlot.get();
}

/** Hands over the parts (the root the game's, tests their own); returns the restore. */
export function bindDailyServices(next: DailyServices, source = "root"): () => void {
  return sSlot.set(next, source);
}
