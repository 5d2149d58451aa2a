// The command's own seeded script of stick input: each player holds a direction for a few frames, then
// picks another, now and then aims. A pure function of the seed, the player's slot and the frame index, so
// the pacing of the wall clock never changes what a frame carries.

import type { OperateRecord } from "../../src/fight/kernel/local/CVirtualPlayer.ts";
import { convertNormalizeSpeed2StandardSpeed } from "../../src/fight/kernel/player/SpeedCodec.ts";
import { SeedRandom } from "../../src/fight/kernel/SeedRandom.ts";

const HOLD_MIN = 4;
const HOLD_SPREAD = 12;

export class StickScript {
  private readonly mRandom: SeedRandom;
  private mHoldLeft = 0;
  private mRecord: OperateRecord = { xspeed: 0, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };

  constructor(seed: number, slot: number) {
    this.mRandom = new SeedRandom(seed * 131 + slot * 7919 + 17);
  }

  /** The record for the next frame. */
  next(): OperateRecord {
    if (this.mHoldLeft <= 0) {
      this.mHoldLeft = HOLD_MIN + this.mRandom.randInt(HOLD_SPREAD);
      const still = this.mRandom.randInt(5) === 0;
      const x = still ? 0 : this.mRandom.randRange(-1, 1);
      const y = still ? 0 : this.mRandom.randRange(-1, 1);
      const aim = this.mRandom.randInt(3) === 0 ? 1 + this.mRandom.randInt(120) : 0;
      this.mRecord = {
        xspeed: convertNormalizeSpeed2StandardSpeed(x),
        yspeed: convertNormalizeSpeed2StandardSpeed(y),
        rotation: aim,
        skillRotation: 0,
        skillRange: 0,
        operator: 0,
      };
    }
    this.mHoldLeft--;
    return { ...this.mRecord };
  }
}
