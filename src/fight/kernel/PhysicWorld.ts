import type { BoxCollider } from "./BoxCollider.ts";
import type { CircleCollider } from "./CircleCollider.ts";
import type { Collider, CollisionData } from "./Collider.ts";
import type { CollisionInfo } from "./CollisionInfo.ts";

/** The game mode's rule of which pairs collide; the tested collider's record comes first. */
export type CollisionCheckFunc = (tested: CollisionData | null, other: CollisionData | null) => boolean;

/**
 * The registered colliders by id. Ids only grow and are never given twice, so the maps' insertion order is
 * ascending id order, which the scan relies on.
 */
export class PhysicWorld {
  readonly mAABBMgr = new Map<number, BoxCollider>();
  readonly mBSMgr = new Map<number, CircleCollider>();
  mIdDispartcher = 1;
  mCollisionCheckFunc: CollisionCheckFunc | null = null;

  addCollider(collider: Collider): number {
    const id = this.mIdDispartcher++;
    if (collider.shape === "Box") this.mAABBMgr.set(id, collider as BoxCollider);
    else this.mBSMgr.set(id, collider as CircleCollider);
    return id;
  }

  delCollider(collider: Collider): void {
    if (collider.shape === "Box") this.mAABBMgr.delete(collider.id);
    else this.mBSMgr.delete(collider.id);
  }

  checkHaveCollsion(data1: CollisionData | null, data2: CollisionData | null): boolean {
    return this.mCollisionCheckFunc ? this.mCollisionCheckFunc(data1, data2) : false;
  }

  /** Flags any allowed overlap; `other` is the owner of the allowed overlapping collider with the greatest id. */
  collsionDetection(c: Collider, info: CollisionInfo): void {
    let best = 0;
    // keys, not entries: an entry is a new pair per collider on every query
    for (const id of this.mAABBMgr.keys()) {
      const b = this.mAABBMgr.get(id)!;
      if (id === c.id || !this.checkHaveCollsion(c.collisionData, b.collisionData)) continue;
      if (!c.bBox.overlapsAABB(b.bBox)) continue;
      info.mIsPhysicCollision = true;
      if (id > best) {
        best = id;
        info.other = b.owner;
      }
    }
    for (const id of this.mBSMgr.keys()) {
      const s = this.mBSMgr.get(id)!;
      if (id === c.id || !this.checkHaveCollsion(c.collisionData, s.collisionData)) continue;
      if (!c.bBox.overlapsBS(s.bBox)) continue;
      info.mIsPhysicCollision = true;
      if (id > best) {
        best = id;
        info.other = s.owner;
      }
    }
  }
}
