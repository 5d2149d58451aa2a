import { type ILogicEventSink, LogicEventNames } from "../base/LogicEventNames.ts";
import { FRAME_INTERVAL_TIME_MILLI } from "../frame/FrameConst.ts";
import { emptySynFrame, type PSynFrame, type PSynInit } from "../frame/SynRecords.ts";
import type { IKernelLog } from "../match/KernelHost.ts";
import { CVirtualPlayer, type OperateRecord } from "./CVirtualPlayer.ts";

/** The kernel as the local server feeds it. */
export interface IVirtualServerKernel {
  mForbidNet: boolean;
  initPlayerData(list: readonly PSynInit[]): void;
  /** Frame `index` with one record per player; the server writes the same records again, so they are copied. */
  receiveRecords(index: number, records: readonly PSynFrame[]): void;
}

export type TimerHandle = unknown;

/** Everything the local server reaches outside itself; the application binds the engine's services. */
export interface VirtualServerHost {
  /** The wall clock in ms: it paces the frames and decides nothing inside the simulation. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** The current match's kernel, or none once the tutorial scene is gone. */
  getKernel(): IVirtualServerKernel | undefined;
  ownPlayerId(): number;
  /** The own player's name in the tutorial. */
  ownPlayerName(): string;
  /** Stores the start records as the match's players. */
  initPlayerInfo(list: readonly PSynInit[]): void;
  /** Switches the scene render to independent mode: the controls hand their records here. */
  changeIndependentMode(on: boolean): void;
  /** The global bus. */
  events: ILogicEventSink;
  log: IKernelLog;
}

/** More than this late, the schedule starts again from the present instead of replaying the missed time. */
export const REBASE_LATENESS_MS = 10000;
export const GUIDE_OWN_NAME_KEY = "guider_text1003";

/**
 * The tutorial's frame server: one virtual player per participant, one frame every 66 ms on the grid of its
 * time base, fed to the kernel exactly as the network feeds server frames.
 */
export class CVirtualServer {
  private static sInstance: CVirtualServer | null = null;
  private static sHost: VirtualServerHost | null = null;

  /** The application binds its services once; the server is made on first use after that. */
  static bindHost(host: VirtualServerHost): void {
    CVirtualServer.sHost = host;
  }

  static get INSTANCE(): CVirtualServer {
    if (!CVirtualServer.sInstance) {
      const host = CVirtualServer.sHost;
      if (!host) throw new Error("CVirtualServer: no host bound");
      CVirtualServer.sInstance = new CVirtualServer(host);
    }
    return CVirtualServer.sInstance;
  }

  /** The run's server once a host is bound, else none (headless runs make their own). */
  static boundInstance(): CVirtualServer | undefined {
    return CVirtualServer.sHost ? CVirtualServer.INSTANCE : undefined;
  }

  mMainRoleData: CVirtualPlayer | null = null;
  mArrPlayerData: CVirtualPlayer[] = [];
  mStartTime = 0;
  mCurIndex = 1;
  mInLoop = false;
  private readonly mHost: VirtualServerHost;
  private mLoopStartTimer: TimerHandle | undefined = undefined;
  private mFrameTimer: TimerHandle | undefined = undefined;
  /** The records of the frame being produced, one per player, written again each frame. */
  private readonly mRecords: PSynFrame[] = [];
  private readonly mProduce = (): void => this.produceFrames();

  constructor(host: VirtualServerHost) {
    this.mHost = host;
  }

  /** A new frame sequence from index 1 with the own player alone; a previous run's pending timers go. */
  startIndepandentMode(): void {
    this.cancelTimers();
    this.mInLoop = false;
    const own = new CVirtualPlayer();
    own.mID = this.mHost.ownPlayerId();
    own.init();
    own.mPlayerInitData.playerName = this.mHost.ownPlayerName();
    this.mMainRoleData = own;
    this.mArrPlayerData = [own];
    this.mCurIndex = 1;
    this.startFrameSync();
  }

  startFrameSync(): void {
    const list = this.mArrPlayerData.map((p) => p.getPlayerInitData());
    this.mHost.initPlayerInfo(list);
    this.mHost.log.log("++++++VirtualServer startFrameSync initPlayerData");
    const k = this.mHost.getKernel();
    if (k) {
      k.initPlayerData(list);
      k.mForbidNet = true;
    } else this.mHost.log.error("CVirtualServer: no match to start");
    this.mLoopStartTimer = this.mHost.setTimeout(() => this.startLoop(), FRAME_INTERVAL_TIME_MILLI);
  }

  onReceiveOperateData(op: OperateRecord): void {
    this.mMainRoleData?.onReceivePlayerOperate(op);
  }

  /** Its record is in every frame produced from now on, at the end. */
  addNewPlayer(player: CVirtualPlayer): void {
    this.mArrPlayerData.push(player);
  }

  /** A frame already scheduled still goes out once; nothing is scheduled after it. */
  stopFrameSync(): void {
    if (this.mLoopStartTimer !== undefined) {
      this.mHost.clearTimeout(this.mLoopStartTimer);
      this.mLoopStartTimer = undefined;
    }
    this.mInLoop = false;
  }

  private startLoop(): void {
    this.mLoopStartTimer = undefined;
    this.mHost.log.log("+++++++++CVirtualServer startLoop");
    this.mHost.changeIndependentMode(true);
    this.mStartTime = this.mHost.now();
    this.mInLoop = true;
    this.mFrameTimer = this.mHost.setTimeout(this.mProduce, FRAME_INTERVAL_TIME_MILLI);
  }

  /** Produces the due frame and every later one that is already due, then schedules the next. */
  private produceFrames(): void {
    this.mFrameTimer = undefined;
    for (;;) {
      const k = this.mHost.getKernel();
      // the frame still due after a stop must not land in the next match, an online one that takes the server's
      if (!k?.mForbidNet) return;
      const players = this.mArrPlayerData;
      const records = this.mRecords;
      if (records.length > players.length) records.length = players.length;
      for (let i = 0; i < players.length; i++) {
        records[i] = (players[i] as CVirtualPlayer).gainPlayerFrameData(records[i] ?? emptySynFrame());
      }
      k.receiveRecords(this.mCurIndex, records);
      this.mHost.events.raise(LogicEventNames.EVENT_RECEIVE_FRAME_DATA);
      if (!this.mInLoop) return;
      this.mCurIndex += 1;
      const now = this.mHost.now();
      let wait = this.mStartTime + FRAME_INTERVAL_TIME_MILLI * this.mCurIndex - now;
      if (wait < -REBASE_LATENESS_MS) {
        this.mStartTime = now - FRAME_INTERVAL_TIME_MILLI * this.mCurIndex;
        wait = 0;
      }
      if (wait > 0) {
        this.mFrameTimer = this.mHost.setTimeout(this.mProduce, wait);
        return;
      }
    }
  }

  private cancelTimers(): void {
    if (this.mLoopStartTimer !== undefined) this.mHost.clearTimeout(this.mLoopStartTimer);
    if (this.mFrameTimer !== undefined) this.mHost.clearTimeout(this.mFrameTimer);
    this.mLoopStartTimer = undefined;
    this.mFrameTimer = undefined;
  }
}
