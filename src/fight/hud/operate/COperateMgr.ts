import type { UINode } from "../../../engine/UINode.ts";
import { FRAME_INTERVAL_TIME_MILLI } from "../../kernel/frame/FrameConst.ts";
import type { PSynFrame } from "../../kernel/frame/SynRecords.ts";
import { EPlayerState } from "../../kernel/player/EPlayerState.ts";
import { COperateCache } from "./COperateCache.ts";
import { EBanJskOpWgt } from "./OperateCodes.ts";
import type { IOperateRouter } from "./StickApi.ts";

/** The fields of the upload message. */
export type MapSynFields = PSynFrame;

/** Everything the manager reaches outside itself; the render's makers hand over the game's (OperateMgrHost.ts). */
export interface OperateMgrHost {
  ownPlayerId(): number;
  /** Whether the own view role exists yet. */
  hasSelfRole(): boolean;
  isIndependentMode(): boolean;
  /** Through the network's send gate; false when the gate dropped it. */
  send(msg: MapSynFields): boolean;
  /** Whether the send gate lets a match message out now. */
  canSend(): boolean;
  /** The local frame server, unencoded. */
  sendLocal(msg: MapSynFields): void;
  /** Adds the touch router to the operate layer. */
  attachRouter(mgr: COperateMgr): { layer: UINode; router: IOperateRouter } | null;
  onAddPlayer(caller: object, fn: (player: unknown) => void): void;
  offAddPlayer(caller: object, fn: (player: unknown) => void): void;
  onState(caller: object, enter: StateHandler, leave: StateHandler): void;
  offState(caller: object, enter: StateHandler, leave: StateHandler): void;
  loop(ms: number, caller: object, fn: () => void): void;
  clearLoop(caller: object, fn: () => void): void;
}

export type StateHandler = (playerId: number, state: number) => void;

/** The own player's input for one match: sticks, weighted bans, the cache and its 66 ms upload. */
export class COperateMgr {
  mOperateUI: UINode | null = null;
  mOperateCache: COperateCache | null = null;
  mIsBanMoveJsk = false;
  mIsBanSkillJsk = false;
  mIsBanAtkJsk = false;
  mCurBanMoveJskOpWgt = 0;
  mCurBanAtkJskOpWgt = 0;
  mCurBanSkillJskOpWgt = 0;
  /**
   * The skill stick's own cool-down ban, apart from the weighted bans: a lifted stun or a rebirth clears the held
   * weight, and must not free a skill still cooling down.
   */
  mIsSkillCoolingDown = false;
  private mRouter: IOperateRouter | null = null;
  /** A record was dropped by the send gate: once it opens again, the held state is sent in full. */
  private mLostSync = false;
  private readonly mHost: OperateMgrHost;

  constructor(host: OperateMgrHost) {
    this.mHost = host;
  }

  init(): void {
    this.mOperateCache = new COperateCache();
    this.mLostSync = false;
    this.addJoystickUI();
    this.createSendOperateTimer();
    this.addListen();
  }

  clear(): void {
    this.mOperateCache = null;
    this.releaseSendOperateTimer();
    this.delListen();
    // a wait for the own logic object left behind would attach a router of this dead manager to the next match
    this.mHost.offAddPlayer(this, this.onAddPlayer);
  }

  getOperateCache(): COperateCache | null {
    return this.mOperateCache;
  }

  getJoyStickMoveUI(): UINode | null {
    return this.mRouter?.getJoyStickMoveUI() ?? null;
  }

  getJoyStickAtkUI(): UINode | null {
    return this.mRouter?.getJoyStickAtkUI() ?? null;
  }

  getJoyStickCancelUI(): UINode | null {
    return this.mRouter?.getJoyStickCancelUI() ?? null;
  }

  getJoyStickSkillUI(): UINode | null {
    return this.mRouter?.getJoyStickSkillUI() ?? null;
  }

  getIsBanMoveJsk(): boolean {
    return this.mIsBanMoveJsk;
  }

  getIsBanAtkJsk(): boolean {
    return this.mIsBanAtkJsk;
  }

  getIsBanSkillJsk(): boolean {
    return this.mIsBanSkillJsk || this.mIsSkillCoolingDown;
  }

  setIsBanMoveJsk(ban: boolean, weight: number): void {
    if (!taken(this.mCurBanMoveJskOpWgt, weight)) return;
    this.mCurBanMoveJskOpWgt = weight;
    this.mIsBanMoveJsk = ban;
    if (ban) return;
    const stick = this.mRouter?.getMoveStick();
    if (stick?.getIsUsed()) stick.onTouchMove();
    this.mCurBanMoveJskOpWgt = 0;
  }

