import { CBaseAttr } from "../../../core/shared/CBaseAttr.ts";
import type { ILogicKernel } from "../base/LogicKernel.ts";
import type { StateHash } from "../frame/StateHash.ts";
import type { PSynFrame, PSynInit } from "../frame/SynRecords.ts";
import type { CPlayerLogicObj, Vector3Like } from "./CPlayerLogicObj.ts";
import type { IPlayerLogicComp } from "./PlayerLogicComp.ts";
import type { AttrSlot, IPlayerLogicAttr } from "./PlayerLogicParts.ts";

/** Base of a player's components: each is an attribute bag of its own, found on the player by `StrName`. */
export class CBasePlayerLogicComp extends CBaseAttr<Record<string, unknown>> implements IPlayerLogicComp {
  static readonly StrName: string = "";
  mPlayerLogicObj: CPlayerLogicObj | null;

  constructor(owner: CPlayerLogicObj) {
    super();
    this.mPlayerLogicObj = owner;
  }

  init(_record: PSynInit): void {}

  update(_frame: PSynFrame): void {}

  onClear(): void {}

  /** Drops its own attributes, events and owner, then its own clean-up. */
  override clear(): void {
    super.clear();
    this.mPlayerLogicObj = null;
    this.onClear();
  }

  hashInto(_h: StateHash): void {}

  /** The owner without an id (or 0), else that player of the match. */
  getPlayerLogicObj(playerId?: number): CPlayerLogicObj | undefined {
    if (!playerId) return this.mPlayerLogicObj ?? undefined;
    return this.getKernelMgr().getPlayerLogicMgr().getPlayerLogicObj(playerId);
  }

  getPlayerLogicAttr(): IPlayerLogicAttr {
    return this.owner().getPlayerAttr();
  }

  getPlayerID(): number {
    return this.owner().getPlayerID();
  }

  getPlayer3DPos(): Vector3Like {
    return this.owner().getCur3DPos();
  }

  getKernelMgr(): ILogicKernel {
    return this.owner().getKernelMgr();
  }

  protected owner(): CPlayerLogicObj {
    if (!this.mPlayerLogicObj) throw new Error(`${this.constructor.name} has no owner`);
    return this.mPlayerLogicObj;
  }

  /** The owner's slot of an attribute, for `slotNumber`: taken at `init`, once the owner has its bag. */
  protected ownerSlot(key: string): AttrSlot {
    return this.owner().getPlayerAttr().slot(key);
  }

  /** `ownerNumber` through a slot of the owner's bag; before `init` took it, or after `clear`, by name. */
  protected slotNumber(slot: AttrSlot | null, key: string): number {
    if (!slot || !this.mPlayerLogicObj) return this.ownerNumber(key);
    const v = slot.value;
    return typeof v === "number" ? v : 0;
  }

  /** A number attribute of the owner; a missing one reads as 0. */
  protected ownerNumber(key: string): number {
    const v = this.owner().getPlayerAttr().getAttr(key);
    return typeof v === "number" ? v : 0;
  }
}
