/*
 * Runs one robot's decisions over its input record of a frame, each writing its own fields in
 * place. The decisions reach the robot and the shared AI generator back through this object, so
 * `init` must come before the first frame.
 */
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import type { PSynFrame } from "../../kernel/frame/SynRecords.ts";
import type { AIDecisionInfo, CAIDecisionBase, IAIDecisionDelegate, IAIRobot } from "./CAIDecisionBase.ts";
import { CAIMoveDecision } from "./CAIMoveDecision.ts";
import { CAIOperateDecision } from "./CAIOperateDecision.ts";
import { CAIRotateDecision } from "./CAIRotateDecision.ts";

/** A robot's three decisions, always run move, rotate, operate: every client draws in that order. */
export class CSimpleAIDecision implements IAIDecisionDelegate {
  mAILogicObj: IAIRobot | null = null;
  mArrDecisions: CAIDecisionBase[] = [];
  /**
   * One holder serves every frame; its zero record only stands in until `doAIDecision` puts the
   * caller's there.
   */
  private readonly mInfo: AIDecisionInfo = {
    Frame: { xspeed: 0, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 },
  };

  init(ai: IAIRobot): void {
    // Must precede the decisions' `init`: the operate decision draws its first wait through
    // `getAILogicObj`, which throws while this is null.
    this.mAILogicObj = ai;
    this.mArrDecisions = [new CAIMoveDecision(this), new CAIRotateDecision(this), new CAIOperateDecision(this)];
    for (const d of this.mArrDecisions) d.init();
  }

  doAIDecision(record: PSynFrame): void {
    const info = this.mInfo;
    info.Frame = record;
    const list = this.mArrDecisions;
    for (let i = 0; i < list.length; i++) list[i]?.doDecision(info);
  }

  getAILogicObj(): IAIRobot {
    if (!this.mAILogicObj) throw new Error("CSimpleAIDecision used before init");
    return this.mAILogicObj;
  }

  hashInto(h: StateHash): void {
    const list = this.mArrDecisions;
    for (let i = 0; i < list.length; i++) list[i]?.hashInto(h);
  }

  clear(): void {
    for (const d of this.mArrDecisions) d.clear();
    // With the list empty, a later `doAIDecision` leaves the record's fields untouched instead of
    // throwing.
    this.mArrDecisions = [];
    this.mAILogicObj = null;
  }
}
