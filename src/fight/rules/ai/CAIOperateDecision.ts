import type { StateHash } from "../../kernel/frame/StateHash.ts";
import type { PSynFrame } from "../../kernel/frame/SynRecords.ts";
import { CFixedNumber } from "../../kernel/math/FixP16.ts";
import { convertVector2Rotation } from "../../kernel/math/Trig.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import { type AIDecisionInfo, CAIDecisionBase } from "./CAIDecisionBase.ts";

/** Operator bytes the robot sends. */
const OP_NONE = 0;
const OP_ATTACK = 1;
const OP_CANCEL_AIM = 4;
/** Frames between attack decisions: this many and up to as many again. */
const ATTACK_SPREAD = 30;
/** The rotation byte of a bearing of 0 to 3 degrees: 0 would mean no aim. */
const ROTATION_NORTH = 120;

/** Shoots at the nearest enemy inside the range every 31 to 60 frames; the frame after cancels the aim. */
export class CAIOperateDecision extends CAIDecisionBase {
  static readonly HELP_NUMBER = new CFixedNumber(3);

  mUpdateAttackIndex = 0;
  mAttackRange = 0;
  mAfterAttack = false;

  override init(): void {
    this.mUpdateAttackIndex = this.getAISeedRandom().randInt(ATTACK_SPREAD);
    const range = Number(this.getPlayerLogicObj().getPlayerAttr().getAttr(ERoleAttr.ShotRange) ?? 0);
    this.mAttackRange = range * range;
  }

  override doDecision(info: AIDecisionInfo): void {
    const record = info.Frame;
    if (this.mUpdateAttackIndex === 0) {
      this.mUpdateAttackIndex = this.getAISeedRandom().randInt(ATTACK_SPREAD) + ATTACK_SPREAD;
      this.doAttack(record);
      return;
    }
    this.mUpdateAttackIndex -= 1;
    record.rotation = 0;
    record.skillRotation = 0;
    record.operator = this.mAfterAttack ? OP_CANCEL_AIM : OP_NONE;
    this.mAfterAttack = false;
  }

  /** Nearest enemy strictly inside the range, the lower join index on a tie; dead players count too. */
  doAttack(record: PSynFrame): void {
    const self = this.getPlayerLogicObj();
    const own = this.getAIPlayerIndex();
    const players = self.getPlayerLogicMgr().getPlayerLogicObj();
    const row = this.getAILogicMgr().getPlayerDistanceInfo(own);
    let best = -1;
    let bestDistance = this.mAttackRange;
    for (let i = 0; i < row.length; i++) {
      const d = row[i];
      if (i === own || d === undefined || !(d < bestDistance)) continue;
      const p = players[i];
      if (!p || p.getCampID() === self.getCampID()) continue;
      best = i;
      bestDistance = d;
    }
    const target = players[best];
    if (!target) return;
    const from = self.getCurPos();
    const to = target.getCurPos();
    const bearing = new CFixedNumber(convertVector2Rotation(to.y.sub(from.y), to.x.sub(from.x)));
    const code = bearing.div(CAIOperateDecision.HELP_NUMBER).toInt();
    record.rotation = code === 0 ? ROTATION_NORTH : code;
    record.operator = OP_ATTACK;
    this.mAfterAttack = true;
  }

  override hashInto(h: StateHash): void {
    h.int(this.mUpdateAttackIndex).num(this.mAttackRange).bool(this.mAfterAttack);
  }
}
