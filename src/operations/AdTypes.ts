// The host adapters report a video's outcome; its type lives with them.
export { AdStatus, toAdStatus } from "../libs/partner/AdStatus.ts";

/** The rewarded-video placements: which screen pays a reward for the video. */
export enum AdvIDs {
  GET_BOX = 1,
  LADDER_REWARD = 2,
  SETTLE_DOUBLE_BUFF = 3,
  GAIN_GOLD = 4,
  CLICK_AD_BOX = 5,
  GET_VIDEO_HERO = 6,
  GET_LOTTERY = 7,
  SIGN_REWARD = 8,
}

/** Interstitial kinds passed to the host adapter. */
export enum ScreenAdKind {
  OUTSIDE_FIGHT = 1,
  FIGHT_END = 2,
}
