import type { CollisionData } from "../kernel/KernelHost.ts";

/**
 * The pair filter every game mode installs: only an arrow, type 3 or a sprinting body (types 2 to 4, the
 * moved collider) meets a player's body (type 1), and only across groups. Players never block players and
 * arrows never meet arrows.
 */
export function gamePlayCollisionCheck(first: CollisionData, second: CollisionData): boolean {
  return (
    (first.type === 2 || first.type === 3 || first.type === 4) && second.type === 1 && first.group !== second.group
  );
}
