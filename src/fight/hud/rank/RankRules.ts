// The rank list's arithmetic: the order, the name cut, the bar width and the place icons.

export const EXP_BAR_PER_SCALE = 140;
export const EXP_SCALE = 18000;
const BAR_MIN = 30;
const BAR_MAX = 230;
const NAME_MAX = 5;

const ZD = "ui/pack/JieMian/ZhanDouJieMian/";
const SZ = "ui/pack/JieMian/ShuZi/";

/** Shown camp slot to the bar picture. */
export const CAMP_ID_2_COLORBG: Readonly<Record<number, string>> = {
  1: "rank_green",
  2: "rank_yellow",
  3: "rank_purple",
  4: "rank_yellow",
};

/** Highest whole experience first; equal scores keep their join order. */
export function rankOrder(ids: readonly number[], score: (id: number) => number): number[] {
  return ids
    .map((id, i) => ({ id, i, s: score(id) }))
    .sort((a, b) => b.s - a.s || a.i - b.i)
    .map((e) => e.id);
}

export function cutName(name: string): string {
  const chars = [...name];
  return chars.length > NAME_MAX ? `${chars.slice(0, NAME_MAX).join("")}...` : name;
}

export function barWidth(score: number): number {
  return Math.min((score / EXP_SCALE) * EXP_BAR_PER_SCALE + BAR_MIN, BAR_MAX);
}

export function barPicture(shownCamp: number): string | null {
  const name = CAMP_ID_2_COLORBG[shownCamp];
  return name ? `${ZD}${name}.jpg` : null;
}

/** The place's pictures, left to right, and their scale: medals for the first three, then white digits. */
export function placeIcons(index: number): { pictures: string[]; scale: number } {
  if (index < 3) return { pictures: [`${ZD}rank-${index + 1}.png`], scale: 1 };
  // places of two digits are drawn digit by digit
  return { pictures: [...String(index + 1)].map((d) => `${SZ}white-${d}.png`), scale: 0.7 };
}

/** The clock's five pictures for a text of up to 5 characters ("03:00"), or none for a longer text. */
export function clockPictures(text: string, prefix: string): string[] | null {
  if (text.length > 5) return null;
  return [...text].map((c) => `${SZ}${prefix}${c === ":" ? "maohao" : c}.png`);
}
