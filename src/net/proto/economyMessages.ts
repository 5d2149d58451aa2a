// Sections item, reward, shop, lottery, treasure and invite.
import { list, type MessageDef, record } from "./wire.ts";

/**
 * One field type shared by the messages below that carry items. On the wire it is a signed 16-bit
 * count followed by that many PItem records, each an id and a number of four bytes, so two items
 * take 2 + 2 x 8 = 18 bytes. An empty list still sends its count of 0. The codec refuses to write
 * more than 32767 items, since a larger count would not fit the signed Short. A field added to
 * PItem changes the layout of each message that uses this constant, so both ends must change
 * together.
 */
const itemList = list(record("PItem"));

/**
 * The catalogue spreads this array into MESSAGES and, on loading, throws if a name appears twice
 * or an id appears twice in one direction; a request and its reply may share an id because their
 * directions differ. The sub is the id less 256 times the section: 6786 - 26 x 256 = 130. Fields
 * are written and read in the order they stand here, with no names on the wire, so reordering or
 * resizing one breaks the other end. ShopBuyC2S takes 5 header bytes, 2 for useId and 4 for buyId:
 * 11 in all, with 9 in the length field, which does not count itself.
 */
export const ECONOMY_MESSAGES = [
  // item (25)
  { id: 6400, name: "ItemItemChangeS2C", dir: "S2C", fields: [["list", itemList]] },
  { id: 6401, name: "ItemBoxBuyCountC2S", dir: "C2S", fields: [["id", "UnsignedInt"]] },
  { id: 6401, name: "ItemBoxBuyCountS2C", dir: "S2C", fields: [["count", "UnsignedByte"]] },

  // reward (26): sub 130 is the one sub above 19
  { id: 6656, name: "RewardGetBoxC2S", dir: "C2S", fields: [] },
  { id: 6656, name: "RewardGetBoxS2C", dir: "S2C", fields: [["boxList", itemList]] },
  { id: 6657, name: "RewardOpenBoxC2S", dir: "C2S", fields: [["id", "UnsignedInt"]] },
  {
    id: 6657,
    name: "RewardOpenBoxS2C",
    dir: "S2C",
    fields: [
      ["id", "UnsignedInt"],
      ["itemList", itemList],
    ],
  },
  { id: 6658, name: "RewardGetAdRewardC2S", dir: "C2S", fields: [] },
  { id: 6659, name: "RewardGetAdRewardRemainC2S", dir: "C2S", fields: [] },
  { id: 6659, name: "RewardGetAdRewardRemainS2C", dir: "S2C", fields: [["remain", "UnsignedByte"]] },
  { id: 6660, name: "RewardGetRewardS2C", dir: "S2C", fields: [["itemList", itemList]] },
  {
    id: 6661,
    name: "RewardMapRewardS2C",
    dir: "S2C",
    fields: [
      ["rank", "UnsignedShort"],
      ["endTime", "UnsignedInt"],
      ["itemList", itemList],
    ],
  },
  { id: 6663, name: "RewardViewMapRewardC2S", dir: "C2S", fields: [["result", "Byte"]] },
  { id: 6663, name: "RewardViewMapRewardS2C", dir: "S2C", fields: [["itemList", itemList]] },
  { id: 6664, name: "RewardMapRewardAdC2S", dir: "C2S", fields: [] },
  { id: 6665, name: "RewardMapRewardAllS2C", dir: "S2C", fields: [["itemList", itemList]] },
  { id: 6666, name: "RewardCommonAdRewardC2S", dir: "C2S", fields: [] },
  { id: 6667, name: "RewardViewSigninCountC2S", dir: "C2S", fields: [] },
  {
    id: 6667,
    name: "RewardViewSigninCountS2C",
    dir: "S2C",
    fields: [
      ["done", "UnsignedByte"],
      ["count", "UnsignedByte"],
    ],
  },
  { id: 6668, name: "RewardGetSigninRewardC2S", dir: "C2S", fields: [["ad", "Byte"]] },
  { id: 6668, name: "RewardGetSigninRewardS2C", dir: "S2C", fields: [["result", "UnsignedByte"]] },
  { id: 6669, name: "RewardGoldBoxC2S", dir: "C2S", fields: [] },
  { id: 6669, name: "RewardGoldBoxS2C", dir: "S2C", fields: [["gold", "UnsignedInt"]] },
  { id: 6670, name: "RewardMapEndCommonC2S", dir: "C2S", fields: [] },
  { id: 6670, name: "RewardMapEndCommonS2C", dir: "S2C", fields: [["itemList", itemList]] },
  { id: 6671, name: "RewardMultiBoxRewardC2S", dir: "C2S", fields: [] },
  { id: 6672, name: "RewardOpenAdBoxC2S", dir: "C2S", fields: [] },
  { id: 6673, name: "RewardAdBoxCountC2S", dir: "C2S", fields: [] },
  { id: 6673, name: "RewardAdBoxCountS2C", dir: "S2C", fields: [["count", "UnsignedByte"]] },
  { id: 6674, name: "RewardEggRewardC2S", dir: "C2S", fields: [] },
  { id: 6674, name: "RewardEggRewardS2C", dir: "S2C", fields: [["itemList", itemList]] },
  { id: 6675, name: "RewardGetEggOpenedCountS2C", dir: "S2C", fields: [["count", "UnsignedShort"]] },
  { id: 6786, name: "RewardGoldBoxCountC2S", dir: "C2S", fields: [] },
  { id: 6786, name: "RewardGoldBoxCountS2C", dir: "S2C", fields: [["count", "UnsignedByte"]] },

  // shop (28): the item paid with is 16 bits wide here, though item ids elsewhere are 32
  {
    id: 7168,
    name: "ShopBuyC2S",
    dir: "C2S",
    fields: [
      ["useId", "UnsignedShort"],
      ["buyId", "UnsignedInt"],
    ],
  },
  { id: 7168, name: "ShopBuyS2C", dir: "S2C", fields: [["result", "UnsignedByte"]] },
  { id: 7170, name: "ShopSkillGotchaC2S", dir: "C2S", fields: [] },
  {
    id: 7170,
    name: "ShopSkillGotchaS2C",
    dir: "S2C",
    fields: [
      ["result", "UnsignedByte"],
      ["id", "UnsignedInt"],
    ],
  },

  // lottery (35): the eight-slot wheel
  { id: 8960, name: "LotteryInfoS2C", dir: "S2C", fields: [["list", "UnsignedByte"]] },
  { id: 8961, name: "LotteryApplyC2S", dir: "C2S", fields: [] },
  { id: 8962, name: "LotteryStatisticS2C", dir: "S2C", fields: [["count", "UnsignedByte"]] },

  // treasure (37)
  { id: 9472, name: "TreasureRandInfoS2C", dir: "S2C", fields: [["list", list(record("PTreasure"))]] },
  { id: 9473, name: "TreasureRandExchangeC2S", dir: "C2S", fields: [["index", "Byte"]] },
  { id: 9473, name: "TreasureRandExchangeS2C", dir: "S2C", fields: [["index", "UnsignedByte"]] },
  { id: 9474, name: "TreasureRefreshC2S", dir: "C2S", fields: [] },
  { id: 9475, name: "TreasureRefreshCountS2C", dir: "S2C", fields: [["count", "UnsignedShort"]] },
  { id: 9476, name: "TreasureFixedExchangeC2S", dir: "C2S", fields: [["index", "UnsignedInt"]] },
  { id: 9476, name: "TreasureFixedExchangeS2C", dir: "S2C", fields: [["index", "UnsignedInt"]] },

  // invite (38)
  { id: 9728, name: "InviteInfoC2S", dir: "C2S", fields: [] },
  { id: 9728, name: "InviteInfoS2C", dir: "S2C", fields: [["list", list(record("PInviteInfo"))]] },
  { id: 9729, name: "InviteRecInviteC2S", dir: "C2S", fields: [["inviter", "Double"]] },
  { id: 9730, name: "InviteGainRewardC2S", dir: "C2S", fields: [["idx", "Byte"]] },
  {
    id: 9730,
    name: "InviteGainRewardS2C",
    dir: "S2C",
    fields: [
      ["idx", "UnsignedByte"],
      ["list", itemList],
    ],
  },
] as const satisfies readonly MessageDef[];
