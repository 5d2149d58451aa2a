/** Game modes, as the match start message carries them. */
export enum EGamePlayType {
  Fight = 1,
  Guide = 2,
  Pubg = 3,
  PubgMulti = 4,
}

/** Item kinds: the `type` column of the item table. */
export enum EGoodsType {
  TYPE_NORMAL = 1,
  TYPE_BOX = 2,
  TYPE_WEAPON = 3,
  TYPE_SKILL = 4,
  TYPE_CUP = 5,
  TYPE_MEDAL = 6,
}

/** The design surface the stage starts at and the layout keeps the height of. */
export const DESIGN_WIDTH = 1280;
export const DESIGN_HEIGHT = 720;
