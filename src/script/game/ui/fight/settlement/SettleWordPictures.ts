import { EGamePlayType } from "../../../../../core/GameTypes.ts";
import { Url } from "../../../../../core/Url.ts";

/** The pictures of the result banner for one match end; none for a mode without a banner. */
export interface SettleWordLook {
  /** The banner picture, or none: the free fight and the tutorial show the word alone. */
  banner: string | null;
  word: string;
  /** The banner's scale; first place in a royale stands out. */
  scaleX: number;
  scaleY: number;
}

const PLACE_BANNERS: Record<number, [string, string]> = {
  1: ["banner_red", "lbl_chiji1"],
  2: ["banner_blue", "lbl_di2"],
  3: ["banner_green", "lbl_disanming"],
  4: ["banner_purple", "lbl_di4"],
};

/** The banner's pictures per mode, outcome and place; null for a mode that has none. */
export function settleWordLook(mode: number, won: boolean, rank: number): SettleWordLook | null {
  if (mode === EGamePlayType.Fight || mode === EGamePlayType.Guide) {
    return { banner: null, word: Url.getFightUIImage(won ? "word_win1" : "word_lose1"), scaleX: 1, scaleY: 1 };
  }
  if (mode === EGamePlayType.Pubg || mode === EGamePlayType.PubgMulti) {
    const [banner, word] = PLACE_BANNERS[rank] ?? ["banner_gray", `lbl_di${rank}`];
    const first = rank === 1;
    return {
      banner: Url.getFightUIImage(banner),
      word: Url.getFightUIImage(word),
      scaleX: first ? 1.3 : 1,
      scaleY: first ? 1.5 : 1,
    };
  }
  return null;
}

/** The grey banner's word pictures are drawn for these places (a royale has at most 8 sides). */
export const GREY_PLACES = [5, 6, 7, 8] as const;
