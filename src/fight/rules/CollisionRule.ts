import type { CollisionData } from "../kernel/physics/Collider.ts";
import type { CollisionCheckFunc } from "../kernel/physics/PhysicWorld.ts";

/**
 * The pair filter every game mode installs: only an arrow, type 3 or a sprinting body (types 2 to 4, the
 * moved collider) meets a player's body (type 1), and only across groups. Players never block players and
 * arrows never meet arrows. A collider without collision data meets nothing.
 */
export const gamePlayCollisionCheck: CollisionCheckFunc = Object.assign(
  (first: CollisionData | null, second: CollisionData | null): boolean => {
    if (!first || !second) return false;
    return movedType(first) && second.type === 1 && first.group !== second.group;
  },
  // a body's query, every try of every walk, meets nothing
  { canMeet: (first: CollisionData | null): boolean => !!first && movedType(first) },
);

function movedType(d: CollisionData): boolean {
  return d.type === 2 || d.type === 3 || d.type === 4;
}
