// The robots the game server seats in a match: their ids and the number each is shown with. The server makes
// them and every client names them in its own language, so both read the rule here.

/** A robot's id is this plus its seat (from 0). */
export const ROBOT_ID_BASE = 1000;
/** Ids up to this are robots; players' ids are above it. */
export const ROBOT_ID_LIMIT = 10000;

/**
 * Whether the simulation and the match records treat a player as a robot: every id up to the limit (the
 * server's seats and the offline match's robots alike).
 */
export function isRobot(playerId: number): boolean {
  return playerId <= ROBOT_ID_LIMIT;
}

export function isRobotId(id: number): boolean {
  return Number.isInteger(id) && id >= ROBOT_ID_BASE && id <= ROBOT_ID_LIMIT;
}

/** The number a robot is shown with: its seat from 1. */
export function robotNumber(id: number): number {
  return id - ROBOT_ID_BASE + 1;
}
