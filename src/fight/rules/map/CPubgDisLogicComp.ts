import { EConditionType } from "../../kernel/base/EConditionType.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import type { PSynFrame } from "../../kernel/frame/SynRecords.ts";
import { fixedDistance } from "../../kernel/math/FixedDistance.ts";
import { CFixedNumber } from "../../kernel/math/FixP16.ts";
import { CBasePlayerLogicComp } from "../../kernel/player/CBasePlayerLogicComp.ts";
import { CMoveLogicComp } from "../../kernel/player/CMoveLogicComp.ts";
import { getCombatCompLinks } from "../../kernel/player/CombatLinks.ts";
import { CIRCLE_UNIT, CPubgCirLogicComp } from "./CPubgCirLogicComp.ts";

/** Frames between two poison tests: one test, then this many frames without. */
export const POISON_TEST_WAIT = 8;

/**
 * The last component of a battle-royale player: every 9th frame of its life it compares the player's position
 * with the circle and reports each crossing of the edge as the player's poison condition. The condition feed
 * (the rules' condition manager) turns a report into the poison skill and its buff.
 */
export class CPubgDisLogicComp extends CBasePlayerLogicComp {
  static override readonly StrName: string = "CPubgDisLogicComp";
  mPubgCirLogicComp: CPubgCirLogicComp | null = null;
  mMoveLogicComp: CMoveLogicComp | null = null;
  mNumBeatIndex = 0;
  /** Whether the last report said the player is outside the circle. */
  mIsInPoison = false;

  override update(_frame: PSynFrame): void {
    // the wait does not run while the player is dead
    if (this.owner().isDie()) return;
    if (!CPubgCirLogicComp.sFlags.__IS_ENABLED_PUBGCIR) return;
    if (this.mNumBeatIndex === 0) {
      this.mNumBeatIndex = POISON_TEST_WAIT;
      this.testPoison();
    } else {
      this.mNumBeatIndex--;
    }
  }

  /** On the edge counts as inside. */
  testPoison(): void {
    const p = this.owner();
    if (!this.mPubgCirLogicComp) {
      this.mPubgCirLogicComp = this.getKernelMgr()
        .getMapLogicMgr()
        .getMapLogicCompByName<CPubgCirLogicComp>(CPubgCirLogicComp.StrName);
    }
    if (!this.mMoveLogicComp) this.mMoveLogicComp = p.getLogicComp<CMoveLogicComp>(CMoveLogicComp.StrName) ?? null;
    const cir = this.mPubgCirLogicComp;
    const move = this.mMoveLogicComp;
    if (!cir || !move) return;
    const cx = new CFixedNumber(cir.mCirCenter.x).mul(CIRCLE_UNIT);
    const cy = new CFixedNumber(cir.mCirCenter.y).mul(CIRCLE_UNIT);
    const distance = fixedDistance(move.mPos, { x: cx, y: cy });
    const radius = new CFixedNumber(cir.mNumCirRadius).mul(CIRCLE_UNIT).toFloat();
    if (this.mIsInPoison && distance <= radius) {
      this.mIsInPoison = false;
      this.report(false);
    } else if (!this.mIsInPoison && distance > radius) {
      this.mIsInPoison = true;
      this.report(true);
    }
  }

  override onClear(): void {
    this.mPubgCirLogicComp = null;
    this.mMoveLogicComp = null;
  }

  override hashInto(h: StateHash): void {
    h.int(this.mNumBeatIndex).bool(this.mIsInPoison);
  }

  private report(inPoison: boolean): void {
    getCombatCompLinks(this.getKernelMgr()).updateCondition(this.getPlayerID(), EConditionType.InPoison, inPoison);
  }
}
