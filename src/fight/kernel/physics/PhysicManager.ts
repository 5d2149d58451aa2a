import type { MapData } from "../map/MapData.ts";
import { CFixedNumber, fixRaw, isqrt, rawMul } from "../math/FixP16.ts";
import { Vec2 } from "../math/Vec2.ts";
import type { Collider } from "./Collider.ts";
import { CollisionInfo } from "./CollisionInfo.ts";
import { type CollisionCheckFunc, PhysicWorld } from "./PhysicWorld.ts";
import { TileWorld } from "./TileWorld.ts";

const HALF_RAW = 32768;
const TWO = new CFixedNumber(2);
/** The tried position; never handed out, so no one else holds its numbers. */
const TRIED = new Vec2();
/** What a tried position met; read at once and never handed out. */
const TRIED_INFO = new CollisionInfo();

/** A collider that can be moved and tested: both shapes take a new centre first. */
type Movable = Collider & { update(center: Vec2): void; getCenter(): Vec2 };

/**
 * One match's door to its physic world and tile world, and the mover of bodies against both. The order of
 * the tries, the slide lengths and their signs decide where every player stands on every client.
 */
export class PhysicManager {
  private static sInstance: PhysicManager | null = null;
  static readonly HelperVec2A = new Vec2();

  /** The current match's manager, for the client's single match; the simulation reaches its own through its kernel. */
  static get INSTANCE(): PhysicManager {
    PhysicManager.sInstance ??= new PhysicManager();
    return PhysicManager.sInstance;
  }

  /** Makes `mgr` the one `INSTANCE` answers: the newest match's. */
  static setCurrent(mgr: PhysicManager): void {
    PhysicManager.sInstance = mgr;
  }

  readonly mTileWorld = new TileWorld();
  mPhysicWorld: PhysicWorld | null = null;
  private mEnabled = true;

  get enabled(): boolean {
    return this.mEnabled;
  }

  /** The physic world is made the first time this is set, and then serves the whole match. */
  set enabled(v: boolean) {
    this.mEnabled = v;
    if (v && !this.mPhysicWorld) this.mPhysicWorld = new PhysicWorld();
  }

  get physicWorld(): PhysicWorld | null {
    return this.mPhysicWorld;
  }

  get tileWorld(): TileWorld {
    return this.mTileWorld;
  }

  setCollisionCheckFunc(func: CollisionCheckFunc | null | undefined): void {
    if (this.mPhysicWorld) this.mPhysicWorld.mCollisionCheckFunc = func ?? null;
  }

  handleCollison(collider: Collider): CollisionInfo {
    return collider.collisionDetection();
  }

  initTileWorld(data: MapData): void {
    this.mTileWorld.initMap(data);
  }

  /** What the cell under pos holds, into `info` (a fresh record when none is given). */
  DotDection(pos: Vec2, info: CollisionInfo = new CollisionInfo()): CollisionInfo {
    this.mTileWorld.dotDetection(pos, info);
    return info;
  }

  moveCheck(info: CollisionInfo, pSeaWay = false): boolean {
    return info.mIsPhysicCollision || info.mIsScene || (info.mIsRiver && !pSeaWay);
  }

  /** How much of the wanted increment a body at pos may take: whole, an x slide, a y slide, or nothing. */
  handleIncrease(
    collider: Movable | null | undefined,
    pos: Vec2,
    pX: CFixedNumber,
    pY: CFixedNumber,
    pIsUpdate = true,
    pSeaWay = false,
    pSpeed?: CFixedNumber | null,
  ): Vec2 {
    if (!collider) return new Vec2(pX, pY);
    if (pX.mValue === 0 && pY.mValue === 0) return new Vec2();
    const start = pIsUpdate ? null : collider.getCenter().clone();
    const result = this.firstFreeIncrease(collider, pos, pX, pY, pSeaWay, pSpeed);
    if (start) collider.update(start);
    return result;
  }

