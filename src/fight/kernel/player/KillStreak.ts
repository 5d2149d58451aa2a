import { KernelGameType } from "../match/KernelGameType.ts";
import type { KDANoticeImage } from "./CombatLinks.ts";

/** The streak windows (ms): the average time between kills of a streak may not pass them. */
export const MultikillTime = 6000;
export const MultikillTime2 = 180000;

export const EMultiKADKill = {
  Doublekill: 2,
  Triplekill: 3,
  Quadrakill: 4,
  Pentakill: 5,
} as const;

/** The free fight's window, both battle royales' longer one; the tutorial has none. */
export function streakWindow(gameType: number): number {
  if (gameType === KernelGameType.Fight) return MultikillTime;
  if (gameType === KernelGameType.Pubg || gameType === KernelGameType.PubgMulti) return MultikillTime2;
  return 0;
}

const NOTICES: Record<number, { image: KDANoticeImage; time: number }> = {
  [EMultiKADKill.Triplekill]: { image: "Triplekill", time: 1000 },
  [EMultiKADKill.Quadrakill]: { image: "Quadrakill", time: 1250 },
  [EMultiKADKill.Pentakill]: { image: "Pentakill", time: 1250 },
};

/** The announcement of a streak of this many kills; one or two kills announce nothing. */
export function multiKillNotice(kills: number): { image: KDANoticeImage; time: number } | undefined {
  return NOTICES[kills];
}
