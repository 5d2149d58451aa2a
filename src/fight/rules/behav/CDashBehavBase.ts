import { FRAME_INTERVAL_TIME_MILLI as FRAME_MS } from "../../kernel/frame/FrameConst.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import { type CFixedNumber, fixRaw } from "../../kernel/math/FixP16.ts";
import type { Vec2 } from "../../kernel/math/Vec2.ts";
import type { CMoveLogicComp } from "../../kernel/player/CMoveLogicComp.ts";
import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import { behavRotation, framesRaw, moveOf, NO_PLAYER, seaWayOf, stepInto } from "./BehavParts.ts";
import { behavKilo } from "./CBaseBehav.ts";
import { CLogicBaseBehav, type IBehavContainer } from "./CLogicBaseBehav.ts";

/** What one step of a dash works on. */
export interface DashStep {
  player: CPlayerLogicObj;
  move: CMoveLogicComp;
  stepX: CFixedNumber;
  stepY: CFixedNumber;
  seaWay: boolean;
}

/** A dash step's offset added to the position in place, the former position kept beside it, as the walk does. */
export function stepMoveInPlace(move: CMoveLogicComp, offset: Vec2): void {
  const pos = move.mPos;
  const former = move.mFormerPos;
  former.x.mValue = pos.x.mValue + 0;
  former.y.mValue = pos.y.mValue + 0;
  pos.x.mValue = pos.x.mValue + offset.x.mValue + 0;
  pos.y.mValue = pos.y.mValue + offset.y.mValue + 0;
}

/**
 * A dash in fixed steps, one per logic frame from the trigger frame on, while the counted time stays within
 * the row's duration: floor(duration / 66) steps of distance / frames. It holds the owner's move and turn bans
 * under its own cause while it runs. A dead owner takes no step and its time stands still.
 */
export class CDashBehavBase extends CLogicBaseBehav {
  mNumRotation = 0;
  mIsMoveByFrame = false;
  /** The row's distance, in map units. */
  mNumDashDis = fixRaw(0);
  private readonly mStepX = fixRaw(0);
  private readonly mStepY = fixRaw(0);
  private mStep: DashStep | null = null;
  /** The step count's raw for the duration it was worked out for: a float each step otherwise. */
  private mFramesFor = Number.NaN;
  private mFramesRaw = 0;

  override init(behavId: number, skillId: number, container: IBehavContainer): void {
    super.init(behavId, skillId, container);
    if (this.mBehavDataX) this.mNumDashDis = behavKilo(this.mBehavDataX);
  }

  /** A trigger during the dash renews the direction and the bans and keeps the end time. */
  override trigger(): void {
    this.exec();
  }

  exec(): void {
    this.mIsMoveByFrame = true;
    const p = this.mPlayerLogicObj;
    if (!p) {
      this.logNoPlayer();
      return;
    }
    this.mNumRotation = behavRotation(p);
    this.setMoveBan(true);
    this.setTurnBan(true);
  }

  override update(): void {
    const p = this.mPlayerLogicObj;
    if (!p) {
      this.logNoPlayer();
      return;
    }
    if (p.isDie() || !this.mIsMoveByFrame) return;
    this.mNumKeptTime += FRAME_MS;
    if (this.mNumKeptTime > this.mNumDuration) {
      this.finish();
      return;
    }
    const move = moveOf(p);
    if (!move) return;
    // the step in the behaviour's own record and numbers: both kinds of step read them at once
    const stepX = this.mStepX;
    const stepY = this.mStepY;
    if (this.mFramesFor !== this.mNumDuration) {
      this.mFramesFor = this.mNumDuration;
      this.mFramesRaw = framesRaw(this.mNumDuration);
    }
    stepInto(this.mNumDashDis, this.mFramesRaw, this.mNumRotation, stepX, stepY);
    const s = this.mStep;
    if (!s) this.mStep = { player: p, move, stepX, stepY, seaWay: seaWayOf(p) };
    else {
      s.player = p;
      s.move = move;
      s.seaWay = seaWayOf(p);
    }
    this.step(this.mStep as DashStep);
  }

  /** One step of the dash. */
  step(_s: DashStep): void {}

  /** The time is up. */
  finish(): void {}

  override hashInto(h: StateHash): void {
    super.hashInto(h);
    h.int(this.mNumRotation).bool(this.mIsMoveByFrame);
  }

  private logNoPlayer(): void {
    this.mBehavLogicObj?.getKernelMgr().getHost().log.error(NO_PLAYER, this.mNumRoleId);
  }
}
