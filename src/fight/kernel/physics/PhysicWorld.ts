import { rawMul } from "../math/FixP16.ts";
import { BS2d } from "./Bounds.ts";
import type { BoxCollider } from "./BoxCollider.ts";
import type { CircleCollider } from "./CircleCollider.ts";
import type { Collider, CollisionData } from "./Collider.ts";
import type { CollisionInfo } from "./CollisionInfo.ts";

/**
 * The game mode's rule of which pairs collide, a pure test of the two records; the tested collider's comes
 * first. `canMeet`, when the rule has it, says whether a tested record can pass with any other at all: false
 * lets the scan pass over that collider's query, which would find nothing.
 */
export type CollisionCheckFunc = ((tested: CollisionData | null, other: CollisionData | null) => boolean) & {
  readonly canMeet?: (tested: CollisionData | null) => boolean;
};

export class PhysicWorld {
  mIdDispartcher = 1;
  mCollisionCheckFunc: CollisionCheckFunc | null = null;
  private readonly mAABBIds: number[] = [];
  private readonly mAABBList: BoxCollider[] = [];
  private readonly mBSIds: number[] = [];
  private readonly mBSList: CircleCollider[] = [];
  /** The circles' bounds, in step with `mBSList`: the scan reads their numbers without the colliders. */
  private readonly mBSBounds: BS2d[] = [];

  /** The registered boxes by id, ascending, for a look from outside: a map made at each call. */
  get mAABBMgr(): Map<number, BoxCollider> {
    return new Map(this.mAABBIds.map((id, i) => [id, this.mAABBList[i] as BoxCollider]));
  }

  /** The registered circles by id, ascending, for a look from outside: a map made at each call. */
  get mBSMgr(): Map<number, CircleCollider> {
    return new Map(this.mBSIds.map((id, i) => [id, this.mBSList[i] as CircleCollider]));
  }

  addCollider(collider: Collider): number {
    const id = this.mIdDispartcher++;
    if (collider.shape === "Box") {
      this.mAABBIds.push(id);
      this.mAABBList.push(collider as BoxCollider);
    } else {
      this.mBSIds.push(id);
      this.mBSList.push(collider as CircleCollider);
      this.mBSBounds.push((collider as CircleCollider).bBox);
    }
    return id;
  }

  /** The collider registered under its id leaves: one never registered, or gone already, changes nothing. */
  delCollider(collider: Collider): void {
    if (collider.shape === "Box") drop(this.mAABBIds, this.mAABBList, collider.id);
    else drop(this.mBSIds, this.mBSList, collider.id, this.mBSBounds);
  }

  checkHaveCollsion(data1: CollisionData | null, data2: CollisionData | null): boolean {
    return this.mCollisionCheckFunc ? this.mCollisionCheckFunc(data1, data2) : false;
  }

  /** Flags any allowed overlap; `other` is the owner of the allowed overlapping collider with the greatest id. */
  collsionDetection(c: Collider, info: CollisionInfo): void {
    // without a rule no pair collides
    const check = this.mCollisionCheckFunc;
    if (!check) return;
    const data = c.collisionData;
    // a record the rule lets meet nothing (a body, under the game modes' rule) would find nothing
    if (check.canMeet && !check.canMeet(data)) return;
    let best = 0;
    const boxIds = this.mAABBIds;
    const boxes = this.mAABBList;
    // the overlap first: the rule is a pure filter of the two records, and most pairs lie apart
    for (let i = 0; i < boxIds.length; i++) {
      const id = boxIds[i] as number;
      const b = boxes[i] as BoxCollider;
      if (id === c.id || !c.bBox.overlapsAABB(b.bBox) || !check(data, b.collisionData)) continue;
      info.mIsPhysicCollision = true;
      if (id > best) {
        best = id;
        info.other = b.owner;
      }
    }
    const circleIds = this.mBSIds;
    const circles = this.mBSList;
    const bounds = this.mBSBounds;
    const bound = c.bBox;
    // a circle against circles, the common query (arrows, bodies), written out: `overlapsBS`'s test exactly
    const round = bound instanceof BS2d;
    const cx = round ? bound.cx : 0;
    const cy = round ? bound.cy : 0;
    const cr = round ? bound.r : 0;
    for (let i = 0; i < circleIds.length; i++) {
      const id = circleIds[i] as number;
      if (id === c.id) continue;
      const o = bounds[i] as BS2d;
      if (round) {
        const dx = cx - o.cx;
        const dy = cy - o.cy;
        const rs = cr + o.r;
        // farther than the radii along one axis: its square alone is not below theirs, floored or not. One
        // test of the larger offset, which is as false as the four comparisons for a NaN
        if (rs >= 0 && Math.max(Math.abs(dx), Math.abs(dy)) > rs) continue;
        if (!(rawMul(dx, dx) + rawMul(dy, dy) < rawMul(rs, rs))) continue;
      } else if (!bound.overlapsBS(o)) continue;
      const s = circles[i] as CircleCollider;
      if (!check(data, s.collisionData)) continue;
      info.mIsPhysicCollision = true;
      if (id > best) {
        best = id;
        info.other = s.owner;
      }
    }
  }
}

/** Removes in place: `splice` would make an array of what it removes. */
function drop<T>(ids: number[], list: T[], id: number, bounds?: BS2d[]): void {
  // ids ascend: the id's place by halving
  let lo = 0;
  let hi = ids.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((ids[mid] as number) < id) lo = mid + 1;
    else hi = mid;
  }
  if (lo >= ids.length || ids[lo] !== id) return;
  const at = lo;
  const last = ids.length - 1;
  for (let i = at; i < last; i++) {
    ids[i] = ids[i + 1] as number;
    list[i] = list[i + 1] as T;
    if (bounds) bounds[i] = bounds[i + 1] as BS2d;
  }
  // the last places go by `pop`: setting a length is a call into the runtime
  ids.pop();
  list.pop();
  if (bounds) bounds.pop();
}
