/** What the ladder data answers about stages (`DataLadder`). */
export interface LadderStages {
  getRankStageByScore(total: number): number;
  getByRankStage(stage: number): number;
  getTotalByStage(stage: number): number;
}

export const CUP_BAR_WIDTH = 305;
export const CUP_CROSS_MS = 100;
export const CUP_FILL_MS = 200;

/** How the trophy bar moves from the total before the match to the total after it. */
export interface CupBarPlan {
  gainedText: string;
  totalText: string;
  stage: number;
  stageBefore: number;
  /** The fill's width before any growth. */
  startWidth: number;
  /** A stage was crossed: the old stage's bar fills up and empties first. */
  crossesStage: boolean;
  endWidth: number;
}

/** The bar's widths and labels for a total after the match and the trophies it gained. */
export function cupBarPlan(total: number, gained: number, ladder: LadderStages): CupBarPlan {
  const before = total - gained;
  const stage = ladder.getRankStageByScore(total);
  const stageBefore = ladder.getRankStageByScore(before);
  const span = ladder.getTotalByStage(stage);
  const base = stage === 1 ? 0 : ladder.getByRankStage(stage - 1);
  const ratioNow = span > 0 ? Math.min(1, (total - base) / span) : 1;
  const ratioBefore = span > 0 ? Math.max(0, (before - base) / span) : 0;
  return {
    gainedText: `+${gained}`,
    totalText: `${total}/${span + base}`,
    stage,
    stageBefore,
    startWidth: CUP_BAR_WIDTH * ratioBefore,
    crossesStage: stageBefore !== stage,
    endWidth: CUP_BAR_WIDTH * ratioNow,
  };
}
