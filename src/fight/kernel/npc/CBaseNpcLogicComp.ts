import { CEventDispatcherBase } from "../../../core/shared/CEventDispatcherBase.ts";
import type { StateHash } from "../frame/StateHash.ts";
import type { CPlayerLogicObj } from "../player/CPlayerLogicObj.ts";
import type { CNpcLogicObj, NpcLogicComp } from "./CNpcLogicObj.ts";

/** Base of an NPC's components: init, update every frame, then clear. */
export class CBaseNpcLogicComp extends CEventDispatcherBase implements NpcLogicComp {
  mNpcLogicObj: CNpcLogicObj | null;

  constructor(owner: CNpcLogicObj) {
    super();
    this.mNpcLogicObj = owner;
  }

  init(): void {}

  update(): void {}

  onClear(): void {}

  override clear(): void {
    super.clear();
    this.mNpcLogicObj = null;
    this.onClear();
  }

  hashInto(_h: StateHash): void {}

  /** The followed player, or none when it is not (or no longer) in the match. */
  getMaseterPlayerLogicObj(): CPlayerLogicObj | undefined {
    const npc = this.mNpcLogicObj;
    if (!npc?.mKernelMgr) return undefined;
    return npc.mKernelMgr.getPlayerLogicMgr().getPlayerLogicObj(npc.getPlayerAttr().get("MasterID"));
  }
}
