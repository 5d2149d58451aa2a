// Refusal codes of the error table the lobby sections answer with.
export const FAILED = 5;
export const BAD_PARAM = 1004;
export const BAD_TEXT = 1105;
export const GOLD_SHORT = 1201;
export const NO_TARGET = 1503;
export const PLAYER_OFFLINE = 1601;
export const NO_ROOM = 2001;
export const NO_GROUP = 2201;
export const CARD_NOT_OWNED = 2202;
export const NO_ITEM = 2300;
export const NO_WEAPON = 2301;
export const NO_MATERIAL = 2302;
export const BAD_HERO = 3401;
export const NO_EXCHANGE = 3701;
export const PAY_FAILED = 3702;
export const REFRESH_FAILED = 3703;
export const NO_REWARD = 3801;
