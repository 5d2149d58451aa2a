import type { IBulletLogicPool } from "../../rules/bullet/BulletPool.ts";
import type { CBaseGamePlay } from "../../rules/CBaseGamePlay.ts";
import type {
  IAILogicMgr,
  IConditionLogicMgr,
  IMapLogicMgr,
  ISkillLogicMgr,
  IStageSystem,
} from "../../rules/RuleManagers.ts";
import type { ILogicEventSink } from "../base/LogicEventNames.ts";
import { FRAME_INTERVAL_TIME_MILLI } from "../frame/FrameConst.ts";
import type { LogicFrameError } from "../frame/FrameFault.ts";
import type { IFrameKernel, IKernelSceneRender } from "../frame/FrameKernel.ts";
import { FramePool } from "../frame/FramePool.ts";
import { FrameQueue } from "../frame/FrameQueue.ts";
import {
  addExtraFrameData,
  isFrameList,
  onReloginDone,
  receiveFrameData,
  receiveRecords,
} from "../frame/KernelFrameInput.ts";
import { CATCH_UP_THRESHOLD, onLoopHandleFrameData } from "../frame/KernelFrameLoop.ts";
import type { ExtraDataName, IKernelInputTap, ParkedExtraData, QueuedFrame } from "../frame/KernelFrames.ts";
import { StateHash } from "../frame/StateHash.ts";
import type { IMapStartNotify, PSynFrame, PSynFrameList, PSynInit } from "../frame/SynRecords.ts";
import { SeedRandom } from "../math/SeedRandom.ts";
import type { INpcLogicMgr } from "../npc/NpcLogicMgrApi.ts";
import { PhysicManager } from "../physics/PhysicManager.ts";
import type { CombatCompLinks } from "../player/CombatLinks.ts";
import { CPlayerLogicMgr } from "../player/CPlayerLogicMgr.ts";
import type { PlayerPartsFactory } from "../player/CPlayerLogicObj.ts";
import type { PlayerCompLinks } from "../player/PlayerCompLinks.ts";
import { type IKernelPhysic, type KernelHost, QUIB_FIGHT_SCENE_MAP_DATA_FINISH } from "./KernelHost.ts";
import { initKernel } from "./KernelInit.ts";
import { createKernelManagers, type KernelManagerSet } from "./KernelManagerSet.ts";
import type { IBloodLogicMgr, IExpBallLogicMgr, ILogicTimerMgr, IReliveLogicMgr } from "./KernelManagers.ts";

/**
 * The match kernel: owns the simulation managers, the game mode, the match generator, the frame queue and
 * the frame clock, and turns each input frame into one logic frame in a fixed order.
 */
export class CKernelMgr implements IFrameKernel {
  mSceneRender: IKernelSceneRender | null = null;
  /** 0 until `init`; no game type has that number. */
  mGamePlayType = 0;
  mGamePlay: CBaseGamePlay | undefined = undefined;
  mNumMapId = 0;
  mSeedRandom: SeedRandom | null = null;
  mHaveInit = false;
  mIsOpenClientAI = false;
  mIsStart = false;
  mCurFrameDate = 0;
  mNextFrameDate = 0;
  mFrameIntervalTime = FRAME_INTERVAL_TIME_MILLI;
  mFrameIndex = 0;
  /** Frames accepted in order, waiting to run. */
  readonly mArrFrameDataCache = new FrameQueue();
  /** The frames `receiveRecords` queues, each back in the pool once it ran. */
  readonly mFramePool = new FramePool();
  mIsInReconnect = false;
  /** Frames that arrived ahead of a gap, by index; each runs as soon as the gap before it fills. */
  mFrameReconnectCache: QueuedFrame[] = [];
  mReloginFrameCache: PSynFrameList[] = [];
  /** Extra data for frames not received yet, by index; it joins its frame when that arrives. */
  mExtraDataCache: ParkedExtraData[] = [];
  mNewPlayerDataCache = new Map<number, PSynInit>();
  mForbidNet = false;
  /** Sees the input as it runs (the replay recorder); none in play. */
  mInputTap: IKernelInputTap | null = null;
  mForbidEvent = false;
  /**
   * Presentation marks of the frame running now, for the view only: never hashed, never read by the simulation.
   * `mCatchUpFrame`: it runs in a catch-up batch; `mPastFrame`: it is also older than `PAST_FRAME_MS` behind the
   * newest frame received (or, between batches, the state handed to the view is), so what it shows in passing
   * (sounds, spot effects, notices) is dropped.
   */
  mCatchUpFrame = false;
  mPastFrame = false;
  /** Why `init` refused the match, for the loading screen; none while all is well. */
  mInitError: string | undefined = undefined;
  /** Per-frame state hashes, kept only while recording is on. */
  mFrameHashes: number[] | null = null;
  mRunFrameCount = 0;
  mIsCleared = false;
  /** Set when a logic frame threw part-way: the match has stopped and runs no frame after it. */
  mFrameError: LogicFrameError | undefined = undefined;
  /**
   * The links the match's composition binds for its players' components, kept here where the components
   * read them several times a player a frame: a field, not a look-up in a table of kernels.
   */
  mPlayerCompLinks: PlayerCompLinks | null = null;
  mCombatCompLinks: CombatCompLinks | null = null;

