import type { StateHash } from "../../kernel/frame/StateHash.ts";
import { Vec2 } from "../../kernel/math/Vec2.ts";

/** One capture box: where it stands, who holds it, how far its capture has come. */
export class CPubgBoxObj {
  readonly mStrKey: string;
  /** 1 for the boxes of the start, 2 for the late ones: the drop table's row. */
  mNumType = 0;
  /** A double from 0 to 3.0: the steps of 0.3 are summed as the floats they are. */
  mNumProg = 0;
  /** The progress before the latest run, for the view's smoothing. */
  mNumFormerProg = 0;
  mVec2Center = new Vec2();
  mIsOpening = false;
  /** The living players within reach at the latest run, in joining order. */
  mArrPlayerId: number[] = [];
  /** Idle runs since the box was last held. */
  mNumCurIntervel = 0;
  mIsOpened = false;

  constructor(key: string) {
    this.mStrKey = key;
  }

  getKey(): string {
    return this.mStrKey;
  }

  getNumType(): number {
    return this.mNumType;
  }

  setNumType(n: number): void {
    this.mNumType = n;
  }

  getNumProg(): number {
    return this.mNumProg;
  }

  setNumProg(n: number): void {
    this.mNumProg = n;
  }

  getNumFormerProg(): number {
    return this.mNumFormerProg;
  }

  setNumFormerProg(n: number): void {
    this.mNumFormerProg = n;
  }

  /** A copy: the view must not move the box the simulation tests against. */
  getVec2Center(): Vec2 {
    return this.mVec2Center.clone();
  }

  setVec2Center(v: Vec2): void {
    this.mVec2Center = v.clone();
  }

  getIsOpening(): boolean {
    return this.mIsOpening;
  }

  setIsOpening(b: boolean): void {
    this.mIsOpening = b;
  }

  getArrPlayerId(): readonly number[] {
    return this.mArrPlayerId;
  }

  setArrPlayerId(ids: number[]): void {
    this.mArrPlayerId = ids;
  }

  getNumCurInterval(): number {
    return this.mNumCurIntervel;
  }

  setNumCurIntervel(n: number): void {
    this.mNumCurIntervel = n;
  }

  getIsOpened(): boolean {
    return this.mIsOpened;
  }

  setIsOpened(b: boolean): void {
    this.mIsOpened = b;
  }

  hashInto(h: StateHash): void {
    h.str(this.mStrKey).int(this.mNumType).num(this.mNumProg).num(this.mNumFormerProg);
    h.int(this.mVec2Center.x.mValue).int(this.mVec2Center.y.mValue);
    h.bool(this.mIsOpening).int(this.mNumCurIntervel).bool(this.mIsOpened);
    const ids = this.mArrPlayerId;
    h.int(ids.length);
    for (let i = 0; i < ids.length; i++) h.int(ids[i] as number);
  }
}
