import { Flags, type ReadonlyBuildFlags } from "../../../core/shared/BuildFlags.ts";
import { HashMap } from "../../../core/shared/HashMap.ts";
import { EExpBallType } from "../../kernel/field/ExpBallType.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import { fixedDistanceRaw } from "../../kernel/math/FixedDistance.ts";
import { CFixedNumber } from "../../kernel/math/FixP16.ts";
import { Vec2 } from "../../kernel/math/Vec2.ts";
import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import type { IMapCompOwner } from "../RuleManagers.ts";
import { CBaseMapLogicComp } from "./CBaseMapLogicComp.ts";
import { CPubgBoxObj } from "./CPubgBoxObj.ts";
import { matchTimeOf } from "./MatchTime.ts";

export const BOX_STAGE1_NUM = 24;
export const BOX_STAGE2_NUM = 4;
/** Frames without a run between two runs: one run every 8 logic frames. */
export const UPDATE_MAX_FRAME = 7;
/** Match time (ms) from which the late boxes exist. */
export const BOX_STAGE3_TIME_BEGIN = 40000;
export const BOX_REACH = 1.5;
/** The reach in raw 16.16: the distance compared without making a fraction. */
const BOX_REACH_RAW = BOX_REACH * 65536;
/** Count of the frame timer that drops an opened box's balls. */
export const BOX_DROP_DELAY = 7;
/** Cells around the box the balls fall on. */
export const BOX_DROP_RANGE = 2;

/**
 * The capture boxes: living players of one camp standing by a box fill its progress; a full box opens and a
 * few frames later drops experience balls around it. 24 boxes stand from the start, 4 more from 40 s.
 */
export class CPubgBoxLogicComp extends CBaseMapLogicComp {
  static override readonly StrName: string = "CPubgBoxLogicComp";
  /** The build's switches; tests swap in others. */
  static sFlags: ReadonlyBuildFlags = Flags;

  /** Frames left before the next run. */
  mIntervalIndex = 0;
  mMapBox = new HashMap<string, CPubgBoxObj>();
  /** The same boxes in creation order, walked without allocating. */
  mArrBox: CPubgBoxObj[] = [];
  /** Box name to cell key (row * 100 + column), as the tile world read it from the map. */
  readonly mBoxPos: ReadonlyMap<string, number>;
  readonly mMapSizeX: number;
  readonly mMapSizeY: number;
  mIsStage3Init = false;
  /** Told when a box opens; tools listen here. */
  onBoxOpen: ((box: CPubgBoxObj) => void) | undefined = undefined;

  constructor(mgr: IMapCompOwner) {
    super(mgr);
    const tiles = mgr.getKernelMgr().getPhysic().tileWorld;
    this.mBoxPos = tiles.mBoxPos;
    this.mMapSizeX = tiles.mSizeX;
    this.mMapSizeY = tiles.mSizeY;
  }

  override init(): void {
    if (!CPubgBoxLogicComp.sFlags.__IS_ENABLED_PUBGBOX) return;
    // told once at the start, the late boxes included: a box without a cell would stand at no position
    const missing: string[] = [];
    for (let n = 1; n <= BOX_STAGE1_NUM + BOX_STAGE2_NUM; n++)
      if (!this.mBoxPos.has(`box_${n}`)) missing.push(`box_${n}`);
    if (missing.length > 0) {
      this.getKernelMgr()
        .getHost()
        .log.error(`this map has no cell for the capture boxes ${missing.join(", ")}: they are left out`);
    }
    for (let n = 1; n <= BOX_STAGE1_NUM; n++) this.createBox(n, 1);
  }

  override update(): void {
    if (this.mIntervalIndex === 0) {
      this.mIntervalIndex = UPDATE_MAX_FRAME;
      this.run();
    } else {
      this.mIntervalIndex--;
    }
  }

  getMapBox(): HashMap<string, CPubgBoxObj> {
    return this.mMapBox;
  }

  getBoxByKey(key: string): CPubgBoxObj | undefined {
    return this.mMapBox.get(key);
  }

  private run(): void {
    const k = this.getKernelMgr();
    const players = k.getPlayerLogicMgr().getPlayerLogicObj();
    const boxes = this.mArrBox;
    for (let i = 0; i < boxes.length; i++) {
      const box = boxes[i] as CPubgBoxObj;
      if (box.mIsOpened) continue;
      this.occupy(box, players);
      this.progress(box, players);
    }
    if (!CPubgBoxLogicComp.sFlags.__IS_ENABLED_PUBGBOX) return;
    if (!this.mIsStage3Init && matchTimeOf(k) >= BOX_STAGE3_TIME_BEGIN) {
      // the late boxes take part from the next run on
      for (let n = BOX_STAGE1_NUM + 1; n <= BOX_STAGE1_NUM + BOX_STAGE2_NUM; n++) this.createBox(n, 2);
      this.mIsStage3Init = true;
    }
  }