  setIsBanAtkJsk(ban: boolean, weight: number): void {
    if (!taken(this.mCurBanAtkJskOpWgt, weight)) return;
    this.mCurBanAtkJskOpWgt = weight;
    this.mIsBanAtkJsk = ban;
    const stick = this.mRouter?.getAtkStick();
    if (!stick) return;
    if (ban) {
      stick.onTouchUp();
      return;
    }
    if (stick.getIsUsed()) stick.onTouchMove();
    this.mCurBanAtkJskOpWgt = 0;
  }

  setIsBanSkillJsk(ban: boolean, weight: number): void {
    if (weight === EBanJskOpWgt.Casting) {
      this.mIsSkillCoolingDown = ban;
      return;
    }
    if (!taken(this.mCurBanSkillJskOpWgt, weight)) return;
    this.mCurBanSkillJskOpWgt = weight;
    this.mIsBanSkillJsk = ban;
    if (!ban) this.mCurBanSkillJskOpWgt = 0;
  }

  setIsBanAllJsk(ban: boolean, weight: number): void {
    this.setIsBanAtkJsk(ban, weight);
    this.setIsBanMoveJsk(ban, weight);
    this.setIsBanSkillJsk(ban, weight);
  }

  onPlayerEnterState = (playerId: number, state: number): void => {
    if (playerId !== this.mHost.ownPlayerId()) return;
    if (state === EPlayerState.Grounded) this.setIsBanMoveJsk(true, EBanJskOpWgt.Grounded);
    else if (state === EPlayerState.Stun) {
      this.setIsBanAllJsk(true, EBanJskOpWgt.Stun);
      this.mOperateCache?.refreshMove(0, 0);
    }
  };

  onPlayerLeaveState = (playerId: number, state: number): void => {
    if (playerId !== this.mHost.ownPlayerId()) return;
    if (state === EPlayerState.Grounded) this.setIsBanMoveJsk(false, EBanJskOpWgt.Grounded);
    else if (state === EPlayerState.Stun) this.setIsBanAllJsk(false, EBanJskOpWgt.Stun);
  };

  onLoopSendOperate(): void {
    const cache = this.mOperateCache;
    if (!cache) return;
    const local = this.mHost.isIndependentMode();
    if (!local && this.mLostSync) {
      if (!this.mHost.canSend()) {
        // what is made while the link is down is dropped: a stale shot must not fire after the reconnect
        cache.genOperateData();
        return;
      }
      cache.markAllChanged();
      this.mLostSync = false;
    }
    const data = cache.genOperateData();
    if (!data) return;
    const msg: MapSynFields = {
      xspeed: data.speedX,
      yspeed: data.speedY,
      rotation: data.rotation,
      skillRotation: data.skillRotation,
      skillRange: data.skillRange,
      operator: data.operator,
    };
    if (local) {
      this.mHost.sendLocal(msg);
      return;
    }
    // the wire holds whole bytes and its writer refuses a fraction, which would lose the whole record
    for (const k of WIRE_KEYS) msg[k] = Math.trunc(msg[k]) & 0xff;
    if (!this.mHost.send(msg)) this.mLostSync = true;
  }

  private addJoystickUI(): void {
    if (this.mHost.hasSelfRole()) this.realAddJoystickUI();
    else this.mHost.onAddPlayer(this, this.onAddPlayer);
  }

  private onAddPlayer(player: unknown): void {
    const id = (player as { mPlayerID?: number } | null)?.mPlayerID;
    if (id !== this.mHost.ownPlayerId()) return;
    this.mHost.offAddPlayer(this, this.onAddPlayer);
    this.realAddJoystickUI();
  }

  private realAddJoystickUI(): void {
    if (this.mOperateUI) return;
    const attached = this.mHost.attachRouter(this);
    if (!attached) return;
    this.mOperateUI = attached.layer;
    this.mRouter = attached.router;
  }

  private createSendOperateTimer(): void {
    this.mHost.loop(FRAME_INTERVAL_TIME_MILLI, this, this.onLoopSendOperate);
  }

  private releaseSendOperateTimer(): void {
    this.mHost.clearLoop(this, this.onLoopSendOperate);
  }

  private addListen(): void {
    this.mHost.onState(this, this.onPlayerEnterState, this.onPlayerLeaveState);
  }

  private delListen(): void {
    this.mHost.offState(this, this.onPlayerEnterState, this.onPlayerLeaveState);
  }
}

const WIRE_KEYS = ["xspeed", "yspeed", "rotation", "skillRotation", "skillRange", "operator"] as const;

/** A ban or lift is taken when no weight is held or it weighs at least as much as the held one. */
export function taken(held: number, weight: number): boolean {
  return held === 0 || weight >= held;
}
