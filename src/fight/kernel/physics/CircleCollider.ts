import type { CFixedNumber } from "../math/FixP16.ts";
import type { Vec2 } from "../math/Vec2.ts";
import { BS2d } from "./Bounds.ts";
import { Collider, type ColliderWorlds, EPhysicShapeType } from "./Collider.ts";
import type { CollisionInfo } from "./CollisionInfo.ts";

export class CircleCollider extends Collider {
  readonly shape = EPhysicShapeType.Circle;
  mCenter: Vec2;
  mRadius: CFixedNumber;
  bBox: BS2d;
  /** `getCenter` gave the centre out: the next move puts a new one in place. */
  private mCenterHandedOut = false;

  /** A temporary collider is never registered: it can test itself but is never found by others. */
  constructor(center: Vec2, radius: CFixedNumber, temporary: boolean, physic: ColliderWorlds) {
    super(physic);
    this.mCenter = center.clone();
    this.mRadius = radius.clone();
    this.bBox = new BS2d(center, radius);
    this.register(temporary);
  }

  override collisionDetection(info?: CollisionInfo): CollisionInfo {
    return this.detect(info);
  }

  override update(center: Vec2, radius?: CFixedNumber): void {
    // every try of a move passes here: the centre is written in place unless it was handed out, which keeps
    // what it held for whoever holds it
    if (this.mCenterHandedOut) {
      this.mCenter = center.clone();
      this.mCenterHandedOut = false;
    } else {
      this.mCenter.x.mValue = center.x.mValue + 0;
      this.mCenter.y.mValue = center.y.mValue + 0;
    }
    if (radius) this.mRadius = radius.clone();
    this.bBox.update(center, radius);
  }

  /** Whether the collider lives in the worlds of `physic`. */
  isOf(physic: ColliderWorlds): boolean {
    return this.mPhysic === physic;
  }

  /**
   * A collider that has left its world back in it at `center`, as a new one: a new id (the last, as a new
   * collider's), no data, no owner, the tile test on. Its numbers are written in place, none is made.
   */
  reenter(center: Vec2, radius: CFixedNumber): void {
    this.mPhysic.physicWorld?.delCollider(this);
    this.collisionData = null;
    this.owner = null;
    this.mIsCheckTileMap = true;
    this.update(center);
    this.mRadius.mValue = radius.mValue;
    this.bBox.setRadiusRaw(radius.mValue);
    this.id = 0;
    this.register(false);
  }

  /** The collider's own centre, not a copy; a later move leaves it as it is. */
  getCenter(): Vec2 {
    this.mCenterHandedOut = true;
    return this.mCenter;
  }
}
