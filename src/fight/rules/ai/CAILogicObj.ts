import { CBaseLogicObj } from "../../kernel/base/CBaseLogicObj.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import type { PSynFrame } from "../../kernel/frame/SynRecords.ts";
import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import type { IAIRobot, IAIRobots } from "./CAIDecisionBase.ts";
import { CSimpleAIDecision } from "./CSimpleAIDecision.ts";

/** One robot's AI: writes the robot's input record of each frame before the players run. */
export class CAILogicObj extends CBaseLogicObj implements IAIRobot {
  mPlayerID = 0;
  /** The robot's place in the frames' record lists. */
  mIndex = 0;
  /** The robot's place in the kernel's player list (join order), which keys the distance table. */
  mPlayerIndex = 0;
  mPlayerLogicObj: CPlayerLogicObj | null = null;
  mDecisionDelegate: CSimpleAIDecision | null = null;
  private readonly mMgr: IAIRobots;

  constructor(mgr: IAIRobots) {
    super();
    this.mMgr = mgr;
  }

  init(player: CPlayerLogicObj): void {
    this.mPlayerLogicObj = player;
    this.mPlayerID = player.getPlayerID();
    this.mDecisionDelegate = new CSimpleAIDecision();
    this.mDecisionDelegate.init(this);
  }

  /** A frame without the robot's record leaves the robot alone. */
  doAIOperate(record: PSynFrame | undefined): void {
    if (!record) return;
    this.mDecisionDelegate?.doAIDecision(record);
  }

  getPlayerLogicObj(): CPlayerLogicObj {
    if (!this.mPlayerLogicObj) throw new Error("CAILogicObj has no player");
    return this.mPlayerLogicObj;
  }

  getAILogicMgr(): IAIRobots {
    return this.mMgr;
  }

  override hashInto(h: StateHash): void {
    h.int(this.mPlayerID).int(this.mIndex).int(this.mPlayerIndex);
    this.mDecisionDelegate?.hashInto(h);
  }

  override onDestroy(): void {
    this.mDecisionDelegate?.clear();
    this.mDecisionDelegate = null;
    this.mPlayerLogicObj = null;
  }
}
