import { Object3D } from "three";
import { ReplayGuard } from "../../../core/ReplayGuard.ts";
import { CRecordFeed, type FeedKernel } from "./CRecordFeed.ts";
import { CRecordParser, type RecordTextLoader } from "./CRecordParser.ts";
import { RecordKind, type RecordStart, type ReplayRecord } from "./RecordFormat.ts";

/** The fight render as the replay reaches it. */
export interface RecordRender {
  getKernelMgr(): (FeedKernel & { mForbidNet: boolean; mIsCleared?: boolean }) | null;
  changeRecordMode(on: boolean): void;
  getRoleLayer(): Object3D | null;
  getRole(id: number): { character(): Object3D | null } | null;
  getCameraMgr(): { refreshCameraFollow(node: Object3D): void };
}

/** The control bar as the player drives it. */
export interface RecordBar {
  mFakeRole: Object3D | null;
  setRecordPlayer(p: CRecordPlayer): void;
  setLockLabel(following: boolean): void;
}

export interface RecordPlayerHost {
  loadText: RecordTextLoader;
  now(): number;
  once(ms: number, fn: () => void): void;
  /** The game type of a map in the map table, when it has one. */
  gameTypeOfMap(mapId: number): number | undefined;
  /** Stores the start message and switches to the fight scene, which builds the render at once. */
  startFight(msg: RecordStart): void;
  render(): RecordRender | null;
  loadBar(done: (bar: RecordBar) => void): void;
  /** Back to the test scene. */
  leave(): void;
  /** A replay that cannot play: said on screen and in the log. */
  refuse(reasons: readonly string[]): void;
}

/** Delay from the switch to the playback clock's start. */
const START_DELAY_MS = 66;

/** Plays a replay file as a match in record mode, with a free camera and the recorded players to follow. */
export class CRecordPlayer {
  private static instance: CRecordPlayer | null = null;
  private static sHost: RecordPlayerHost | null = null;

  static bindHost(host: RecordPlayerHost): void {
    CRecordPlayer.sHost = host;
  }

  static get INSTANCE(): CRecordPlayer {
    if (!CRecordPlayer.instance) {
      if (!CRecordPlayer.sHost) throw new Error("CRecordPlayer: no host bound");
      CRecordPlayer.instance = new CRecordPlayer(CRecordPlayer.sHost);
    }
    return CRecordPlayer.instance;
  }

  readonly mRecordParser: CRecordParser;
  mStartTime = 0;
  mCurIndex = 1;
  mArrSynData: ReplayRecord[] = [];
  mFakeRole: Object3D | null = null;
  mRecordBottomUI: RecordBar | null = null;
  mPlayerIDs: number[] = [];
  mCurFollowPlayer = 0;
  mIsInFollow = false;
  private mFeed: CRecordFeed | null = null;
  private mRender: RecordRender | null = null;

  constructor(private readonly host: RecordPlayerHost) {
    this.mRecordParser = new CRecordParser(host.loadText);
  }

  /** None or empty plays "map.log"; a file that cannot play leaves the current scene as it is. */
  playRecord(name?: string | null): void {
    this.mRecordParser.loadRecord(name || "map.log", (records, errors) => {
      if (records) this.realPlayRecord(records);
      else this.host.refuse(errors);
    });
  }

  /** Plays a file's text at once (the last recorded match). */
  playText(text: string): void {
    const r = this.mRecordParser.parserRecord(text);
    if (r.ok) this.realPlayRecord(r.records);
    else this.host.refuse(r.errors);
  }

