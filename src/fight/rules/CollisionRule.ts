import type { CollisionData } from "../kernel/physics/Collider.ts";

/**
 * The pair filter every game mode installs: only an arrow, type 3 or a sprinting body (types 2 to 4, the
 * moved collider) meets a player's body (type 1), and only across groups. Players never block players and
 * arrows never meet arrows. A collider without collision data meets nothing.
 */
export function gamePlayCollisionCheck(first: CollisionData | null, second: CollisionData | null): boolean {
  if (!first || !second) return false;
  const moving = first.type === 2 || first.type === 3 || first.type === 4;
  return moving && second.type === 1 && first.group !== second.group;
}
