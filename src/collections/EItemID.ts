/** The special items, by their ids in the item table (the video box has no row there). */
export enum EItemID {
  ITEM_GOLD_COIN = 10101,
  ITEM_MEDAL = 10102,
  ITEM_CUP = 10103,
  ITEM_LUCKY_COIN = 10104,
  ITEM_MEDAL_BOX = 10105,
  ITEM_LUCKY_BOX = 10106,
  ITEM_VIDEO_BOX = 10108,
  ITEM_DIAMOND = 10107,
}
