import { Partner } from "./Partner.ts";
import { PartnerBase } from "./PartnerBase.ts";

/** Whether the host plays rewarded videos: an adapter that does brings its own player; the base plays none. */
export function hostPlaysVideo(): boolean {
  return Partner.showVideoAd !== PartnerBase.showVideoAd;
}
