import type { StateHash } from "../../kernel/frame/StateHash.ts";
import { type CFixedNumber, fixRaw } from "../../kernel/math/FixP16.ts";

/**
 * One thrown bomb. The bomb's view twin reads these fields every render frame and matches its bombs to the
 * records by their throw number, so names and meanings are fixed.
 */
export class CBombLogic {
  mFormerPosX: CFixedNumber;
  mFormerPosY: CFixedNumber;
  mPosX: CFixedNumber;
  mPosY: CFixedNumber;
  /** The flight's length: the skill range less one. */
  mNumDis: CFixedNumber;
  mNumCurDis = fixRaw(0);
  mNumRotation: number;
  /** False while it waits for its delay, true in flight, false again after the blast. */
  mIsMoveByFrame = false;
  mArrInRangePlayer: number[] = [];
  /**
   * Which throw of its behaviour this is, counted from 1. Only the view reads it (to pair its bombs with these
   * records while earlier ones leave the list); no rule does, so it stays out of the state hash.
   */
  mNumThrowNo = 0;

  constructor(x: CFixedNumber, y: CFixedNumber, dis: CFixedNumber, rotation: number) {
    this.mFormerPosX = x.clone();
    this.mFormerPosY = y.clone();
    this.mPosX = x.clone();
    this.mPosY = y.clone();
    this.mNumDis = dis;
    this.mNumRotation = rotation;
  }

  hashInto(h: StateHash): void {
    h.int(this.mFormerPosX.mValue).int(this.mFormerPosY.mValue).int(this.mPosX.mValue).int(this.mPosY.mValue);
    h.int(this.mNumDis.mValue).int(this.mNumCurDis.mValue).int(this.mNumRotation).bool(this.mIsMoveByFrame);
    h.int(this.mArrInRangePlayer.length);
    h.ints(this.mArrInRangePlayer);
  }
}