  readonly mStageLogicMgr: IStageSystem;
  readonly mPlayerLogicMgr: CPlayerLogicMgr;
  readonly mNpcLogicMgr: INpcLogicMgr;
  readonly mBulletLogicMgr: IBulletLogicPool;
  readonly mSkillLogicMgr: ISkillLogicMgr;
  readonly mConditionLogicMgr: IConditionLogicMgr;
  readonly mLogicTimerMgr: ILogicTimerMgr;
  readonly mMapLogicMgr: IMapLogicMgr;
  readonly mBloodLogicMgr: IBloodLogicMgr;
  readonly mNewExpBallLogicMgr: IExpBallLogicMgr | undefined;
  readonly mReliveLogicMgr: IReliveLogicMgr;
  readonly mAILogicMgr: IAILogicMgr | undefined;

  private readonly mHost: KernelHost;
  private readonly mManagers: KernelManagerSet;
  /** The match's own tile world and physic world, so several matches can run in one process. */
  private readonly mPhysic: PhysicManager;
  private readonly mLoop = (): void => onLoopHandleFrameData(this);
  /** One hash object for every frame: hashing allocates nothing. */
  private readonly mStateHash = new StateHash();

  constructor(host: KernelHost, managers: KernelManagerSet = createKernelManagers(host.rows)) {
    this.mHost = host;
    this.mManagers = managers;
    this.mPhysic = host.physic instanceof PhysicManager ? host.physic : new PhysicManager();
    // the newest match is the client's current one for the static accessors
    PhysicManager.setCurrent(this.mPhysic);
    this.mStageLogicMgr = managers.createStageSystem(this);
    this.mPlayerLogicMgr = new CPlayerLogicMgr(this);
    this.mNpcLogicMgr = managers.createNpcLogicMgr(this);
    this.mBulletLogicMgr = managers.createBulletLogicMgr(this);
    this.mSkillLogicMgr = managers.createSkillLogicMgr(this);
    this.mConditionLogicMgr = managers.createConditionLogicMgr(this);
    this.mLogicTimerMgr = managers.createLogicTimerMgr(this);
    this.mMapLogicMgr = managers.createMapLogicMgr(this);
    this.mBloodLogicMgr = managers.createBloodLogicMgr(this);
    this.mNewExpBallLogicMgr = host.expBallEnabled ? managers.createExpBallLogicMgr(this) : undefined;
    this.mReliveLogicMgr = managers.createReliveLogicMgr(this);
    this.mAILogicMgr = host.clientAIEnabled ? managers.createAILogicMgr(this) : undefined;
    managers.bindLinks(this);
  }

  getHost(): KernelHost {
    return this.mHost;
  }

  /** This match's tile world and physic world. */
  getPhysic(): PhysicManager {
    return this.mPhysic;
  }

  /** Where `init` switches the physics on and the game mode puts its collision filter. */
  getPhysicSwitch(): IKernelPhysic {
    return this.mHost.physic ?? this.mPhysic;
  }

  getEventSink(): ILogicEventSink {
    return this.mHost.events;
  }

  getPlayerParts(): PlayerPartsFactory {
    return this.mManagers;
  }

  setSceneRender(render: IKernelSceneRender | null): void {
    this.mSceneRender = render;
  }

