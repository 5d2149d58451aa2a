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
}
