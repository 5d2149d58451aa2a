// Stand-in for the reward pop-up and the box opening, whose screens come later: it records each opening
// with its set-up, in the order the real screens would be set up, and runs nothing else. The screens bind
// themselves here once they exist.
import { Misc } from "../core/Misc.ts";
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

/** What the stand-in was asked to open, oldest first. */
export const recordedRewardScreens: (({ kind: "popup" } & RewardPopupSetup) | ({ kind: "box" } & BoxOpeningSetup))[] =
  [];

const recording: RewardScreens = {
  openRewardPopup(setup) {
    recordedRewardScreens.push({ kind: "popup", ...setup });
    Misc.myLog(`reward pop-up (stand-in): ${setup.items.length} items, layout ${setup.layout}`);
  },
  openBoxOpening(setup) {
    recordedRewardScreens.push({ kind: "box", ...setup });
    Misc.myLog(`box opening (stand-in): box ${setup.boxId}, ${setup.items.length} items`);
  },
};

let screens: RewardScreens = recording;

export function rewardScreens(): RewardScreens {
  return screens;
}

export function bindRewardScreens(next: RewardScreens): () => void {
  const before = screens;
  screens = next;
  return () => {
    screens = before;
  };
}
