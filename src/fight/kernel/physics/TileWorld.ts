import { kernelLog } from "../base/KernelLog.ts";
import type { BornAreaRecord, MapData, TileCell } from "../map/MapData.ts";
import { type CFixedNumber, fixRaw, rawDiv } from "../math/FixP16.ts";
import { Vec2 } from "../math/Vec2.ts";
import type { Collider } from "./Collider.ts";
import { CollisionInfo } from "./CollisionInfo.ts";

const ONE = 65536;
const TWO_ONE = 131072;

// what a cell's entries mark, one bit a type; NO_CELL: a cell without an entry list, which ends a row's scan
const GRASS = 1;
const RIVER = 2;
const SCENE = 4;
const BLOOD = 8;
const EXP_BALL = 16;
const NO_CELL = 32;
/** The cell has a grass or blood entry, whose group `mark` leaves. */
const GROUPED = 64;

/** The grid of the current map: world positions to cells, and which entry types a point or shape touches. */
export class TileWorld {
  mCurMapFileName: string | null = null;
  mTiles: TileCell[][] = [];
  mBornArea: BornAreaRecord[] = [];
  mSizeX = 0;
  mSizeY = 0;
  mHalfSizeX = 0;
  mHalfSizeY = 0;
  mFixedHalfSizeX: CFixedNumber = fixRaw(0);
  mFixedHalfSizeY: CFixedNumber = fixRaw(0);
  mExpBallPos: number[] = [];
  mBloodPos = new Map<string, number>();
  mBoxPos = new Map<string, number>();
  /**
   * Per cell (row * size x + column), what `mark` sets: the types' bits, and the group it leaves (that of
   * the cell's last grass or blood entry), read from the map once: the map's cells never change.
   */
  private mCellBits = new Uint8Array(0);
  private mCellGroups: (string | null)[] = [];

  initMap(data: MapData): void {
    kernelLog("初始化Tile数据", data.tileMap);
    this.mTiles = data.tileMap;
    this.mBornArea = data.bornArea;
    [this.mSizeX, this.mSizeY] = data.size;
    this.mHalfSizeX = Math.floor(this.mSizeX / 2);
    this.mHalfSizeY = Math.floor(this.mSizeY / 2);
    this.mFixedHalfSizeX = fixRaw(rawDiv(this.mSizeX * ONE, TWO_ONE));
    this.mFixedHalfSizeY = fixRaw(rawDiv(this.mSizeY * ONE, TWO_ONE));
    this.mExpBallPos = [];
    this.mBloodPos = new Map();
    this.mBoxPos = new Map();
    this.readCells();
    this.mTiles.forEach((row, r) => {
      row.forEach((cell, c) => {
        const key = r * 100 + c;
        for (const e of cell.collider) {
          if (e.type === "expBall") this.mExpBallPos.push(key);
          else if (e.type === "blood") this.mBloodPos.set(e.extraGroup, key);
          else if (e.type === "box") this.mBoxPos.set(e.extraGroup, key);
        }
      });
    });
  }

  converWorld2Grid(pos: Vec2): Vec2 {
    return new Vec2(
      fixRaw(this.mFixedHalfSizeX.mValue - pos.x.mValue),
      fixRaw(this.mFixedHalfSizeY.mValue - pos.y.mValue),
    );
  }

  dotDetection(pos: Vec2, info: CollisionInfo): void {
    const c = Math.floor((this.mFixedHalfSizeX.mValue - pos.x.mValue) / ONE);
    const r = Math.floor((this.mFixedHalfSizeY.mValue - pos.y.mValue) / ONE);
    if (c < 0 || r < 0 || c >= this.mSizeX || r >= this.mSizeY) return;
    const at = r * this.mSizeX + c;
    const bits = this.mCellBits[at] as number;
    if (bits & NO_CELL) return;
    apply(bits, (bits & GROUPED) !== 0, this.mCellGroups[at] as string | null, info);
  }

  /** A circle is tested as the square around it whose side is its radius. */
  collisionDetection(collider: Collider, info: CollisionInfo): void {
    // read only: the collider's own centre needs no copy
    const center = (collider as unknown as { mCenter: Vec2 }).mCenter;
    if (collider.shape === "Box") {
      const box = collider as unknown as { mWidth: CFixedNumber; mHight: CFixedNumber };
      this.boxCollisionDetection(center, box.mWidth, box.mHight, info);
    } else {
      const r = (collider as unknown as { mRadius: CFixedNumber }).mRadius;
      this.boxCollisionDetection(center, r, r, info);
    }
  }

