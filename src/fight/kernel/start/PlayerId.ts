/** The key of a robot's row in the robot skill table. */
export function robotType(playerId: number): number {
  return playerId % 100;
}
