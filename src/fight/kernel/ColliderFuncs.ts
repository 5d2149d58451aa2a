/*
 * Small helpers that construct circle and box colliders and remove them from the shared physics
 * world.
 */
import { BoxCollider } from "./BoxCollider.ts";
import { CircleCollider } from "./CircleCollider.ts";
import type { Collider } from "./Collider.ts";
import type { CFixedNumber } from "./FixP16.ts";
import { PhysicManager } from "./PhysicManager.ts";
import type { Vec2 } from "./Vec2.ts";

export function addCircleCollider(center: Vec2, radius: CFixedNumber, temporary = false): CircleCollider {
  return new CircleCollider(center, radius, temporary);
}

export function addBoxCollider(center: Vec2, width: CFixedNumber, height: CFixedNumber): BoxCollider {
  return new BoxCollider(center, width, height);
}

/**
 * Does nothing while there is no physics world. The removal is the same for both shapes, so this
 * and delBoxCollider differ in name alone.
 */
export function delCircleCollider(collider: Collider): void {
  PhysicManager.INSTANCE.physicWorld?.delCollider(collider);
}

export function delBoxCollider(collider: Collider): void {
  PhysicManager.INSTANCE.physicWorld?.delCollider(collider);
}