  realPlayRecord(records: readonly ReplayRecord[]): void {
    const [first, ...rest] = records;
    if (first?.kind !== RecordKind.START) {
      this.host.refuse(["a replay begins with its start record"]);
      return;
    }
    // the first files carry no game type: the map's own mode stands in for it
    const gameType = first.msg.gameType || this.host.gameTypeOfMap(first.msg.mapId) || 0;
    if (!gameType) {
      this.host.refuse([`map ${first.msg.mapId} has no game type in the map table`]);
      return;
    }
    this.mFeed?.stop();
    this.mCurIndex = 1;
    this.mPlayerIDs = first.msg.list.map((p) => p.playerId);
    this.mCurFollowPlayer = 0;
    this.mIsInFollow = false;
    this.mFakeRole = null;
    this.mRecordBottomUI = null;
    this.mArrSynData = [...rest];
    ReplayGuard.begin();
    this.host.startFight({ ...first.msg, gameType });
    const render = this.host.render();
    const kernel = render?.getKernelMgr();
    if (!render || !kernel) {
      ReplayGuard.end();
      this.host.refuse(["the fight scene did not start"]);
      return;
    }
    kernel.mForbidNet = true;
    render.changeRecordMode(true);
    this.mRender = render;
    const feed = new CRecordFeed(
      {
        now: () => this.host.now(),
        once: (ms, fn) => this.host.once(ms, fn),
        kernel: () => this.liveKernel(),
      },
      this.mArrSynData,
    );
    this.mFeed = feed;
    this.host.once(START_DELAY_MS, () => {
      if (this.mFeed !== feed) return;
      feed.start();
      this.mStartTime = feed.mStartTime;
    });
  }

  /** The kernel of the match this playback started, while its scene stands. */
  private liveKernel(): FeedKernel | null {
    const r = this.host.render();
    if (!r || r !== this.mRender) return null;
    const k = r.getKernelMgr();
    return k && !k.mIsCleared ? k : null;
  }

  /** The render's scene has loaded: the free camera's target and the control bar. */
  init(): void {
    const r = this.mRender;
    if (!r) return;
    const target = new Object3D();
    target.name = "recordFakeRole";
    r.getRoleLayer()?.add(target);
    r.getCameraMgr().refreshCameraFollow(target);
    this.mFakeRole = target;
    this.host.loadBar((bar) => {
      if (this.mRender !== r) return;
      bar.mFakeRole = target;
      bar.setRecordPlayer(this);
      bar.setLockLabel(this.mIsInFollow);
      this.mRecordBottomUI = bar;
    });
  }

  /** The fight scene is going: the playback ends with it. */
  clear(): void {
    this.mFeed?.stop();
    this.mFeed = null;
    this.mRender = null;
    this.mFakeRole = null;
    this.mRecordBottomUI = null;
    ReplayGuard.end();
  }

  isInFollow(): boolean {
    return this.mIsInFollow;
  }

  isPlaying(): boolean {
    return this.mFeed !== null && !this.mFeed.isOver();
  }

  switchFollow(): void {
    if (!this.mIsInFollow) return;
    const ids = this.mPlayerIDs;
    if (ids.length === 0) return;
    const at = ids.indexOf(this.mCurFollowPlayer);
    this.mCurFollowPlayer = this.mCurFollowPlayer === 0 ? ids[0]! : ids[(at + 1) % ids.length]!;
    this.followPlayer(this.mCurFollowPlayer);
  }

  switchLock(): void {
    if (this.mIsInFollow) {
      const char = this.characterOf(this.mCurFollowPlayer);
      const target = this.mFakeRole;
      if (char && target) target.position.set(char.position.x, 0, char.position.z);
      if (target) this.mRender?.getCameraMgr().refreshCameraFollow(target);
      this.mIsInFollow = false;
    } else {
      if (this.mCurFollowPlayer === 0) this.mCurFollowPlayer = this.mPlayerIDs[0] ?? 0;
      this.followPlayer(this.mCurFollowPlayer);
      this.mIsInFollow = true;
    }
    this.mRecordBottomUI?.setLockLabel(this.mIsInFollow);
  }

  /** Leaves the replay for the test scene. */
  leave(): void {
    this.host.leave();
  }

  private characterOf(id: number): Object3D | null {
    return id ? (this.mRender?.getRole(id)?.character() ?? null) : null;
  }

  private followPlayer(id: number): void {
    const char = this.characterOf(id);
    if (char) this.mRender?.getCameraMgr().refreshCameraFollow(char);
  }
}
