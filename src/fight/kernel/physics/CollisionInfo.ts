/** What one collision query met: tile entry types, a physic hit and whose collider it was. */
export class CollisionInfo {
  mIsGrass = false;
  mIsRiver = false;
  mIsScene = false;
  mIsBlood = false;
  mIsExpBall = false;
  mIsPhysicCollision = false;
  /** The group of the last "grass" or "blood" entry met. */
  extraGroup: string | null = null;
  other: unknown = null;

  /** Back to the fresh state, for a query's own scratch record. */
  reset(): this {
    this.mIsGrass = false;
    this.mIsRiver = false;
    this.mIsScene = false;
    this.mIsBlood = false;
    this.mIsExpBall = false;
    this.mIsPhysicCollision = false;
    this.extraGroup = null;
    this.other = null;
    return this;
  }
}
