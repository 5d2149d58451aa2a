// The reward pop-up and the box opening as the reward messages open them: the screens sit above the
// collections, so the root hands them over.
import { Handover } from "../engine/Handover.ts";
import type { PItem } from "../net/proto/catalogue.ts";

/** Pop-up layouts: 1 plain, 2 with the video offer, 3 two buttons. */
export type RewardLayout = 1 | 2 | 3;

export interface RewardPopupSetup {
  /** "panel" (`showPanel`, the panel layer) or "upper" (`showPanelEx`, the upper panel layer). */
  layer: "panel" | "upper";
  items: PItem[];
  layout: RewardLayout;
  /** Runs with 1 after a claim with a watched video, 0 after a plain claim, once the pop-up has closed. */
  onOk: ((watched: number) => void) | null;
}

export interface BoxOpeningSetup {
  boxId: number;
  items: PItem[];
  getType: number;
}

export interface RewardScreens {
  openRewardPopup(setup: RewardPopupSetup): void;
  openBoxOpening(setup: BoxOpeningSetup): void;
}

/** Handed over by the root (tests their own); `set` returns the restore. */
export const rewardScreensSlot = Handover.slot<RewardScreens>("RewardScreens");

export function rewardScreens(): RewardScreens {
  return rewardScreensSlot.get();
}
