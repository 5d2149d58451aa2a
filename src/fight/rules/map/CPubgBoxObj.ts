import { constantRun, type StateHash } from "../../kernel/frame/StateHash.ts";
import { Vec2 } from "../../kernel/math/Vec2.ts";

/** A filling run's step and the full progress. */
export const BOX_STEP = 0.3;
export const BOX_FULL = 3.0;

const RUNGS = new Map<number, ProgressRung>();

/**
 * One value a box's progress takes, with the values a filling and an idle step lead to, each found once. The
 * steps are summed as the doubles they are, so the values drift off the multiples of 0.3 (0.8999999999999999,
 * 2.9999999999999996, ...); from empty they are 24. A box holds its rung, so a run steps from object to object
 * and makes no number: the run stays in the compiler's baseline tier through most of the first minute, and
 * there every double read or made is a fresh heap number.
 */
export class ProgressRung {
  readonly value: number;
  /** An idle run may take a step from it. */
  readonly isAboveZero: boolean;
  readonly isFull: boolean;
  private mUp: ProgressRung | undefined = undefined;
  private mDown: ProgressRung | undefined = undefined;

  private constructor(value: number) {
    this.value = value;
    this.isAboveZero = value > 0;
    this.isFull = value >= BOX_FULL;
  }

  /** The rung of a value; one per value. */
  static of(value: number): ProgressRung {
    let r = RUNGS.get(value);
    if (r === undefined) {
      r = new ProgressRung(value);
      RUNGS.set(value, r);
    }
    return r;
  }

  static readonly EMPTY = ProgressRung.of(0);

  /** A filling step, held at full. */
  up(): ProgressRung {
    this.mUp ??= ProgressRung.of(Math.min(this.value + BOX_STEP, BOX_FULL));
    return this.mUp;
  }

  /** An idle step, held at empty. */
  down(): ProgressRung {
    this.mDown ??= ProgressRung.of(Math.max(this.value - BOX_STEP, 0));
    return this.mDown;
  }
}

/** Links every rung reached from `from`; done from empty at load, so matches add nothing to the table. */
function linkAll(from: ProgressRung): void {
  const todo = [from];
  for (let i = 0; i < todo.length; i++) {
    const r = todo[i] as ProgressRung;
    for (const next of [r.up(), r.down()]) if (!todo.includes(next)) todo.push(next);
  }
}
linkAll(ProgressRung.EMPTY);

/** One capture box: where it stands, who holds it, how far its capture has come. */
export class CPubgBoxObj {
  readonly mStrKey: string;
  /** 1 for the boxes of the start, 2 for the late ones: the drop table's row. */
  mNumType = 0;
  /** From 0 to 3.0 (`getNumProg`). */
  mProg: ProgressRung = ProgressRung.EMPTY;
  /** The progress before the latest run, for the view's smoothing. */
  mFormerProg: ProgressRung = ProgressRung.EMPTY;
  mVec2Center = new Vec2();
  mIsOpening = false;
  /** The living players within reach at the latest run, in joining order; refilled in place each run. */
  mArrPlayerId: number[] = [];
  /** Idle runs since the box was last held. */
  mNumCurIntervel = 0;
  mIsOpened = false;

  /** The key scrambled ahead for the hash: it never changes. */
  private readonly mHashKey: Int32Array;

  constructor(key: string) {
    this.mStrKey = key;
    this.mHashKey = constantRun([key]);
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
    return this.mProg.value;
  }

  setNumProg(n: number): void {
    this.mProg = ProgressRung.of(n);
  }

  getNumFormerProg(): number {
    return this.mFormerProg.value;
  }

  setNumFormerProg(n: number): void {
    this.mFormerProg = ProgressRung.of(n);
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

  /** The box's own list, written over by the next run: a copy is what to keep. */
  getArrPlayerId(): readonly number[] {
    return this.mArrPlayerId;
  }

  /** Copied: the runs write the box's list in place. */
  setArrPlayerId(ids: readonly number[]): void {
    this.mArrPlayerId = [...ids];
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
    h.run(this.mHashKey).int(this.mNumType).num(this.mProg.value).num(this.mFormerProg.value);
    h.int(this.mVec2Center.x.mValue).int(this.mVec2Center.y.mValue);
    h.bool(this.mIsOpening).int(this.mNumCurIntervel).bool(this.mIsOpened);
    const ids = this.mArrPlayerId;
    h.int(ids.length);
    h.ints(ids);
  }
}
