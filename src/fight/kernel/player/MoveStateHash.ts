import type { StateHash } from "../frame/StateHash.ts";
import type { Vec2 } from "../math/Vec2.ts";
import type { CircleCollider } from "../physics/CircleCollider.ts";

/** The fields of a player's movement that make up its simulated state. */
export interface MoveState {
  mPos: Vec2;
  mFormerPos: Vec2;
  mSpeed: Vec2 | undefined;
  mCollider: CircleCollider | null;
  mExpBallCaptor: { mRadius: { mValue: number } } | null;
  mGrassName: string | undefined;
  mLastGrassName: string | undefined;
  mIsInGrass: boolean;
  mBloodName: string | undefined;
  mLastBloodName: string | undefined;
  mIsInRiver: boolean;
  mBanMoving: { hashInto(h: StateHash): void };
}

function vec(h: StateHash, v: Vec2 | undefined): void {
  if (!v) h.int(-1);
  else h.int(1).int(v.x.mValue).int(v.y.mValue);
}

function text(h: StateHash, s: string | undefined): void {
  if (s === undefined) h.int(-1);
  else h.str(s);
}

export function hashMoveState(h: StateHash, m: MoveState): void {
  vec(h, m.mPos);
  vec(h, m.mFormerPos);
  vec(h, m.mSpeed);
  // a refused step leaves the collider away from the position: that is state too
  // the field, not getCenter: reading it for the hash hands nothing out
  vec(h, m.mCollider?.mCenter);
  h.int(m.mExpBallCaptor ? m.mExpBallCaptor.mRadius.mValue : -1);
  text(h, m.mGrassName);
  text(h, m.mLastGrassName);
  text(h, m.mBloodName);
  text(h, m.mLastBloodName);
  h.bool(m.mIsInGrass).bool(m.mIsInRiver);
  m.mBanMoving.hashInto(h);
}
