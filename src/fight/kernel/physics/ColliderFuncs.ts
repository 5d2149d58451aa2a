import type { CFixedNumber } from "../math/FixP16.ts";
import type { Vec2 } from "../math/Vec2.ts";
import { BoxCollider } from "./BoxCollider.ts";
import { CircleCollider } from "./CircleCollider.ts";
import type { Collider } from "./Collider.ts";
import type { PhysicManager } from "./PhysicManager.ts";

// Without a manager a collider lives in the current match's worlds.

export function addCircleCollider(
  center: Vec2,
  radius: CFixedNumber,
  temporary = false,
  physic?: PhysicManager,
): CircleCollider {
  return new CircleCollider(center, radius, temporary, physic);
}

export function addBoxCollider(
  center: Vec2,
  width: CFixedNumber,
  height: CFixedNumber,
  physic?: PhysicManager,
): BoxCollider {
  return new BoxCollider(center, width, height, false, physic);
}

export function delCircleCollider(collider: Collider): void {
  collider.leaveWorld();
}

export function delBoxCollider(collider: Collider): void {
  collider.leaveWorld();
}
