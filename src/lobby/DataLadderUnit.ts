/*
 * Turns one ladder config row into two reward lists and answers whether the rung can be claimed.
 * The score is read through a callback on each check, so the unlock state follows the player
 * without being stored here.
 */
import type { RankRow } from "../core/shared/ConfigRows.ts";
import type { PItem } from "../net/proto/catalogue.ts";

/** One rung of the trophy ladder. */
export class DataLadderUnit {
  /**
   * Starts as true, so isCanGet stays false, even for an unlocked rung, until a caller sets this
   * to false.
   */
  isGot = true;
  readonly normalRewards: PItem[] = [];
  readonly videoRewards: PItem[] = [];

  constructor(
    readonly index: number,
    readonly cfg: RankRow,
    private readonly curScore: () => number,
  ) {
    const slots: [number, number][] = [
      [cfg.rewardId1, cfg.count1],
      [cfg.rewardId2, cfg.count2],
      [cfg.rewardId3, cfg.count3],
      [cfg.rewardId4, cfg.count4],
    ];
    // Slots 1 and 2 are normal, 3 and 4 video; an id of 0 or less leaves its slot out.
    slots.forEach(([id, number], i) => {
      if (id > 0) (i < 2 ? this.normalRewards : this.videoRewards).push({ id, number });
    });
  }

  get id(): number {
    return this.cfg.rank;
  }
  get needScore(): number {
    return this.cfg.rank;
  }

  isUnlock(): boolean {
    return this.curScore() >= this.needScore;
  }

  isCanGet(): boolean {
    return this.isUnlock() && !this.isGot;
  }

  /** Normal and video rewards merged by item id, smallest id first; the rung's lists stay as they are. */
  getAllRewards(): PItem[] {
    const merged = new Map<number, PItem>();
    for (const r of [...this.normalRewards, ...this.videoRewards]) {
      const e = merged.get(r.id);
      if (e) e.number += r.number;
      else merged.set(r.id, { id: r.id, number: r.number });
    }
    return [...merged.values()].sort((a, b) => a.id - b.id);
  }
}
