import type { BehavRow } from "../../../core/shared/ConfigRows.ts";
import { pairKey } from "../../../core/shared/PairKey.ts";
import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import type { CPlayerLogicMgr } from "../../kernel/player/CPlayerLogicMgr.ts";
import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import type { IMoveBan, ITurnBan } from "../../kernel/player/PlayerStateRules.ts";
import { NO_PLAYER } from "./BehavParts.ts";
import { CBaseBehav } from "./CBaseBehav.ts";

/** The key of a skill part: the skill id, "_" and the part id (skill 1003 with behaviour 10003: "1003_10003"). */
export function behavKey(skillId: number, behavId: number): string {
  return pairKey(skillId, behavId);
}

/** What a behaviour needs of the player's behaviour container it runs in. */
export interface IBehavContainer {
  getBehavRow(behavId: number): BehavRow | undefined;
  getKernelMgr(): ILogicKernel;
  getNumRoleId(): number | undefined;
  getPlayerLogicMgr(): CPlayerLogicMgr;
  /** Ends a behaviour through the container, so its view twin hears the end. */
  cancelBehav(behavId: number, skillId: number): void;
}

/**
 * A behaviour of the simulation, and itself the Default type: its trigger ends it at once through the
 * container, so its view twin hears the start and the end in the same call.
 */
export class CLogicBaseBehav extends CBaseBehav {
  mBehavLogicObj: IBehavContainer | null = null;
  mPlayerLogicObj: CPlayerLogicObj | undefined = undefined;
  mNumRoleId = 0;

  init(behavId: number, skillId: number, container: IBehavContainer): void {
    this.initRow(behavId, skillId, container.getBehavRow(behavId), container.getKernelMgr().getHost().log);
    this.mBehavLogicObj = container;
    this.mNumRoleId = container.getNumRoleId() ?? 0;
    this.mPlayerLogicObj = container.getPlayerLogicMgr().getPlayerLogicObj(this.mNumRoleId);
  }

  /** The match and the owner an effect acts for: none once the match is gone; none, with an error, once the owner is. */
  protected caster(): [ILogicKernel, CPlayerLogicObj] | undefined {
    const container = this.mBehavLogicObj;
    if (!container) return undefined;
    const k = container.getKernelMgr();
    const p = this.mPlayerLogicObj;
    if (!p) {
      k.getHost().log.error(NO_PLAYER, this.mNumRoleId);
      return undefined;
    }
    return [k, p];
  }

  /** Rows with isUpdate 0 never tick, whatever their type. */
  override onUpdate(_ratio?: number): void {
    if (this.mIsUpdate) this.update();
  }

  update(): void {}

  override trigger(): void {
    this.mBehavLogicObj?.cancelBehav(this.mNumBehavId, this.mNumSkillId);
  }

  cancel(): void {}

  getBehavExt(): unknown {
    return undefined;
  }

  destroy(): void {
    this.mBehavLogicObj = null;
    this.mPlayerLogicObj = undefined;
  }

  /** The cause this behaviour holds bans under: its own key, so no other holder can lift them. */
  getBanCause(): string {
    return behavKey(this.mNumSkillId, this.mNumBehavId);
  }

  /** Bans or frees the owner's movement for this behaviour only. */
  setMoveBan(on: boolean): void {
    this.mPlayerLogicObj?.getLogicComp<IMoveBan>("CMoveLogicComp")?.setIsBanMoving(on, this.getBanCause());
  }

  /** Bans or frees the owner's turning for this behaviour only. */
  setTurnBan(on: boolean): void {
    this.mPlayerLogicObj?.getLogicComp<ITurnBan>("CRotateLogicComp")?.setIsBanRotate(on, this.getBanCause());
  }

  /** Lifts whatever this behaviour holds: on removal, and for a behaviour cancelled from outside. */
  releaseBans(): void {
    this.setMoveBan(false);
    this.setTurnBan(false);
  }

  hashInto(h: StateHash): void {
    h.int(this.mNumSkillId).int(this.mNumBehavId).int(this.mBehavType);
    h.bool(this.mIsUsed).bool(this.mIsTrigger).int(this.mNumKeptTime);
  }
}
