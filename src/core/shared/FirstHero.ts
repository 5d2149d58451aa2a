/** The hero (first star) a new player owns and wears: the game server gives it, the client asks for it. */
export const FIRST_HERO = 100201;