  /** Builds the game mode, chooses and loads the map, then initialises; refused records leave an error. */
  init(gameType: number, msg?: IMapStartNotify): void {
    initKernel(this, gameType, msg, this.mManagers);
    this.mInputTap?.onInit(gameType, this.mNumMapId, msg);
  }

  getInitError(): string | undefined {
    return this.mInitError;
  }

  /** Records why the match cannot be built, for the loading screen. */
  refuse(error: string): void {
    this.mInitError = error;
    this.mHost.log.error("kernel init refused:", error);
  }

  realInit(msg: IMapStartNotify): void {
    this.initPlayerData(msg.list);
    this.mReliveLogicMgr.init();
    this.mStageLogicMgr.init();
    this.mMapLogicMgr.init();
    this.mNewExpBallLogicMgr?.init();
    this.mIsOpenClientAI = msg.clientRobot !== 0;
    if (this.mAILogicMgr && this.mIsOpenClientAI) this.mAILogicMgr.init();
    this.mHaveInit = true;
  }

  initGuide(): void {
    if (this.mHost.isNewPlayer()) this.mHost.quibGameStage(QUIB_FIGHT_SCENE_MAP_DATA_FINISH);
    this.initSeedNumber(2000);
    this.mHaveInit = true;
    if (this.mNewExpBallLogicMgr) {
      this.mNewExpBallLogicMgr.init();
      this.mNewExpBallLogicMgr.setGuideStageData();
    }
  }

  /** Conditions first (components report while they initialise), then players, then skills. */
  initPlayerData(list: readonly PSynInit[]): void {
    this.mConditionLogicMgr.initCondition(list);
    this.mPlayerLogicMgr.initPlayer(list);
    this.mSkillLogicMgr.initSkill(list);
  }

  haveLoadDown(): boolean {
    if (!this.mHaveInit) return false;
    if (this.mAILogicMgr && this.mIsOpenClientAI) return this.mAILogicMgr.haveLoadDown();
    return true;
  }

  initSeedNumber(seed: number): void {
    this.mSeedRandom = new SeedRandom(seed);
    this.mAILogicMgr?.initSeedRandom(seed);
  }

  getSeedNumber(): SeedRandom {
    if (!this.mSeedRandom) throw new Error("the match generator is not seeded yet");
    return this.mSeedRandom;
  }

  /** `serverTime` is recorded by the callers and not read by the simulation. */
  startFight(_serverTime?: number): void {
    this.mIsStart = true;
    const now = this.mHost.now();
    this.mCurFrameDate = now;
    this.mNextFrameDate = now + this.mFrameIntervalTime;
    // a second start must not run the loop twice per render frame
    this.mHost.frameHook.clearLoop(this, this.mLoop);
    this.mHost.frameHook.frameLoop(this, this.mLoop);
    this.mHost.log.log("战斗开始！");
  }

  stopFight(): void {
    this.mIsStart = false;
    this.mHost.frameHook.clearLoop(this, this.mLoop);
  }

  receiveFrameData(list: PSynFrameList): void {
    receiveFrameData(this, list);
  }

  /** A frame of records the sender writes again: queued as a copy (the local frame server's). */
  receiveRecords(index: number, records: readonly PSynFrame[]): void {
    receiveRecords(this, index, records);
  }

  addExtraFrameData(name: ExtraDataName, data: unknown, frameIndex: number): void {
    addExtraFrameData(this, name, data, frameIndex);
  }

  seInReconnect(flag: boolean): void {
    this.mIsInReconnect = flag;
  }

  handleReloginFrameData(list: readonly PSynFrameList[]): void {
    if (!Array.isArray(list)) {
      this.mHost.log.error("handleReloginFrameData: no frame list; dropped", typeof list);
      return;
    }
    for (const f of list) {
      if (isFrameList(f)) this.mReloginFrameCache.push(f);
      else this.mHost.log.error("handleReloginFrameData: malformed frame dropped", f);
    }
  }

  onReloginDone(): void {
    onReloginDone(this);
  }

  getReceiveFrameIndex(): number {
    return this.mFrameIndex;
  }

  /** The frame running now (or the state the view is handed) is an old one of a catch-up: nothing of it passes. */
  isPastFrame(): boolean {
    return this.mPastFrame;
  }

