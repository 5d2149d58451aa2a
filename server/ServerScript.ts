// What a test may make the server do on purpose, read at the moment it acts: refuse a step with a code, cut
// frames in two, drop the socket after a number of frames. The defaults are a well-behaved server.

export interface ServerScript {
  /** Above 0: every login is refused with this code. */
  loginCode: number;
  reloginCode: number;
  createCode: number;
  enterCode: number;
  /** Each server frame goes out as two socket messages. */
  splitFrames: boolean;
  /** Above 0: a connection is dropped right after it has been sent this many frames. */
  dropAfterFrames: number;
  /**
   * Above 0: a new player starts with this many matches counted and the tutorial done, so the login goes
   * home (and five or more open the normal mode), for tests that start a fresh account past the tutorial.
   */
  newPlayerFights: number;
}

export function defaultScript(): ServerScript {
  return {
    loginCode: 0,
    reloginCode: 0,
    createCode: 0,
    enterCode: 0,
    splitFrames: false,
    dropAfterFrames: 0,
    newPlayerFights: 0,
  };
}

/** A player's place in a finished match and its mode, as the server derived them from the match's frames. */
export interface MatchResult {
  rank: number;
  mode: number;
  /** The hero the player fought with; its trophies grow with the total. Without one, the worn hero's. */
  weapon?: number;
}

/** Whether a player is inside a running match; the match service answers, and without one nobody is. */
export interface MatchDirectory {
  isInMatch(playerId: number): boolean;
}

export const NO_MATCHES: MatchDirectory = { isInMatch: () => false };
