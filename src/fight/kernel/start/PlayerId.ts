/** Robots carry ids up to 10000; real players larger ones. */
export function isRobot(playerId: number): boolean {
  return playerId <= 10000;
}

/** The key of a robot's row in the robot skill table. */
export function robotType(playerId: number): number {
  return playerId % 100;
}
