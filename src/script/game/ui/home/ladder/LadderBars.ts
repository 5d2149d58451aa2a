/** What the ladder's bars read of the ladder data (`DataLadder`). */
export interface LadderRungs {
  getAllLength(): number;
  getScoreMax(): number;
  getRankData(score?: number): { index: number; needScore: number } | undefined;
  getByIndex(i: number): { needScore: number } | undefined;
}

/** Px of the track from its origin to the first rung, and between two rungs. */
export const BAR_WIDTH_START = 100;
export const BAR_WIDTH_ITEM = 300;
export const HOME_BAR_WIDTH = 210;

/** Where rung i stands on the panel's track. */
export function rungX(i: number): number {
  return BAR_WIDTH_START + BAR_WIDTH_ITEM * i;
}

/** The panel's bar for a total: it ends on a rung when the total equals its threshold. */
export function getWidthByScore(score: number, d: LadderRungs): number {
  const r = d.getRankData(score);
  if (!r) return 0;
  const s = Math.min(score, d.getScoreMax());
  if (r.index === 0) return (s / r.needScore) * BAR_WIDTH_START;
  const prev = d.getByIndex(r.index - 1)!.needScore;
  return BAR_WIDTH_START + (r.index - 1) * BAR_WIDTH_ITEM + (BAR_WIDTH_ITEM * (s - prev)) / (r.needScore - prev);
}

/** The home widget's bar toward the next rung; full on a rung and at the top. */
export function homeBarWidth(score: number, d: LadderRungs): number {
  const r = d.getRankData(score);
  if (!r) return 0;
  if (r.index === 0) return Math.min(1, score / r.needScore) * HOME_BAR_WIDTH;
  const prev = d.getByIndex(r.index - 1)!.needScore;
  return HOME_BAR_WIDTH * Math.min(1, (score - prev) / (r.needScore - prev));
}

/** The first cells loaded around the current rung: 7 (rungs 0..6 near the start), fewer at the end. */
export function firstWindow(current: number, last: number): [number, number] {
  const first = Math.max(0, current - 3);
  let end = current + 3;
  if (end - first < 6) end = Math.min(last, end + (6 - (end - first)));
  return [first, Math.min(last, end)];
}