  /** The map's edge counts as scene; the last row and column are never entered. */
  boxCollisionDetection(center: Vec2, width: CFixedNumber, height: CFixedNumber, info: CollisionInfo): void {
    // doubled raws keep the half widths exact
    const gx2 = 2 * (this.mFixedHalfSizeX.mValue - center.x.mValue);
    const gy2 = 2 * (this.mFixedHalfSizeY.mValue - center.y.mValue);
    const c0 = Math.floor((gx2 - width.mValue) / TWO_ONE);
    const c1 = Math.ceil((gx2 + width.mValue) / TWO_ONE);
    const r0 = Math.floor((gy2 - height.mValue) / TWO_ONE);
    const r1 = Math.ceil((gy2 + height.mValue) / TWO_ONE);
    if (c1 >= this.mSizeX || r1 >= this.mSizeY || c0 < 0 || r0 < 0) {
      info.mIsScene = true;
      return;
    }
    // the cells' marks gathered, then set: the flags only go true, and the group is the last cell's to leave one
    const size = this.mSizeX;
    const cells = this.mCellBits;
    const groups = this.mCellGroups;
    let bits = 0;
    let grouped = false;
    let group: string | null = null;
    for (let r = r0; r < r1; r++) {
      for (let at = r * size + c0, end = r * size + c1; at < end; at++) {
        const b = cells[at] as number;
        if (b & NO_CELL) break;
        bits |= b;
        if (b & GROUPED) {
          grouped = true;
          group = groups[at] as string | null;
        }
      }
    }
    apply(bits, grouped, group, info);
  }

  /** Each cell's marks, as `mark` would set them. */
  private readCells(): void {
    const sx = this.mSizeX;
    const sy = this.mSizeY;
    const n = sx > 0 && sy > 0 ? sx * sy : 0;
    this.mCellBits = new Uint8Array(n);
    this.mCellGroups = new Array<string | null>(n).fill(null);
    const probe = new CollisionInfo();
    for (let r = 0; r < sy; r++) {
      for (let c = 0; c < sx; c++) {
        const cell = this.mTiles[r]?.[c];
        const at = r * sx + c;
        if (!cell?.collider) {
          this.mCellBits[at] = NO_CELL;
          continue;
        }
        mark(cell, probe.reset());
        this.mCellBits[at] =
          (probe.mIsGrass ? GRASS : 0) |
          (probe.mIsRiver ? RIVER : 0) |
          (probe.mIsScene ? SCENE : 0) |
          (probe.mIsBlood ? BLOOD : 0) |
          (probe.mIsExpBall ? EXP_BALL : 0) |
          (cell.collider.some((e) => e.type === "grass" || e.type === "blood") ? GROUPED : 0);
        this.mCellGroups[at] = probe.extraGroup;
      }
    }
  }
}

/** What marking cells gathered: their types' flags, and the group of the last that left one. */
function apply(bits: number, grouped: boolean, group: string | null, info: CollisionInfo): void {
  if (bits & GRASS) info.mIsGrass = true;
  if (bits & RIVER) info.mIsRiver = true;
  if (bits & SCENE) info.mIsScene = true;
  if (bits & BLOOD) info.mIsBlood = true;
  if (bits & EXP_BALL) info.mIsExpBall = true;
  if (grouped) info.extraGroup = group;
}

function mark(cell: TileCell, info: CollisionInfo): void {
  // a plain loop: every mover passes here every frame, and an iterator would be made each time
  const list = cell.collider;
  for (let i = 0; i < list.length; i++) {
    const e = list[i] as (typeof list)[number];
    switch (e.type) {
      case "grass":
        info.mIsGrass = true;
        info.extraGroup = e.extraGroup;
        break;
      case "river":
        info.mIsRiver = true;
        break;
      case "scene":
        info.mIsScene = true;
        break;
      case "blood":
        info.mIsBlood = true;
        info.extraGroup = e.extraGroup;
        break;
      case "expBall":
        info.mIsExpBall = true;
        break;
    }
  }
}
