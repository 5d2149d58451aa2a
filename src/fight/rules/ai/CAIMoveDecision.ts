import { FRAME_INTERVAL_TIME } from "../../kernel/frame/FrameConst.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import { HELPER_FIXED_NUMBER_50 } from "../../kernel/math/FixedConst.ts";
import { fixedDistanceRaw } from "../../kernel/math/FixedDistance.ts";
import { CFixedNumber, fixRaw } from "../../kernel/math/FixP16.ts";
import { convertAIPos2RealPos } from "../../kernel/physics/TilePos.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import { type AIDecisionInfo, CAIDecisionBase } from "./CAIDecisionBase.ts";

/** The shortest wait between two move decisions, and the wait of a robot that cannot walk. */
export const MIN_MOVE_WAIT = 15;
/** Decisions in a row that may miss the target area before another is drawn. */
const MAX_STAY = 5;
/** The speed code of the negative half: 51 + code stands for -code/50. */
const NEGATIVE_CODE = 51;

/** Wanders from area to area: heads for the next cell on the way to a drawn target area. */
export class CAIMoveDecision extends CAIDecisionBase {
  static readonly HelperFixedA = new CFixedNumber(0);

  mTargetAreaID: number | undefined = undefined;
  mStayAreaIndex = 0;
  mUpdateMoveDirIndex = 0;
  mMoveDirX = 0;
  mMoveDirY = 0;

  override doDecision(info: AIDecisionInfo): void {
    if (this.mUpdateMoveDirIndex === 0) {
      this.randomChooseArea();
      this.updateMoveDir();
    } else this.mUpdateMoveDirIndex -= 1;
    info.Frame.xspeed = this.mMoveDirX;
    info.Frame.yspeed = this.mMoveDirY;
  }

  randomChooseArea(): void {
    const map = this.getAILogicMgr().getMapInfo();
    const cell = this.getPlayerLogicObj().getCurAIPos();
    const cur = map.getTileBelongArea(cell.x, cell.y);
    if (this.mTargetAreaID === undefined || cur === this.mTargetAreaID || this.mStayAreaIndex > MAX_STAY) {
      this.mStayAreaIndex = 0;
      this.mTargetAreaID = this.getAISeedRandom().randInt(map.getAreaNum());
    } else this.mStayAreaIndex += 1;
  }

  updateMoveDir(): void {
    const player = this.getPlayerLogicObj();
    const map = this.getAILogicMgr().getMapInfo();
    const at = player.getCurAIPos();
    const cell =
      this.mTargetAreaID === undefined ? undefined : map.getMoveAreaFirstTarget(at.x, at.y, this.mTargetAreaID);
    const speed = Number(player.getPlayerAttr().getAttr(ERoleAttr.CurMoveSpeed) ?? 0);
    if (!cell || !(speed > 0)) {
      // no way on, or a robot that cannot walk: it stands and decides again later
      this.stand();
      return;
    }
    const p = player.getCurPos();
    const q = convertAIPos2RealPos(cell, player.getKernelMgr().getPhysic().tileWorld);
    const dx = q.x.sub(p.x);
    const dy = q.y.sub(p.y);
    const dist = fixRaw(fixedDistanceRaw(q, p));
    if (dist.mValue === 0) {
      this.stand();
      return;
    }
    const sx = dx.div(dist).mul(HELPER_FIXED_NUMBER_50);
    const sy = dy.div(dist).mul(HELPER_FIXED_NUMBER_50);
    const fixedSpeed = CAIMoveDecision.HelperFixedA;
    fixedSpeed.numberValue = speed;
    const wait = fixedSpeed.mValue === 0 ? MIN_MOVE_WAIT : dist.div(fixedSpeed).div(FRAME_INTERVAL_TIME).toInt();
    this.mUpdateMoveDirIndex = Math.max(wait, MIN_MOVE_WAIT);
    this.mMoveDirX = speedCode(sx);
    this.mMoveDirY = speedCode(sy);
  }

  private stand(): void {
    this.mMoveDirX = 0;
    this.mMoveDirY = 0;
    this.mUpdateMoveDirIndex = MIN_MOVE_WAIT;
  }

  override hashInto(h: StateHash): void {
    h.int(this.mTargetAreaID ?? -1)
      .int(this.mStayAreaIndex)
      .int(this.mUpdateMoveDirIndex)
      .int(this.mMoveDirX)
      .int(this.mMoveDirY);
  }
}

/** A scaled component (-50..50) as its speed code. */
function speedCode(v: CFixedNumber): number {
  const whole = fixRaw(Math.abs(v.mValue)).toInt();
  return v.mValue >= 0 ? whole : NEGATIVE_CODE + whole;
}
