// Records carried inside server messages: no length, id or marker of their own, their fields stand inline.
import { type FieldDef, list, record } from "./wire.ts";

/**
 * Field order here is wire order, and the keys are the names that record(...) refers to. Without a
 * length or marker, a reader finds the end of a record only by reading its fields, so one added
 * field shifts whatever follows it. Nested records add up: PTreasure is 1 + 16 + 2 + 1 = 20 bytes,
 * 16 of them its PExchange. PSynFrame and PSynFrameList also have hand-written readers and writers
 * in codec.ts, which checks their names, order and types on loading and throws if they differ;
 * change both places together. Other records are read and written field by field from this table.
 */
export const RECORDS = {
  PPlayer: [
    ["id", "Double"],
    ["name", "UTF"],
    ["sex", "UnsignedByte"],
    ["lvl", "UnsignedInt"],
    ["head", "UTF"],
    ["headUrl", "UTF"],
    ["ip", "UTF"],
  ],
  PSynInit: [
    ["playerId", "Double"],
    ["playerName", "UTF"],
    ["xpos", "UnsignedInt"],
    ["ypos", "UnsignedInt"],
    ["rotation", "UnsignedByte"],
    ["weapon", "UnsignedInt"],
    ["weaponStar", "UnsignedByte"],
    ["camp", "UnsignedByte"],
    ["skill", list("UnsignedInt")],
  ],
  PSynFrame: [
    ["xspeed", "UnsignedByte"],
    ["yspeed", "UnsignedByte"],
    ["rotation", "UnsignedByte"],
    ["skillRotation", "UnsignedByte"],
    ["skillRange", "UnsignedByte"],
    ["operator", "UnsignedByte"],
  ],
  PSynFrameList: [
    ["index", "UnsignedShort"],
    ["frame", list(record("PSynFrame"))],
  ],
  PCard: [
    ["site", "UnsignedByte"],
    ["cardId", "UnsignedInt"],
  ],
  PCardGroup: [
    ["groupId", "UnsignedByte"],
    ["groupName", "UTF"],
    ["cardList", list("UnsignedInt")],
  ],
  PWeapon: [
    ["id", "UnsignedInt"],
    ["proficiency", "UnsignedShort"],
    ["level", "UnsignedByte"],
  ],
  PWeaponRank: [
    ["id", "UnsignedInt"],
    ["rank", "UnsignedShort"],
  ],
  PTeamMate: [
    ["id", "Double"],
    ["weaponId", "UnsignedInt"],
    ["avatar", "UTF"],
    ["avatarUrl", "UTF"],
    ["name", "UTF"],
  ],
  PRankData: [
    ["id", "Double"],
    ["name", "UTF"],
    ["avatar", "UTF"],
    ["avatarUrl", "UTF"],
    ["rank", "UnsignedInt"],
  ],
  PItem: [
    ["id", "UnsignedInt"],
    ["number", "UnsignedInt"],
  ],
  PExchange: [
    ["itemId", "UnsignedInt"],
    ["count", "UnsignedInt"],
    ["exchangeItem", "UnsignedInt"],
    ["exchangePrice", "UnsignedInt"],
  ],
  PTreasure: [
    ["index", "UnsignedByte"],
    ["exchange", record("PExchange")],
    ["discount", "UnsignedShort"],
    ["isExchanged", "UnsignedByte"],
  ],
  PInviteInfo: [
    ["idx", "UnsignedByte"],
    ["name", "UTF"],
    ["avatar", "UTF"],
    ["avatarUrl", "UTF"],
    ["hasReward", "UnsignedByte"],
  ],
} as const satisfies Record<string, readonly FieldDef[]>;

/**
 * The union of the table's keys, so a new record joins it without a second edit. The catalogue
 * uses it to turn a record reference into its value type; a name outside the union becomes never
 * there. The codec receives record names as plain strings and therefore checks them again at run
 * time with Object.hasOwn, throwing for an unknown one when it is first written or read.
 */
export type RecordName = keyof typeof RECORDS;
