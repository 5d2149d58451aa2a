import { seededShuffle } from "../../../core/shared/seededShuffle.ts";
import { CBaseLogicMgr } from "../base/CBaseLogicMgr.ts";
import { LogicEventNames } from "../base/LogicEventNames.ts";
import type { StateHash } from "../frame/StateHash.ts";
import type { TileCell } from "../map/MapData.ts";
import { KernelGameType } from "../match/KernelGameType.ts";
import type { CFixedNumber } from "../math/FixP16.ts";
import type { SeedRandom } from "../math/SeedRandom.ts";
import type { Vec2 } from "../math/Vec2.ts";
import { cellFrom, cellSpan, cellTo, type DropGrid, dropAround, gridCol, gridCoords, gridRow } from "./ExpBallDrops.ts";
import { ExpBallLogicObj } from "./ExpBallLogicObj.ts";
import { EExpBallType } from "./ExpBallType.ts";

/** Balls per opening refresh of the three-camp fight, and the tutorial's balls. */
export const STARTPERFNUM = 6;
export const GUIDENUM = 10;
const START_FRAMES = 5;
const BALL_EXP = 100;
const GUIDE_BALL_EXP = 120;
const FRAME_MS = 66;

/** `list.splice(index, 1)[0]` without the list splice makes. */
function takeAt(list: number[], index: number): number {
  const v = list[index] as number;
  for (let i = index + 1; i < list.length; i++) list[i - 1] = list[i] as number;
  list.length--;
  return v;
}

function hashList(h: StateHash, list: readonly number[]): void {
  h.int(list.length);
  h.ints(list);
}

/**
 * The experience balls: fresh ones scattered over the map's ball cells on the mode's schedule, drops of dead
 * players and of opened boxes. Every placement draws from the match generator, in the lock-step order.
 */
export class ExpBallLogicMgr extends CBaseLogicMgr {
  /** By row, then column; none until `init`. */
  mExpBallObjArr: (ExpBallLogicObj | null)[][] | null = null;
  /** How many balls each row holds: the hash passes over empty rows. */
  private mRowBalls: number[] = [];
  /** A bit a cell, set while it holds a ball: `mRowWords` 32-bit words a row, column 0 the lowest bit. */
  private mBallBits = new Uint32Array(0);
  private mRowWords = 0;
  canRefreshBalls: number[] = [];
  mCurAllBallNums = 0;
  mMaxBallNums = 30;
  mBallExpNum = BALL_EXP;
  mRefreshSpace = 5000;
  mRefreshStep = 8;
  mFrameIndex = 0;
  mCurFrameIndex = 0;
  mStopRrefresh = false;
  mSeedRandom: SeedRandom | null = null;
  mArrDropRange: number[] = [];
  mTileSizeX = 0;
  mTileSizeY = 0;
  mTileArr: TileCell[][] = [];
  mGameType = 0;
  /** The death drop's view of the grid, made once. */
  private readonly mDropGrid: DropGrid = {
    blocked: (r, c) => this.isWall(r, c) || !!this.ballAt(r, c),
    place: (r, c, exp) => this.addExpBall(r * 100 + c, exp, EExpBallType.ROLE),
  };

  /** After the map is in and the match generator is seeded. */
  init(): void {
    const k = this.getKernelMgr();
    const tiles = k.getPhysic().tileWorld;
    this.mTileSizeX = tiles.mSizeX;
    this.mTileSizeY = tiles.mSizeY;
    this.mTileArr = tiles.mTiles;
    this.canRefreshBalls = [...tiles.mExpBallPos];
    this.mExpBallObjArr = Array.from({ length: this.mTileSizeY }, () =>
      new Array<ExpBallLogicObj | null>(this.mTileSizeX).fill(null),
    );
    this.mRowBalls = new Array<number>(this.mTileSizeY).fill(0);
    this.mRowWords = Math.ceil(this.mTileSizeX / 32);
    this.mBallBits = new Uint32Array(this.mTileSizeY * this.mRowWords);
    this.mSeedRandom = k.getSeedNumber();
    this.mCurAllBallNums = 0;
    this.mMaxBallNums = 30;
    this.mBallExpNum = BALL_EXP;
    this.mRefreshSpace = 5000;
    this.mRefreshStep = 8;
    this.mFrameIndex = 0;
    this.mCurFrameIndex = 0;
    this.mStopRrefresh = false;
    this.mArrDropRange = [];
    this.mGameType = k.mGamePlayType;
  }

