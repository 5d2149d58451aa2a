import { Flags, type ReadonlyBuildFlags } from "../../../core/shared/BuildFlags.ts";
import { FRAME_INTERVAL_TIME, FRAME_INTERVAL_TIME_MILLI } from "../../kernel/frame/FrameConst.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import { HELPER_FIXED_MINUS_ONE } from "../../kernel/math/FixedConst.ts";
import { CFixedNumber } from "../../kernel/math/FixP16.ts";
import { CBaseMapLogicComp } from "./CBaseMapLogicComp.ts";
import { matchTimeOf } from "./MatchTime.ts";

/** One circle unit (the ground the view paints the poison on) in simulation units. */
export const CIRCLE_UNIT = new CFixedNumber(9.88);
export const CIRCLE_START_RADIUS = 4.3;
/** How far the centre drifts from the middle of the map, in circle units. */
export const CIRCLE_DRIFT = new CFixedNumber(1.35);

export const STAGE1_TIME_BEGIN = 0;
export const STAGE1_TIME_END = 10000;
export const STAGE1_TIME = 10;
export const STAGE2_TIME_BEGIN = 10000;
export const STAGE2_TIME_END = 20000;
export const STAGE2_TIME = 10;
export const STAGE3_TIME_BEGIN = 40000;
export const STAGE3_TIME_END = 60000;
export const STAGE3_TIME = 20;
export const STAGE4_TIME_BEGIN = 80000;
export const STAGE4_TIME_END = 100000;
export const STAGE4_TIME = 20;
export const STAGE5_TIME_BEGIN = 120000;
export const STAGE5_TIME_END = 140000;
export const STAGE5_TIME = 20;

/** The shrink windows: [begin ms, end ms (excluded), shrink in circle units, duration in s]. */
const WINDOWS: readonly (readonly [number, number, number, number])[] = [
  [STAGE1_TIME_BEGIN, STAGE1_TIME_END, 0.6, STAGE1_TIME],
  [STAGE2_TIME_BEGIN, STAGE2_TIME_END, 1.0, STAGE2_TIME],
  [STAGE3_TIME_BEGIN, STAGE3_TIME_END, 1.35, STAGE3_TIME],
  [STAGE4_TIME_BEGIN, STAGE4_TIME_END, 0.675, STAGE4_TIME],
  [STAGE5_TIME_BEGIN, STAGE5_TIME_END, 0.675, STAGE5_TIME],
];

/** Per-frame share of an amount spread over a duration, in fixed point, as a float. */
function perFrame(amount: CFixedNumber, seconds: number): number {
  return amount.div(new CFixedNumber(seconds)).mul(FRAME_INTERVAL_TIME).toFloat();
}

export interface CirVec {
  x: number;
  y: number;
}

/**
 * The safe circle of the battle royales, in circle units and doubles: it shrinks in five windows of the match
 * clock and its centre drifts once, in window 3, to a point drawn from the match generator. Every client adds
 * and subtracts the same doubles in the same order, so the circle is identical everywhere.
 */
export class CPubgCirLogicComp extends CBaseMapLogicComp {
  static override readonly StrName: string = "CPubgCirLogicComp";
  /** The build's switches; tests swap in others. */
  static sFlags: ReadonlyBuildFlags = Flags;

  mCirCenter: CirVec = { x: 0, y: 0 };
  mNumCirRadius = CIRCLE_START_RADIUS;
  mNewCirCenter: CirVec = { x: 0, y: 0 };
  mNumDeltaStage1 = 0;
  mNumDeltaStage2 = 0;
  mNumDeltaStage3 = 0;
  mNumDeltaStage4 = 0;
  mNumDeltaStage5 = 0;
  mNumDeltaX = 0;
  mNumDeltaY = 0;
  /** Told in the last frame of each window (1 to 5) with the radius it left; tools listen here. */
  onWindowEnd: ((window: number, radius: number) => void) | undefined = undefined;

  override init(): void {
    this.mCirCenter = { x: 0, y: 0 };
    this.mNumCirRadius = CIRCLE_START_RADIUS;
    const d = WINDOWS.map(([, , amount, seconds]) => perFrame(new CFixedNumber(amount), seconds));
    [this.mNumDeltaStage1, this.mNumDeltaStage2, this.mNumDeltaStage3, this.mNumDeltaStage4, this.mNumDeltaStage5] =
      d as [number, number, number, number, number];
    // both draws happen whether the circle is switched on or not: the match generator's stream must not depend on it
    const rnd = this.getKernelMgr().getSeedNumber();
    let x = new CFixedNumber(rnd.randRange(0, 1)).mul(CIRCLE_DRIFT);
    if (Math.floor(rnd.randRange(0, 1) + 0.5) !== 1) x = x.mul(HELPER_FIXED_MINUS_ONE);
    const y = CIRCLE_DRIFT.mul(CIRCLE_DRIFT).sub(x.mul(x)).sqrt();
    this.mNewCirCenter = { x: x.toFloat(), y: y.toFloat() };
    this.mNumDeltaX = perFrame(new CFixedNumber(this.mNewCirCenter.x), STAGE3_TIME);
    this.mNumDeltaY = perFrame(new CFixedNumber(this.mNewCirCenter.y), STAGE3_TIME);
  }

  override update(): void {
    const t = matchTimeOf(this.getKernelMgr());
    if (!CPubgCirLogicComp.sFlags.__IS_ENABLED_PUBGCIR) return;
    let window = 0;
    if (t >= STAGE1_TIME_BEGIN && t < STAGE1_TIME_END) {
      window = 1;
      this.mNumCirRadius -= this.mNumDeltaStage1;
    } else if (t >= STAGE2_TIME_BEGIN && t < STAGE2_TIME_END) {
      window = 2;
      this.mNumCirRadius -= this.mNumDeltaStage2;
    } else if (t >= STAGE3_TIME_BEGIN && t < STAGE3_TIME_END) {
      window = 3;
      this.mNumCirRadius -= this.mNumDeltaStage3;
      this.mCirCenter.x += this.mNumDeltaX;
      this.mCirCenter.y += this.mNumDeltaY;
    } else if (t >= STAGE4_TIME_BEGIN && t < STAGE4_TIME_END) {
      window = 4;
      this.mNumCirRadius -= this.mNumDeltaStage4;
    } else if (t >= STAGE5_TIME_BEGIN && t < STAGE5_TIME_END) {
      window = 5;
      this.mNumCirRadius -= this.mNumDeltaStage5;
      if (this.mNumCirRadius < 0) this.mNumCirRadius = 0;
    }
    if (window > 0 && this.onWindowEnd) {
      const end = (WINDOWS[window - 1] as readonly number[])[1] as number;
      if (t + FRAME_INTERVAL_TIME_MILLI >= end) this.onWindowEnd(window, this.mNumCirRadius);
    }
  }

  getRadius(): number {
    return this.mNumCirRadius;
  }

  /** A copy: the view must not hold (or change) the vector the simulation moves. */
  getCirCenter(): CirVec {
    return { x: this.mCirCenter.x, y: this.mCirCenter.y };
  }

  override hashInto(h: StateHash): void {
    // through the hash's scratch: these are doubles, which a call would box
    const d = h.doubles;
    d[0] = this.mCirCenter.x;
    d[1] = this.mCirCenter.y;
    d[2] = this.mNumCirRadius;
    d[3] = this.mNewCirCenter.x;
    d[4] = this.mNewCirCenter.y;
    d[5] = this.mNumDeltaX;
    d[6] = this.mNumDeltaY;
    h.nums(7);
  }
}
