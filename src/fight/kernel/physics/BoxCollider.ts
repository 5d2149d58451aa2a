/*
 * Box-shaped collider that pairs its own centre and size with an axis-aligned bound. Both sides
 * keep separate copies of the centre, so a move has to go through update to change them together.
 */
import type { CFixedNumber } from "../math/FixP16.ts";
import type { Vec2 } from "../math/Vec2.ts";
import { AABB2d } from "./Bounds.ts";
import { Collider, type ColliderWorlds, EPhysicShapeType } from "./Collider.ts";
import type { CollisionInfo } from "./CollisionInfo.ts";

export class BoxCollider extends Collider {
  readonly shape = EPhysicShapeType.Box;
  mCenter: Vec2;
  mWidth: CFixedNumber;
  mHight: CFixedNumber;
  bBox: AABB2d;

  constructor(center: Vec2, width: CFixedNumber, height: CFixedNumber, temporary: boolean, physic: ColliderWorlds) {
    super(physic);
    this.mCenter = center.clone();
    // Width and height are shared with the caller and the bound, not copied; changing one in place
    // leaves the bound's extents stale until the next update.
    this.mWidth = width;
    this.mHight = height;
    this.bBox = new AABB2d(center, width, height);
    // Comes last, so the world receives a collider whose bound is already built.
    this.register(temporary);
  }

  override collisionDetection(info?: CollisionInfo): CollisionInfo {
    return this.detect(info);
  }

  override update(center: Vec2, width?: CFixedNumber, height?: CFixedNumber): void {
    this.bBox.update(center, width, height);
    this.mCenter = center.clone();
    if (width) this.mWidth = width;
    if (height) this.mHight = height;
  }

  getCenter(): Vec2 {
    return this.mCenter;
  }
}