  setGuideStageData(): void {
    this.mBallExpNum = GUIDE_BALL_EXP;
  }

  override updateLogicFrame(): void {
    if (this.mStopRrefresh || !this.mExpBallObjArr) return;
    switch (this.mGameType) {
      case KernelGameType.Guide:
        this.refreshBalls(GUIDENUM);
        this.mStopRrefresh = true;
        break;
      case KernelGameType.Fight:
        this.mFrameIndex++;
        this.mCurFrameIndex++;
        if (this.mFrameIndex <= START_FRAMES) this.refreshBalls(STARTPERFNUM);
        else if (this.mCurFrameIndex * FRAME_MS >= this.mRefreshSpace) {
          this.refreshBalls(this.mRefreshStep);
          this.mCurFrameIndex = 0;
        }
        break;
      case KernelGameType.Pubg:
      case KernelGameType.PubgMulti:
        this.mStopRrefresh = true;
        break;
    }
  }

  /** The cap is tested only here: one refresh can lift the count above it. */
  refreshBalls(n: number): void {
    const rnd = this.mSeedRandom;
    if (!rnd || this.canRefreshBalls.length === 0 || this.mCurAllBallNums >= this.mMaxBallNums) return;
    const k = Math.min(n, this.canRefreshBalls.length);
    for (let i = 0; i < k; i++) {
      const index = rnd.randInt(this.canRefreshBalls.length);
      const key = takeAt(this.canRefreshBalls, index);
      // a drawn cell that already holds a ball stays out of the list
      if (this.ballAt(Math.floor(key / 100), key % 100)) continue;
      this.addExpBall(key, this.mBallExpNum);
    }
  }

  addExpBall(key: number, exp: number, type?: EExpBallType): void {
    const row = Math.floor(key / 100);
    const col = key % 100;
    const grid = this.mExpBallObjArr;
    // a key between cells would land beside the grid's slots
    if (!grid || !Number.isInteger(key) || !this.inMap(row, col) || grid[row]?.[col]) return;
    const ball = new ExpBallLogicObj(key, exp, type);
    ball.setKernelMgr(this.getKernelMgr());
    (grid[row] as (ExpBallLogicObj | null)[])[col] = ball;
    this.mRowBalls[row] = (this.mRowBalls[row] ?? 0) + 1;
    this.markBall(row, col, true);
    // straight onto the bus: the view needs every ball, whatever the kernel's event silencing
    this.getKernelMgr().getEventSink().raise(LogicEventNames.EVENT_EXPBALL_CREATE, ball);
    this.mCurAllBallNums += 1;
  }

  /** A ball was picked up: its cell becomes a refresh candidate, whatever kind of ball it held. */
  afterUseBall(row: number, col: number): void {
    const ball = this.ballAt(row, col);
    if (!ball) return;
    this.mCurAllBallNums -= 1;
    this.canRefreshBalls.push(row * 100 + col);
    (this.mExpBallObjArr?.[row] as (ExpBallLogicObj | null)[])[col] = null;
    this.mRowBalls[row] = (this.mRowBalls[row] ?? 1) - 1;
    this.markBall(row, col, false);
    this.getKernelMgr().getCurGameplay()?.handleExpBall();
  }

