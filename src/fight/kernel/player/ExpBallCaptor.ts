import type { ILogicKernel } from "../base/LogicKernel.ts";
import { fixedLengthRaw } from "../math/FixedDistance.ts";
import { type CFixedNumber, fixRaw, numberToRaw } from "../math/FixP16.ts";
import type { Vec2 } from "../math/Vec2.ts";
import { getPlayerCompLinks, type IExpBallGrid } from "./PlayerCompLinks.ts";

/** The pick-up test for experience balls: every ball whose cell centre lies within the radius. */
export class ExpBallCaptor {
  mRadius: CFixedNumber;
  mExpBallLogicMgr: IExpBallGrid | undefined;
  mSizeX: number;
  mSizeY: number;
  protected readonly mKernel: ILogicKernel;

  constructor(radius: CFixedNumber, kernel: ILogicKernel) {
    this.mRadius = radius.clone();
    this.mKernel = kernel;
    this.mExpBallLogicMgr = getPlayerCompLinks(kernel).getExpBallGrid();
    const tiles = kernel.getPhysic().tileWorld;
    this.mSizeX = tiles.mSizeX;
    this.mSizeY = tiles.mSizeY;
  }

  resize(radius: CFixedNumber): void {
    this.mRadius = radius.clone();
  }

  /** The experience picked up at a position; the balls taken are freed, rows first, then columns. */
  capture(position: Vec2): CFixedNumber {
    return fixRaw(this.captureRaw(position));
  }

  /** `capture` as a raw value: the scan makes no numbers, as it runs for every player every frame. */
  captureRaw(position: Vec2): number {
    let sum = 0;
    const balls = this.mExpBallLogicMgr;
    const grid = balls?.mExpBallObjArr;
    if (!balls || !grid) {
      // the balls may have been made after this captor: look again, take nothing now
      this.mExpBallLogicMgr = getPlayerCompLinks(this.mKernel).getExpBallGrid();
      return sum;
    }
    const px = position.x.mValue;
    const py = position.y.mValue;
    const r = this.mRadius.toFloat();
    const w = (this.mRadius.mValue + this.mRadius.mValue) / 65536;
    const gx = this.mSizeX / 2 - px / 65536;
    const gy = this.mSizeY / 2 - py / 65536;
    const c0 = clamp(Math.floor(gx - w), this.mSizeX);
    const c1 = clamp(Math.ceil(gx + w) - 1, this.mSizeX);
    const r0 = clamp(Math.floor(gy - w), this.mSizeY);
    const r1 = clamp(Math.ceil(gy + w) - 1, this.mSizeY);
    for (let row = r0; row <= r1; row++) {
      // the rows stay for the whole match; only their cells are emptied
      const line = grid[row];
      if (!line) continue;
      // the cells between two balls are empty when passed, as a look at each would find
      for (let col = balls.nextBall(row, c0, c1); col >= 0; col = balls.nextBall(row, col + 1, c1)) {
        const ball = line[col];
        if (!ball) continue;
        // the distance to the cell centre as a vector length would give it, without the vectors
        const dx = px - numberToRaw(this.mSizeX / 2 - col - 0.5);
        const dy = py - numberToRaw(this.mSizeY / 2 - row - 0.5);
        if (fixedLengthRaw(dx, dy) / 65536 > r) continue;
        this.onTake(ball.getStrKey());
        sum = sum + numberToRaw(ball.getNumExp()) + 0;
        balls.afterUseBall(row, col);
      }
    }
    return sum;
  }

  /** A ball is taken; the player captor tells whose. */
  protected onTake(_ballKey: string): void {}
}

function clamp(i: number, size: number): number {
  return Math.max(0, Math.min(size - 1, i));
}