  /** Reconnecting, or a backlog the loop runs in batches: wall-clock moments are not live. */
  isCatchingUp(): boolean {
    return this.mIsInReconnect || this.mArrFrameDataCache.length > CATCH_UP_THRESHOLD;
  }

  getNewPlayerData(): PSynInit[];
  getNewPlayerData(playerId: number): PSynInit | undefined;
  getNewPlayerData(playerId?: number): PSynInit | PSynInit[] | undefined {
    if (playerId === undefined) return [...this.mNewPlayerDataCache.values()];
    return this.mNewPlayerDataCache.get(playerId);
  }

  /** Keeps one state hash per logic frame from now on (for desync checks and replays). */
  recordFrameHashes(on: boolean): void {
    this.mFrameHashes = on ? [] : null;
  }

  /** The simulated state: frames run, the match generator, mode and map, the players in join order, the managers. */
  computeStateHash(): number {
    const h = this.mStateHash.reset();
    h.int(this.mRunFrameCount).int(this.mSeedRandom ? this.mSeedRandom.mNumSeed : -1);
    h.int(this.mGamePlayType).int(this.mNumMapId);
    this.mPlayerLogicMgr.hashInto(h);
    this.mStageLogicMgr.hashInto(h);
    this.mNpcLogicMgr.hashInto(h);
    this.mBulletLogicMgr.hashInto(h);
    this.mSkillLogicMgr.hashInto(h);
    this.mConditionLogicMgr.hashInto(h);
    this.mLogicTimerMgr.hashInto(h);
    this.mMapLogicMgr.hashInto(h);
    this.mBloodLogicMgr.hashInto(h);
    this.mNewExpBallLogicMgr?.hashInto(h);
    this.mReliveLogicMgr.hashInto(h);
    this.mAILogicMgr?.hashInto(h);
    this.mGamePlay?.hashInto(h);
    return h.value;
  }

  /** Tears the match down; the loop goes first so it never runs without a render. */
  clear(): void {
    if (this.mIsCleared) return;
    this.mIsCleared = true;
    this.mHost.frameHook.clearLoop(this, this.mLoop);
    this.mIsStart = false;
    this.mPlayerLogicMgr.destroy();
    this.mNpcLogicMgr.destroy();
    this.mSkillLogicMgr.destroy();
    this.mBulletLogicMgr.destroy();
    this.mConditionLogicMgr.destroy();
    this.mGamePlay?.destroy();
    this.mStageLogicMgr.clear();
    this.mMapLogicMgr.destroy();
    this.mLogicTimerMgr.destroy();
    this.mBloodLogicMgr.destroy();
    this.mNewExpBallLogicMgr?.destroy();
    this.mAILogicMgr?.destroy();
    this.mFramePool.clear();
    this.mSceneRender = null;
  }

  getPlayerLogicMgr(): CPlayerLogicMgr {
    return this.mPlayerLogicMgr;
  }

  getNpcLogicMgr(): INpcLogicMgr {
    return this.mNpcLogicMgr;
  }

  getBulletLogicMgr(): IBulletLogicPool {
    return this.mBulletLogicMgr;
  }

  getSkillLogicMgr(): ISkillLogicMgr {
    return this.mSkillLogicMgr;
  }

  getConditionLogicMgr(): IConditionLogicMgr {
    return this.mConditionLogicMgr;
  }

  getMapLogicMgr(): IMapLogicMgr {
    return this.mMapLogicMgr;
  }

  getBloodLogicMgr(): IBloodLogicMgr {
    return this.mBloodLogicMgr;
  }

  getNewExpBallLogicMgr(): IExpBallLogicMgr | undefined {
    return this.mNewExpBallLogicMgr;
  }

  getReliveMgr(): IReliveLogicMgr {
    return this.mReliveLogicMgr;
  }

  getLogicTimerMgr(): ILogicTimerMgr {
    return this.mLogicTimerMgr;
  }

  getAILogicMgr(): IAILogicMgr | undefined {
    return this.mAILogicMgr;
  }

  getCurGameplay(): CBaseGamePlay | undefined {
    return this.mGamePlay;
  }

  getAllPlayerLogicUnit() {
    return this.mPlayerLogicMgr.getPlayerLogicObj();
  }
}
