// Where the card screen puts its deck views, list views and header lines: the deck grid, the list grid with a
// header line above each bucket, and the walk that hands out the cards of the sorted buckets in order.
import { type DataSkillUnit, ESortType } from "../../../../collections/DataSkill.ts";
import { CGrid } from "../../../gamebase/ui/CGrid.ts";

export const DECK_GRID = new CGrid(30, 5, 4, 110, 150, 32, 10);
export const LIST_GRID = new CGrid(10, 2, 4, 110, 120, 25, 40);
/** The height allowed for a header line. */
export const LINE_H = 20;
/** What one header line adds above the cards below it. */
const LINE_STEP = LINE_H + LIST_GRID.nSpaceY;
const HEADER_X = 60;
const HEADER_Y = 15;
/** The cards stand this far below their grid row. */
const CARD_TOP = 10;

export interface Pos {
  x: number;
  y: number;
}

/** Deck site 1 to 8: sites 1 to 4 on the top row, 5 to 8 below. */
export function deckSitePos(site: number): Pos {
  const i = site - 1;
  return { x: DECK_GRID.getCellX(DECK_GRID.getCol(i)), y: DECK_GRID.getCellY(DECK_GRID.getRow(i)) };
}

/** A list card at (column, row) with `lines` header lines placed so far, its own bucket's included. */
export function listCardPos(col: number, row: number, lines: number): Pos {
  return { x: LIST_GRID.getCellX(col), y: LIST_GRID.getCellY(row) + CARD_TOP + LINE_STEP * lines };
}

/** Header line k (from 0); `lastRow` is the row of the last card of the bucket before. */
export function headerPos(k: number, lastRow: number): Pos {
  return {
    x: HEADER_X,
    y: k === 0 ? HEADER_Y : HEADER_Y + LINE_STEP * k + (LIST_GRID.nHeight + LIST_GRID.nSpaceY) * lastRow,
  };
}

/** The UI text key of a bucket's header under a sort. */
export function headerKey(sort: ESortType, bucket: number, unit: DataSkillUnit): string {
  const index =
    sort === ESortType.SORT_QUALITY
      ? unit.quality - 1
      : sort === ESortType.SORT_CARD_TYPE
        ? unit.mCfg.cardType
        : bucket;
  return `skill_sort_content${sort}${index}`;
}

export interface WalkStep {
  unit: DataSkillUnit;
  bucket: number;
  /** The first card of its bucket: its header goes first. */
  first: boolean;
}

export interface Placement {
  card: Pos;
  /** The header line placed before the card, when the card starts a bucket. */
  header?: { index: number; pos: Pos };
}

/** The bucket walk and the layout counters of one pass over the list. */
export class CardListWalk {
  private mBuckets: readonly DataSkillUnit[][] = [];
  private mBucket = 0;
  private mIndex = 0;
  row = 1;
  col = 1;
  lines = 0;

  reset(buckets: readonly DataSkillUnit[][] = this.mBuckets): void {
    this.mBuckets = buckets;
    this.mBucket = 0;
    this.mIndex = 0;
    this.row = 1;
    this.col = 1;
    this.lines = 0;
  }

  /** The next card, skipping empty buckets; none after the last. */
  next(): WalkStep | null {
    while (this.mBucket < this.mBuckets.length) {
      const b = this.mBuckets[this.mBucket]!;
      if (this.mIndex < b.length) {
        const first = this.mIndex === 0;
        return { unit: b[this.mIndex++]!, bucket: this.mBucket, first };
      }
      this.mBucket++;
      this.mIndex = 0;
    }
    return null;
  }

  /** Where the card of a step goes; advances the counters. Every bucket from the second starts a new row. */
  place(step: WalkStep): Placement {
    let header: Placement["header"];
    if (step.first) {
      header = { index: this.lines, pos: headerPos(this.lines, this.row) };
      this.lines++;
      if (header.index > 0) {
        this.row++;
        this.col = 1;
      }
    }
    if (this.col === 5) {
      this.row++;
      this.col = 1;
    }
    const card = listCardPos(this.col, this.row, this.lines);
    this.col++;
    return header ? { card, header } : { card };
  }
}
