import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import { FRAME_INTERVAL_TIME_MILLI } from "../../kernel/frame/FrameConst.ts";
import { constantRun, type StateHash } from "../../kernel/frame/StateHash.ts";
import type { IKernelLog } from "../../kernel/match/KernelHost.ts";
import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import type { IPlayerLogicAttr } from "../../kernel/player/PlayerLogicParts.ts";
import type { BuffLinks } from "./BuffLinks.ts";
import { CBaseBuff } from "./CBaseBuff.ts";
import { buffKey, type EBuffClearWay } from "./EBuffType.ts";

const NO_WORDS = new Int32Array(0);

export const NO_CARRIER = "@@ 当前玩家的logicobj不存在";

/** What one step of a timed run reached. */
export enum RunStep {
  None = 0,
  Beat = 1,
  Expired = 2,
}

/** Whether an elapsed time has just passed a multiple of the heartbeat. */
export function passedBeat(kept: number, heartBeat: number): boolean {
  if (heartBeat <= 0) return false;
  return Math.floor(kept / heartBeat) !== Math.floor((kept - FRAME_INTERVAL_TIME_MILLI) / heartBeat);
}

/** What a buff needs of the player's buff registry that carries it. */
export interface IBuffCarrier {
  readonly mStrLogPrefix: string;
  readonly links: BuffLinks;
  getKernelMgr(): ILogicKernel;
  getRoleId(): number;
  log(): IKernelLog;
  findPlayer(playerId: number): CPlayerLogicObj | undefined;
  addBuff(buffId: number, skillId: number): void;
  triggerBuff(buffId: number, skillId: number): void;
  /** Ends a buff through the registry, so its view twin hears the end. */
  cancelBuff(buffId: number, skillId: number): void;
  /** `key` ("skill_buff") names the entry for the way `Single` only. */
  clearBuff(way: EBuffClearWay, key?: string): void;
}

/** The base of every logic buff: its carrier, the player its HP changes are credited to, and the frame timing. */
export class CLogicBaseBuff extends CBaseBuff {
  mBuffLogicObj: IBuffCarrier | null = null;
  mNumRoleId = 0;
  mNumCastRoleId = 0;
  mPlayerLogicObj: CPlayerLogicObj | null = null;
  mObjRoleLogicAttr: IPlayerLogicAttr | null = null;
  /**
   * Whether `onUpdate` can do anything, from the rows `init` read: most buffs neither update nor count an
   * inner cool-down, and the registry's tick passes over them without the call.
   */
  mTicks = false;
  /** Its key in the registry, its type and its two ids, scrambled ahead by `init`: they hold for its life. */
  private mHashHead: Int32Array = NO_WORDS;

  init(buffId: number, skillId: number, registry: IBuffCarrier): void {
    this.readRows(registry.links.tables, buffId, skillId, registry.log());
    this.mTicks = this.mIsUpdate || (this.mIsInnerUpdate && this.mInnerCD > 0);
    this.mBuffLogicObj = registry;
    this.mNumRoleId = registry.getRoleId();
    this.mNumCastRoleId = this.mNumRoleId;
    this.mPlayerLogicObj = registry.findPlayer(this.mNumRoleId) ?? null;
    this.mObjRoleLogicAttr = this.mPlayerLogicObj?.getPlayerAttr() ?? null;
    this.mHashHead = constantRun([buffKey(buffId, skillId), this.mBuffType, buffId, skillId]);
  }

  override onUpdate(): void {
    if (this.mIsInnerUpdate && this.mInnerCD > 0 && this.mIsInnerUsed) {
      this.mNumInnerKpetTime += FRAME_INTERVAL_TIME_MILLI;
      if (this.mNumInnerKpetTime >= this.mInnerCD) {
        this.mIsInnerUsed = false;
        this.mNumInnerKpetTime = 0;
        this.innerUpdateCb();
      }
    }
    if (this.mIsUpdate) this.update();
  }

  update(): void {}

  innerUpdateCb(): void {}

  cancel(): void {}

  setCastRoleId(playerId: number): void {
    this.mNumCastRoleId = playerId;
  }

  /** After `clear`, when the registry drops the entry; most buffs have nothing more to take back. */
  onRemove(): void {}

  destroy(): void {
    this.mBuffLogicObj = null;
    this.mPlayerLogicObj = null;
    this.mObjRoleLogicAttr = null;
    this.mRow = undefined;
  }

  /** A skill with a cool-down of its own starts it when one of its buffs acts. */
  protected startInnerCd(): void {
    if (this.mIsInnerUpdate && this.mInnerCD > 0) this.mIsInnerUsed = true;
  }

  protected innerCdRuns(): boolean {
    return this.mIsInnerUsed;
  }

  /** One update of the run: 66 ms more, then the expiry or a heartbeat. */
  protected stepRun(): RunStep {
    this.mNumKeptTime += FRAME_INTERVAL_TIME_MILLI;
    if (this.mNumKeptTime >= this.mNumDuration) return RunStep.Expired;
    return passedBeat(this.mNumKeptTime, this.mBuffHeartBeat) ? RunStep.Beat : RunStep.None;
  }

  /** The carrier, or none with the log line every buff writes for a missing one. */
  carrier(): CPlayerLogicObj | undefined {
    const p = this.mPlayerLogicObj;
    if (!p) this.mBuffLogicObj?.log().error(NO_CARRIER, this.mNumRoleId);
    return p ?? undefined;
  }

  /** A number of the carrier's attribute table; a missing key counts as 0. */
  attr(key: string): number {
    const v = this.mObjRoleLogicAttr?.getAttr(key);
    return typeof v === "number" ? v : 0;
  }

  setAttr(key: string, value: number): void {
    this.mObjRoleLogicAttr?.updateAttrByKey(key, value);
  }

  /** Its key and type first, as its registry walks it, then its fields. */
  override hashInto(h: StateHash): void {
    h.run(this.mHashHead);
    this.hashChanging(h);
    h.int(this.mNumCastRoleId);
  }
}
