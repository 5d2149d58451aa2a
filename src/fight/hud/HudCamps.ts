import { showCampId } from "../../core/SceneUtil.ts";
import { hudHost } from "./HudHost.ts";

const ZD = "ui/pack/JieMian/ZhanDouJieMian/";

/**
 * Shown camp slot to the head frame of the kill feed and the boss banner. Slot 5, every other player of the solo
 * battle royale, gets the enemy's red frame, so their kills reach the feed.
 */
export const KDACAMP_ID2_COLOR_IMAGE: Readonly<Record<number, string>> = {
  1: "headframe_green",
  2: "headframe_yellow",
  3: "headframe_purple",
  4: "headframe_yellow",
  5: "headframe_red",
};

/** The camp slot as the HUD shows it: the own camp is 1. */
export function hudShowCamp(camp: number): number {
  const host = hudHost();
  const k = host.kernel();
  if (!k) return 1;
  const own = k.player(host.ownPlayerId());
  return showCampId(k.gameType, camp, own ? own.mCampID : camp);
}

export function campFrame(camp: number): string | null {
  const name = KDACAMP_ID2_COLOR_IMAGE[hudShowCamp(camp)];
  return name ? `${ZD}${name}.png` : null;
}

export function heroPicture(weaponType: number): string {
  return `ui/pack/icon/hero/hero_${weaponType}.png`;
}
