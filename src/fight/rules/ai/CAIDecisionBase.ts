import type { StateHash } from "../../kernel/frame/StateHash.ts";
import type { PSynFrame } from "../../kernel/frame/SynRecords.ts";
import type { SeedRandom } from "../../kernel/math/SeedRandom.ts";
import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import type { CAIMapInfo } from "./CAIMapInfo.ts";

/** What a decision is given each frame: the robot's record of the frame, which it overwrites. */
export interface AIDecisionInfo {
  Frame: PSynFrame;
}

/** The robots' manager as the decisions read it: the map, the match generator and the distances. */
export interface IAIRobots {
  getMapInfo(): CAIMapInfo;
  getSeedRandom(): SeedRandom;
  getPlayerDistanceInfo(index: number): readonly (number | undefined)[];
}

/** The robot a decision decides for. */
export interface IAIRobot {
  /** The robot's place in the kernel's player list (join order), which keys the distance table. */
  readonly mPlayerIndex: number;
  getPlayerLogicObj(): CPlayerLogicObj;
  getAILogicMgr(): IAIRobots;
}

/** What a decision reaches through its owner. */
export interface IAIDecisionDelegate {
  getAILogicObj(): IAIRobot;
}

/** Base of the robot's decisions: each reads the robot and the manager and writes fields of the record. */
export class CAIDecisionBase {
  mDelegate: IAIDecisionDelegate | null;

  constructor(delegate: IAIDecisionDelegate) {
    this.mDelegate = delegate;
  }

  init(): void {}

  clear(): void {
    this.mDelegate = null;
  }

  doDecision(_info: AIDecisionInfo): void {}

  hashInto(_h: StateHash): void {}

  getAILogicObj(): IAIRobot {
    if (!this.mDelegate) throw new Error(`${this.constructor.name} used after clear`);
    return this.mDelegate.getAILogicObj();
  }

  getPlayerLogicObj(): CPlayerLogicObj {
    return this.getAILogicObj().getPlayerLogicObj();
  }

  getAILogicMgr(): IAIRobots {
    return this.getAILogicObj().getAILogicMgr();
  }

  getAIPlayerIndex(): number {
    return this.getAILogicObj().mPlayerIndex;
  }

  getAISeedRandom(): SeedRandom {
    return this.getAILogicMgr().getSeedRandom();
  }
}
