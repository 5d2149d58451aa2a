/*
 * Thin functions that create colliders in a given match's worlds and take them out again.
 */
import type { CFixedNumber } from "../math/FixP16.ts";
import type { Vec2 } from "../math/Vec2.ts";
import { BoxCollider } from "./BoxCollider.ts";
import { CircleCollider } from "./CircleCollider.ts";
import type { Collider, ColliderWorlds } from "./Collider.ts";

// A collider lives in the worlds of the match that makes it.

export function addCircleCollider(
  center: Vec2,
  radius: CFixedNumber,
  temporary: boolean,
  physic: ColliderWorlds,
): CircleCollider {
  return new CircleCollider(center, radius, temporary, physic);
}

export function addBoxCollider(
  center: Vec2,
  width: CFixedNumber,
  height: CFixedNumber,
  physic: ColliderWorlds,
): BoxCollider {
  // A box made here is never temporary, so it is registered whenever the physic world exists.
  return new BoxCollider(center, width, height, false, physic);
}

/**
 * Only leaves the physic world; unlike destroy, it keeps the collider's owner.
 */
export function delCircleCollider(collider: Collider): void {
  collider.leaveWorld();
}

export function delBoxCollider(collider: Collider): void {
  collider.leaveWorld();
}
