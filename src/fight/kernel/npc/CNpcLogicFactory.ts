import type { ILogicEventSource } from "../base/LogicEventNames.ts";
import { onAddNpcLogic } from "../base/LogicEvents.ts";
import type { CFixedNumber } from "../math/FixP16.ts";
import { CFollowMoveLogicComp } from "./CFollowMoveLogicComp.ts";
import { CFollowRotateLogicComp } from "./CFollowRotateLogicComp.ts";
import type { CNpcLogicObj } from "./CNpcLogicObj.ts";

export const MIRROR_NAME = "镜像";
const MIRROR_FOLLOW_DISTANCE = 1;

/** The player a mirror copies: its id and where it stands and aims. */
export interface IMirrorMaster {
  getPlayerID(): number;
  getCurPos(): { x: CFixedNumber; y: CFixedNumber };
  getAttackRotation(): number;
}

/** What the factory asks of the NPC manager that owns it. */
export interface NpcMaker {
  createNpcLogciObj(): CNpcLogicObj;
  getKernelMgr(): ILogicEventSource;
}

/** Makes NPCs of the known kinds; the only kind is a mirror that follows a player. */
export class CNpcLogicFactory {
  private readonly mMgr: NpcMaker;

  constructor(mgr: NpcMaker) {
    this.mMgr = mgr;
  }

  createMirrorNpc(player: IMirrorMaster): CNpcLogicObj {
    const npc = this.mMgr.createNpcLogciObj();
    const attr = npc.getPlayerAttr();
    attr.updateAttr("Name", MIRROR_NAME);
    attr.updateAttr("MasterID", player.getPlayerID());
    npc.addLogicComponent(CFollowMoveLogicComp).setFollowDistance(MIRROR_FOLLOW_DISTANCE);
    npc.addLogicComponent(CFollowRotateLogicComp);
    onAddNpcLogic(this.mMgr.getKernelMgr(), npc);
    return npc;
  }
}
