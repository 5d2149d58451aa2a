/*
 * Holds the player's trophy total and answers which rung or stage a score falls in. The rungs are
 * built once from the `Rank` table, then each server message sets the total and the claimed marks
 * on those same units. The lookups scan the rungs in table order and take the last one as the top,
 * so the table has to be sorted by rising `needScore`.
 */
import { DataBase } from "../collections/DataBase.ts";
import { DataWeapon } from "../collections/DataWeapon.ts";
import { ConfigVO } from "../core/config/ConfigVO.ts";
import { Misc } from "../core/Misc.ts";
import type { PRankData, PWeaponRank } from "../net/proto/catalogue.ts";
import { DataLadderUnit } from "./DataLadderUnit.ts";
import { cleanFace } from "./PlayerFace.ts";

export interface LadderInfo {
  rank: number;
  rewardRanks: number[];
  weaponList: PWeaponRank[];
}

/** The trophy ladder: its rungs and stages, the trophy total, the claimed rungs and the world list. */
export class DataLadder extends DataBase {
  private static sInstance: DataLadder | undefined;
  static get INSTANCE(): DataLadder {
    DataLadder.sInstance ??= new DataLadder();
    return DataLadder.sInstance;
  }
  /**
   * The next `INSTANCE` access builds a new ladder from the config, with a total of 0 and an empty
   * world list.
   */
  static reset(): void {
    DataLadder.sInstance = undefined;
  }

  private readonly mById = new Map<number, DataLadderUnit>();
  private mUnits: DataLadderUnit[] = [];
  private mStages: DataLadderUnit[] = [];
  private mScoreMax = 0;
  private mCurScore = 0;
  private mWorld: PRankData[] = [];

  constructor() {
    super();
    this.build();
  }

  private build(): void {
    // Units get a function rather than a number, so they can read the current total after it
    // changes without being rebuilt.
    const score = () => this.mCurScore;
    for (const row of ConfigVO.Rank.getArrData()) {
      const unit = new DataLadderUnit(this.mUnits.length, row, score);
      this.mById.set(unit.id, unit);
      this.mUnits.push(unit);
      if (row.rankStage > 0) this.mStages.push(unit);
    }
    this.mScoreMax = this.mUnits.at(-1)?.needScore ?? 0;
  }

  /** The server's list is the truth each time: a reached rung is claimable exactly when it is listed. */
  recvLadderInfo(msg: LadderInfo): void {
    // Builds only when no rung exists yet; a second run over a filled list would append every rung
    // again.
    if (this.mUnits.length === 0) this.build();
    this.mCurScore = msg.rank;
    const unclaimed = new Set<number>();
    for (const r of msg.rewardRanks) {
      if (this.mById.has(r)) unclaimed.add(r);
      else Misc.myError("ladder sever data error with rank=", r);
    }
    // With a total of 50, rungs at 20, 40 and 60 and only the 40 rung listed, 20 becomes claimed
    // while 40 and 60 stay unclaimed.
    for (const u of this.mUnits) u.isGot = u.needScore <= msg.rank ? !unclaimed.has(u.id) : false;
    for (const w of msg.weaponList) DataWeapon.INSTANCE.recvWeaponScore(w);
    this.enable = true;
  }

  recvGetReward(msg: { rank: number }): void {
    const u = this.mById.get(msg.rank);
    if (u) u.isGot = true;
  }

  getAllLength(): number {
    return this.mUnits.length;
  }
  getCurScore(): number {
    return this.mCurScore;
  }
  getScoreMax(): number {
    return this.mScoreMax;
  }
  getById(id: number): DataLadderUnit | undefined {
    return this.mById.get(id);
  }
  getByIndex(i: number): DataLadderUnit | undefined {
    return this.mUnits[i];
  }

  /**
   * A score of 0 counts as not given and falls back to the current total.
   */
  private scoreOr(score?: number): number {
    return score ? score : this.mCurScore;
  }

  /**
   * The rung being worked towards, its own threshold included: with rungs at 10, 20 and 30, both
   * 15 and 20 give the 20 rung, and 30 or more gives the last.
   */
  getRankData(score?: number): DataLadderUnit | undefined {
    const s = this.scoreOr(score);
    const last = this.mUnits.at(-1);
    if (!last) return undefined;
    if (s >= last.needScore) return last;
    return this.mUnits.find((u) => u.needScore >= s);
  }

  /**
   * Strictly above the score, so 20 gives the 30 rung here; undefined once the top is reached.
   */
  getMinCanNotGetRankData(score?: number): DataLadderUnit | undefined {
    const s = this.scoreOr(score);
    return this.mUnits.find((u) => u.needScore > s);
  }

  getMaxCanGetRankData(score?: number): DataLadderUnit | undefined {
    const s = this.scoreOr(score);
    let best: DataLadderUnit | undefined;
    for (const u of this.mUnits) if (u.needScore <= s) best = u;
    return best;
  }

  /** A stage's threshold belongs to it; the next stage starts one trophy above. */
  getRankStageByScore(score = 0): number {
    const last = this.mStages.at(-1);
    if (!last) return 1;
    if (score >= last.needScore) return Math.max(1, last.cfg.rankStage);
    const u = this.mStages.find((s) => s.needScore >= score);
    return Math.max(1, u?.cfg.rankStage ?? 1);
  }

  /**
   * Stages count from 1 by position in the stage list, hence the index shift.
   */
  getByRankStage(stage = 1): number {
    return this.mStages[stage - 1]?.needScore ?? 0;
  }

  /**
   * The trophies a stage spans: with thresholds 100 and 250, stage 2 spans 150 and stage 1 the
   * full 100.
   */
  getTotalByStage(stage = 1): number {
    if (stage <= 1) return this.getByRankStage(1);
    return this.getByRankStage(stage) - this.getByRankStage(stage - 1);
  }

  /** Highest trophy count first; equal counts keep the order received. */
  onInitWorldRankData(list: PRankData[]): void {
    for (const r of list) cleanFace(r);
    this.mWorld = [...list].sort((a, b) => b.rank - a.rank);
  }

  getWorldRankData(): PRankData[] {
    return this.mWorld;
  }

  isShowRedTotal(): boolean {
    return this.mUnits.some((u) => u.isCanGet());
  }
}
