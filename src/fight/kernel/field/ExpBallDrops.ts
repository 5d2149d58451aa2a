import { CFixedNumber } from "../math/FixP16.ts";
import type { Vec2 } from "../math/Vec2.ts";

/** The first cell of `cellSpan`. */
export function cellFrom(c: number, r: number): number {
  return Math.max(0, Math.floor(c - r));
}

/** The last cell of `cellSpan`. */
export function cellTo(c: number, r: number, size: number): number {
  return Math.min(size - 1, Math.ceil(c + r) - 1);
}

/** The range of whole cells from floor(c - r) to ceil(c + r) - 1, cut to 0..size-1. */
export function cellSpan(c: number, r: number, size: number): [number, number] {
  return [cellFrom(c, r), cellTo(c, r, size)];
}

/** A world position's grid column, as a floating value. */
export function gridCol(pos: Vec2, sizeX: number): number {
  return sizeX / 2 - pos.x.toFloat();
}

/** A world position's grid row, as a floating value. */
export function gridRow(pos: Vec2, sizeY: number): number {
  return sizeY / 2 - pos.y.toFloat();
}

/** A world position in grid coordinates: [column, row], as floating values. */
export function gridCoords(pos: Vec2, sizeX: number, sizeY: number): [number, number] {
  return [gridCol(pos, sizeX), gridRow(pos, sizeY)];
}

export const DROP_BALL_EXP = 500;
const DROP_BALL = new CFixedNumber(DROP_BALL_EXP);
/** Examined cells after which a dead player's drop ends. */
const DROP_MAX_CELLS = 4;

/** What the death drop needs of the grid: whether a cell takes a ball, and placing one. */
export interface DropGrid {
  blocked(row: number, col: number): boolean;
  place(row: number, col: number, exp: number): void;
}

/**
 * The balls of a dead player over the cells around it, rows then columns; no random draw. Every ball holds
 * at least 500; what is left when the drop ends otherwise is lost.
 */
export function dropAround(grid: DropGrid, r0: number, r1: number, c0: number, c1: number, amount: CFixedNumber): void {
  // the amount left as its raw fixed value: the drop runs at every death and makes nothing
  let v = amount.mValue;
  const ball = DROP_BALL.mValue;
  let counter = 0;
  for (let r = r0; r <= r1; r++) {
    if (v <= 0 || counter >= DROP_MAX_CELLS) return;
    for (let c = c0; c <= c1; c++) {
      if (v <= 0) break;
      if (grid.blocked(r, c)) {
        counter++;
      } else if (v <= ball) {
        grid.place(r, c, DROP_BALL_EXP);
        return;
      } else if (counter === DROP_MAX_CELLS - 1) {
        grid.place(r, c, v / CFixedNumber.FixP_Mag);
        return;
      } else {
        v = v - ball + 0;
        grid.place(r, c, DROP_BALL_EXP);
        counter++;
      }
    }
  }
}
