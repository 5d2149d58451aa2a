import type { AABB2d, BS2d } from "./Bounds.ts";
import { CollisionInfo } from "./CollisionInfo.ts";

export const EPhysicShapeType = { Box: "Box", Circle: "Circle" } as const;
export type EPhysicShapeType = (typeof EPhysicShapeType)[keyof typeof EPhysicShapeType];

/** Set by a collider's creator and handed, never read, to the game mode's collision predicate. */
export interface CollisionData {
  type: number;
  group: number;
}

/** A match's two worlds as its colliders meet them; the match's physic manager is one. */
export interface ColliderWorlds {
  readonly physicWorld: {
    addCollider(collider: Collider): number;
    delCollider(collider: Collider): void;
    collsionDetection(collider: Collider, info: CollisionInfo): void;
  } | null;
  readonly tileWorld: { collisionDetection(collider: Collider, info: CollisionInfo): void };
}

export abstract class Collider {
  /** 0 until registered; then the world's id, for good. */
  id = 0;
  abstract readonly shape: EPhysicShapeType;
  collisionData: CollisionData | null = null;
  owner: unknown = null;
  /** False lets the collider pass through the tile map (an arrow through obstacles). */
  mIsCheckTileMap = true;
  abstract bBox: BS2d | AABB2d;
  /** The match whose worlds the collider lives in. */
  protected readonly mPhysic: ColliderWorlds;

  constructor(physic: ColliderWorlds) {
    this.mPhysic = physic;
  }

  destroy(): void {
    this.owner = null;
    this.leaveWorld();
  }

  /** Out of its match's physic world; others no longer find it. */
  leaveWorld(): void {
    this.mPhysic.physicWorld?.delCollider(this);
  }

  bind(owner?: unknown): void {
    this.owner = owner ?? null;
  }

  /** Fills `info` (a fresh record when none is given) and returns it. */
  collisionDetection(info: CollisionInfo = new CollisionInfo()): CollisionInfo {
    return info;
  }

  // optional parameters, not a rest list: a rest list would be made at every call
  update(_a?: unknown, _b?: unknown): void {}

  overlapsBS(_other: unknown): void {}

  overlapsOBB(_other: unknown): void {}

  /** The tile test, then the world test, in the collider's own match. */
  protected detect(info: CollisionInfo = new CollisionInfo()): CollisionInfo {
    const mgr = this.mPhysic;
    if (this.mIsCheckTileMap) mgr.tileWorld.collisionDetection(this, info);
    mgr.physicWorld?.collsionDetection(this, info);
    return info;
  }

  protected register(temporary: boolean): void {
    if (temporary) return;
    const world = this.mPhysic.physicWorld;
    if (world) this.id = world.addCollider(this);
  }
}
