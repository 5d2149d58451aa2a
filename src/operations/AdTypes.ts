/** A rewarded video's outcome, as the host adapter reports it. */
export enum AdStatus {
  CLOSED = 0,
  SUCSESS = 1,
  REJECTED = 2,
  UNKNOWN = 3,
}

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

/** A host outcome value as an `AdStatus`; anything the adapters should not send counts as unclassified. */
export function toAdStatus(v: unknown): AdStatus {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return n === 0 || n === 1 || n === 2 || n === 3 ? (n as AdStatus) : AdStatus.UNKNOWN;
}
