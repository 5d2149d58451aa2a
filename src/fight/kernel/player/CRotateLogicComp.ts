import type { StateHash } from "../frame/StateHash.ts";
import type { PSynFrame } from "../frame/SynRecords.ts";
import { BanCauses } from "./BanCauses.ts";
import { CBasePlayerLogicComp } from "./CBasePlayerLogicComp.ts";
import type { IRotateLogicCompApi } from "./PlayerLogicComp.ts";
import { convertByte2Rotation } from "./SpeedCodec.ts";

/** The directions a player attacks and casts in, whole degrees; 0 is none. */
export class CRotateLogicComp extends CBasePlayerLogicComp implements IRotateLogicCompApi {
  static override readonly StrName: string = "CRotateLogicComp";
  mNumRotation = 0;
  mNumSkillRotation = 0;
  /** Held per cause, as the move ban is. */
  mBanRotate = new BanCauses();

  /** A dead or banned player keeps its last directions. */
  override update(frame: PSynFrame): void {
    if (this.mBanRotate.isBanned()) return;
    if (this.owner().hpSaysDead()) return;
    this.mNumRotation = convertByte2Rotation(frame.rotation);
    this.mNumSkillRotation = convertByte2Rotation(frame.skillRotation);
  }

  isAttackRotation(): boolean {
    return this.mNumRotation > 0;
  }

  getAttackRotation(): number {
    return this.mNumRotation;
  }

  getSkillRotation(): number {
    return this.mNumSkillRotation;
  }

  setIsBanRotate(flag: boolean, cause: string): void {
    this.mBanRotate.set(flag, cause);
  }

  override hashInto(h: StateHash): void {
    h.int(this.mNumRotation).int(this.mNumSkillRotation);
    this.mBanRotate.hashInto(h);
  }
}
