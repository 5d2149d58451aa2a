import { Partner } from "./Partner.ts";

/** Whether the host plays rewarded videos: the flag the ad controller reads too, set by adapters with a player. */
export function hostPlaysVideo(): boolean {
  return Partner.HAS_REWARDED_VIDEO;
}
