// The command's own seeded script of stick input: each player holds a direction for a few frames, then
// picks another, now and then aims. A fighting script also shoots and casts now and then. A pure function of
// the seed, the player's slot and the frame index, so the pacing of the wall clock never changes what a frame
// carries.

import { emptySynFrame } from "../../src/fight/kernel/frame/SynRecords.ts";
import type { OperateRecord } from "../../src/fight/kernel/local/CVirtualPlayer.ts";
import { SeedRandom } from "../../src/fight/kernel/math/SeedRandom.ts";
import { EOperator } from "../../src/fight/kernel/player/CNormalAtkLogicComp.ts";
import { convertNormalizeSpeed2StandardSpeed } from "../../src/fight/kernel/player/SpeedCodec.ts";

const HOLD_MIN = 4;
const HOLD_SPREAD = 12;
/** One frame in this many shoots, one in CAST_EVERY casts (the simulation refuses casts during cool-down). */
const SHOOT_EVERY = 3;
const CAST_EVERY = 15;
/** Range bytes count twentieths of a unit: 2 to 8 units. */
const RANGE_MIN = 40;
const RANGE_SPREAD = 121;
/** The speed byte of a stick at rest. */
const STILL = convertNormalizeSpeed2StandardSpeed(0);

/**
 * The speed byte of the stick component `randRange(-1, 1)` draws from the generator's state `s` (65,536ths):
 * the component is (s - 32768) / 32768, so fifty times it, floored, is a shift of (s - 32768) * 25 and the
 * draw makes no fraction on the heap. The same byte as `convertNormalizeSpeed2StandardSpeed` of the draw.
 */
export function stickByteOfState(s: number): number {
  const d = s - 32768;
  return d >= 0 ? (d * 25) >> 14 : 51 + ((-d * 25) >> 14);
}

/** Walking and aiming only, or also shooting and casting. */
export type StickMode = "move" | "fight";

export class StickScript {
  private readonly mRandom: SeedRandom;
  /** Its own draws, so a fighting script walks as the walking one does. */
  private readonly mFightRandom: SeedRandom | undefined;
  private mHoldLeft = 0;
  /** The held stick and aim, written over when a new hold starts. */
  private readonly mRecord: OperateRecord = emptySynFrame();

  constructor(seed: number, slot: number, mode: StickMode = "move") {
    this.mRandom = new SeedRandom(seed * 131 + slot * 7919 + 17);
    if (mode === "fight") this.mFightRandom = new SeedRandom(seed * 137 + slot * 7907 + 29);
  }

  /** The record for the next frame: a new one, or written into `out` (for a reader that copies it at once). */
  next(out?: OperateRecord): OperateRecord {
    if (this.mHoldLeft <= 0) {
      this.mHoldLeft = HOLD_MIN + this.mRandom.randInt(HOLD_SPREAD);
      const still = this.mRandom.randInt(5) === 0;
      const x = still ? STILL : stickByteOfState(this.mRandom.nextState());
      const y = still ? STILL : stickByteOfState(this.mRandom.nextState());
      const aim = this.mRandom.randInt(3) === 0 ? 1 + this.mRandom.randInt(120) : 0;
      const held = this.mRecord;
      held.xspeed = x;
      held.yspeed = y;
      held.rotation = aim;
    }
    this.mHoldLeft--;
    const rec = out ?? emptySynFrame();
    const held = this.mRecord;
    rec.xspeed = held.xspeed;
    rec.yspeed = held.yspeed;
    rec.rotation = held.rotation;
    rec.skillRotation = 0;
    rec.skillRange = 0;
    rec.operator = 0;
    const f = this.mFightRandom;
    if (!f) return rec;
    const roll = f.randInt(SHOOT_EVERY * CAST_EVERY);
    if (roll % SHOOT_EVERY === 0) {
      rec.operator = EOperator.NormalAtk;
      rec.rotation = 1 + f.randInt(120);
    } else if (roll % CAST_EVERY === 1) {
      rec.operator = EOperator.Skill;
      rec.skillRotation = 1 + f.randInt(120);
      rec.skillRange = RANGE_MIN + f.randInt(RANGE_SPREAD);
    }
    return rec;
  }
}