  private firstFreeIncrease(
    collider: Movable,
    pos: Vec2,
    pX: CFixedNumber,
    pY: CFixedNumber,
    pSeaWay: boolean,
    pSpeed: CFixedNumber | null | undefined,
  ): Vec2 {
    if (!this.blockedAt(collider, pos.x.mValue + pX.mValue, pos.y.mValue + pY.mValue, pSeaWay)) {
      return new Vec2(pX, pY);
    }
    // a slide takes the whole slide length along one axis, not the blocked increment's component
    const L = pSpeed ? pSpeed.clone() : new Vec2(pX, pY).mag();
    L.setPlusOrMinus(pX.mValue >= 0);
    if (!this.blockedAt(collider, pos.x.mValue + L.mValue, pos.y.mValue, pSeaWay)) {
      return new Vec2(L, fixRaw(0));
    }
    L.setPlusOrMinus(pY.mValue >= 0);
    if (!this.blockedAt(collider, pos.x.mValue, pos.y.mValue + L.mValue, pSeaWay)) {
      return new Vec2(fixRaw(0), L);
    }
    return new Vec2();
  }

  /**
   * `handleIncrease` for a body that takes the increment (the update case), written into `out` instead of a
   * new vector: the same tries in the same order, no numbers made. `out` is read at once by the caller.
   */
  increaseInto(
    out: Vec2,
    collider: Movable,
    pos: Vec2,
    pX: CFixedNumber,
    pY: CFixedNumber,
    pSeaWay: boolean,
    pSpeed: CFixedNumber | null | undefined,
  ): Vec2 {
    const x = pX.mValue;
    const y = pY.mValue;
    if (x === 0 && y === 0) return setRaw(out, 0, 0);
    if (!this.blockedAt(collider, pos.x.mValue + x, pos.y.mValue + y, pSeaWay)) return setRaw(out, x, y);
    // a slide takes the whole slide length along one axis, not the blocked increment's component
    let l = pSpeed ? pSpeed.mValue : isqrt(rawMul(x, x) + rawMul(y, y)) * 256;
    l = signed(l, x >= 0);
    if (!this.blockedAt(collider, pos.x.mValue + l, pos.y.mValue, pSeaWay)) return setRaw(out, l, 0);
    l = signed(l, y >= 0);
    if (!this.blockedAt(collider, pos.x.mValue, pos.y.mValue + l, pSeaWay)) return setRaw(out, 0, l);
    return setRaw(out, 0, 0);
  }

  /** A blink tests only its target; a blocked one is shortened by halving steps. */
  handleFlash(collider: Movable, pos: Vec2, pX: CFixedNumber, pY: CFixedNumber, pSeaWay = false): Vec2 {
    if (!this.blockedAt(collider, pos.x.mValue + pX.mValue, pos.y.mValue + pY.mValue, pSeaWay)) {
      return new Vec2(pX, pY);
    }
    // the increment holds the caller's own numbers, so the halving reaches them as well
    const p = this.cutLine(collider, pos.clone(), new Vec2(pX, pY), pSeaWay);
    return p.sub(pos);
  }

  /** Advances p toward p + inc in halving steps, taking every step that ends free; moves p and inc in place. */
  cutLine(collider: Movable, p: Vec2, inc: Vec2, pSeaWay = false): Vec2 {
    for (;;) {
      if (inc.mag().mValue < HALF_RAW) {
        collider.update(p);
        return p;
      }
      inc.x.divSelf(TWO);
      inc.y.divSelf(TWO);
      if (!this.blockedAt(collider, p.x.mValue + inc.x.mValue, p.y.mValue + inc.y.mValue, pSeaWay)) {
        p.addSelf(inc);
      }
    }
  }

  private blockedAt(collider: Movable, x: number, y: number, pSeaWay: boolean): boolean {
    // the collider copies the centre it is given, so the scratch numbers can be written in place
    const at = TRIED;
    at.x.mValue = x;
    at.y.mValue = y;
    collider.update(at);
    return this.moveCheck(collider.collisionDetection(TRIED_INFO.reset()), pSeaWay);
  }
}

function setRaw(out: Vec2, x: number, y: number): Vec2 {
  out.x.mValue = x + 0;
  out.y.mValue = y + 0;
  return out;
}

/** As `setPlusOrMinus` does to a number. */
function signed(v: number, positive: boolean): number {
  return (positive && v < 0) || (!positive && v > 0) ? -v : v;
}