  nextBall(row: number, from: number, to: number): number {
    const last = Math.min(to, this.mTileSizeX - 1);
    if (row < 0 || row >= this.mTileSizeY || from > last) return -1;
    // a row without balls has no bit set: most rows a captor looks along hold none
    if (this.mRowBalls[row] === 0) return -1;
    const start = Math.max(from, 0);
    const base = row * this.mRowWords;
    let word = start >> 5;
    // the word's bits from the start column up
    let bits = ((this.mBallBits[base + word] as number) & (0xffffffff << (start & 31))) >>> 0;
    for (;;) {
      if (bits !== 0) {
        const col = word * 32 + (31 - Math.clz32(bits & -bits));
        return col <= last ? col : -1;
      }
      word++;
      if (word * 32 > last) return -1;
      bits = this.mBallBits[base + word] as number;
    }
  }

  private markBall(row: number, col: number, on: boolean): void {
    const at = row * this.mRowWords + (col >> 5);
    const bit = (1 << (col & 31)) >>> 0;
    const v = this.mBallBits[at] as number;
    this.mBallBits[at] = on ? v | bit : v & ~bit;
  }

  dropExpBallWhenPlayerDie(pos: Vec2, amount: CFixedNumber): void {
    if (this.mGameType === KernelGameType.Guide || !this.mExpBallObjArr) return;
    const cx = gridCol(pos, this.mTileSizeX);
    const cy = gridRow(pos, this.mTileSizeY);
    dropAround(
      this.mDropGrid,
      cellFrom(cy, 1),
      cellTo(cy, 1, this.mTileSizeY),
      cellFrom(cx, 1),
      cellTo(cx, 1, this.mTileSizeX),
      amount,
    );
  }

  /** The cells of the next box drops, row by row. */
  setDropRange(pos: Vec2, range: number): void {
    const [cx, cy] = gridCoords(pos, this.mTileSizeX, this.mTileSizeY);
    const [r0, r1] = cellSpan(cy, range, this.mTileSizeY);
    const [c0, c1] = cellSpan(cx, range, this.mTileSizeX);
    this.mArrDropRange = [];
    for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) this.mArrDropRange.push(r * 100 + c);
  }

  /** Reshuffles the whole range; a first cell that is a wall or taken places nothing and stays. */
  dropSingleExpBall(amount: CFixedNumber, type: EExpBallType): void {
    const rnd = this.mSeedRandom;
    if (!rnd || this.mArrDropRange.length === 0) return;
    seededShuffle(this.mArrDropRange, rnd);
    const key = this.mArrDropRange[0] as number;
    const row = Math.floor(key / 100);
    const col = key % 100;
    if (this.isWall(row, col) || this.ballAt(row, col)) return;
    this.addExpBall(key, amount.toInt(), type);
    this.mArrDropRange.shift();
  }

  override onDestroy(): void {
    this.canRefreshBalls = [];
    for (const row of this.mExpBallObjArr ?? []) for (const b of row) b?.onDestroy();
    this.mExpBallObjArr = null;
    this.mRowBalls = [];
    this.mBallBits = new Uint32Array(0);
    this.mRowWords = 0;
  }

  override hashInto(h: StateHash): void {
    h.int(this.mCurAllBallNums).int(this.mFrameIndex).int(this.mCurFrameIndex).bool(this.mStopRrefresh);
    h.num(this.mBallExpNum);
    hashList(h, this.canRefreshBalls);
    hashList(h, this.mArrDropRange);
    const grid = this.mExpBallObjArr;
    if (!grid) return;
    // rows ascending, then columns: only the rows that hold balls, each up to its last ball
    for (let r = 0; r < grid.length; r++) {
      let left = this.mRowBalls[r] ?? 0;
      if (left === 0) continue;
      const row = grid[r] as (ExpBallLogicObj | null)[];
      for (let c = 0; c < row.length && left > 0; c++) {
        const b = row[c];
        if (!b) continue;
        b.hashInto(h);
        left--;
      }
    }
  }

  private inMap(row: number, col: number): boolean {
    return row >= 0 && col >= 0 && row < this.mTileSizeY && col < this.mTileSizeX;
  }

  private ballAt(row: number, col: number): ExpBallLogicObj | null {
    return this.mExpBallObjArr?.[row]?.[col] ?? null;
  }

  private isWall(row: number, col: number): boolean {
    return this.mTileArr[row]?.[col]?.collider[0]?.type === "scene";
  }
}
