import type { PRankData } from "../../../../../net/proto/catalogue.ts";

export const PAIXING = "ui/pack/JieMian/PaiXingBang/";
export const RANK_NUM_SPR = [1, 2, 3].map((n) => `${PAIXING}icon_${n}.png`);
export const BG_IMG = [`${PAIXING}rank_bg0.jpg`, `${PAIXING}rank_bg2.jpg`, `${PAIXING}rank_bg1.jpg`];
export const NUMBER_IMG = Array.from({ length: 10 }, (_, d) => `ui/pack/JieMian/ShuZi/lbl_${d}.png`);
export const NAME_MAX_WIDTH = 154;
export const PLACEHOLDER_ROWS = 50;

/** A row of the list: a player's row, or a placeholder that says there is no data yet. */
export type RankRow = PRankData & { placeholder?: true };

/** The world list, or placeholder rows with no player and no trophies when it is empty. */
export function rankRows(world: readonly PRankData[], noData: string): RankRow[] {
  if (world.length > 0) return [...world];
  return Array.from({ length: PLACEHOLDER_ROWS }, () => ({
    id: 0,
    name: noData,
    avatar: "",
    avatarUrl: "",
    rank: 0,
    placeholder: true as const,
  }));
}

/** The row background: the own row stands out, then every other row from the first. */
export function rowBackground(index: number, rowId: number, ownId: number): string {
  if (rowId !== 0 && rowId === ownId) return BG_IMG[2]!;
  return index % 2 === 0 ? BG_IMG[1]! : BG_IMG[0]!;
}

/** How a place is drawn in the star: a medal, picture digits up to 99, text beyond. */
export type PlaceLook =
  | { kind: "medal"; picture: string }
  | { kind: "digits"; digits: { picture: string; x: number }[]; scale: number; x: number; y: number }
  | { kind: "text"; text: string };

export function placeLook(place: number): PlaceLook {
  if (place >= 1 && place <= 3) return { kind: "medal", picture: RANK_NUM_SPR[place - 1]! };
  if (place > 99) return { kind: "text", text: String(place) };
  const units = place % 10;
  const tens = Math.floor(place / 10);
  if (tens === 0) return { kind: "digits", digits: [{ picture: NUMBER_IMG[units]!, x: 0 }], scale: 0.5, x: 10, y: 10 };
  return {
    kind: "digits",
    digits: [
      { picture: NUMBER_IMG[units]!, x: 0 },
      { picture: NUMBER_IMG[tens]!, x: -60 },
    ],
    scale: 0.35,
    x: 27,
    y: 13,
  };
}

/** The scale that brings a name down to the widest shown, evenly; 1 for a name that fits. */
export function nameScale(width: number): number {
  return width > NAME_MAX_WIDTH ? NAME_MAX_WIDTH / width : 1;
}

/** What the host gives the friend ranking: only a sharing host that is neither QQ nor TouTiao has one. */
export function friendRankingAvailable(supportShare: boolean, partnerName: string): boolean {
  return supportShare && partnerName !== "QQ" && partnerName !== "TouTiao";
}