  /**
   * Reach is measured from where each player stood before this frame's move. The box's list is written over
   * in place: a run makes no list.
   */
  private occupy(box: CPubgBoxObj, players: readonly CPlayerLogicObj[]): void {
    const ids = box.mArrPlayerId;
    let n = 0;
    for (let i = 0; i < players.length; i++) {
      const p = players[i] as CPlayerLogicObj;
      if (p.isDie()) continue;
      if (fixedDistanceRaw(box.mVec2Center, p.getFormerPos()) <= BOX_REACH_RAW) ids[n++] = p.getPlayerID();
    }
    if (ids.length !== n) ids.length = n;
    box.mIsOpening = n > 0;
  }

  private progress(box: CPubgBoxObj, players: readonly CPlayerLogicObj[]): void {
    box.mFormerProg = box.mProg;
    if (box.mIsOpening) {
      if (this.heldByOneCamp(box, players)) box.mProg = box.mProg.up();
      box.mNumCurIntervel = 0;
    } else if (box.mProg.isAboveZero) {
      // the first idle run takes a step, the next two nothing, every later one a step
      box.mNumCurIntervel++;
      if (box.mNumCurIntervel === 1 || box.mNumCurIntervel >= 4) box.mProg = box.mProg.down();
    }
    if (box.mProg.isFull) {
      box.mIsOpened = true;
      box.mIsOpening = false;
      this.getKernelMgr().getLogicTimerMgr().frameOnce(BOX_DROP_DELAY, this, this.dropBalls, box);
      this.onBoxOpen?.(box);
    }
  }

  private heldByOneCamp(box: CPubgBoxObj, players: readonly CPlayerLogicObj[]): boolean {
    const ids = box.mArrPlayerId;
    if (ids.length === 0) {
      this.getKernelMgr().getHost().log.error("error! 当前逻辑层没有玩家在开启宝箱， 但宝箱正在被打开状态！");
      return false;
    }
    let camp: number | undefined;
    for (let i = 0; i < players.length; i++) {
      const p = players[i] as CPlayerLogicObj;
      if (!ids.includes(p.getPlayerID())) continue;
      if (camp === undefined) camp = p.getCampID();
      else if (p.getCampID() !== camp) return false;
    }
    return true;
  }

  /** A map without the box's cell would give no position: the box is left out (`init` told why). */
  private createBox(n: number, type: number): void {
    const key = `box_${n}`;
    const cell = this.mBoxPos.get(key);
    if (cell === undefined) return;
    const row = Math.floor(cell / 100);
    const col = cell % 100;
    const box = new CPubgBoxObj(key);
    box.mNumType = type;
    box.mVec2Center = new Vec2(this.mMapSizeX / 2 - col, this.mMapSizeY / 2 - row);
    this.mMapBox.add(key, box);
    this.mArrBox.push(box);
  }

  private dropBalls(box: CPubgBoxObj): void {
    // a match cleared before the timer ran has no balls to drop into
    if (!this.mMapMgr) return;
    const k = this.getKernelMgr();
    const balls = k.getNewExpBallLogicMgr();
    if (!balls) return;
    const row = k.getHost().rows.ExpBox?.get(box.mNumType);
    if (!row) {
      k.getHost().log.error(`ExpBox has no row ${box.mNumType}: ${box.mStrKey} drops nothing`);
      return;
    }
    balls.setDropRange(box.mVec2Center, BOX_DROP_RANGE);
    for (let i = 0; i < row.bigExpCount; i++)
      balls.dropSingleExpBall(new CFixedNumber(row.weightBig), EExpBallType.ROLE);
    for (let i = 0; i < row.smallExpCount; i++) {
      balls.dropSingleExpBall(new CFixedNumber(row.weightSmall), EExpBallType.SMALL);
    }
  }

  override hashInto(h: StateHash): void {
    h.int(this.mIntervalIndex).bool(this.mIsStage3Init);
    const boxes = this.mArrBox;
    h.int(boxes.length);
    for (let i = 0; i < boxes.length; i++) (boxes[i] as CPubgBoxObj).hashInto(h);
  }
}
