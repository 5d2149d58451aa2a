// Sections room, card, match, weapon, rank, team and experienceCard.
import { list, type MessageDef, record } from "./wire.ts";

/**
 * The const assertion keeps names, directions and field types as literals, from which the
 * catalogue derives MessageName and the value types; satisfies checks each entry without widening
 * it. Records stand inline: the body of CardSwapS2C is 1 byte for groupId and two PCard of 1 + 4
 * bytes, 11 in all. A message without fields is still a frame of 5 bytes, length 3. Ids of type
 * Double, as in TeamEnterC2S, must be whole numbers of 0 or more, or encoding throws. Byte and
 * UnsignedByte are written alike but read differently: 200 written as a Byte reads back as -56.
 */
export const LOBBY_MESSAGES = [
  // room (20): the developer room of the test scene
  { id: 5120, name: "RoomCreateC2S", dir: "C2S", fields: [] },
  { id: 5121, name: "RoomJoinC2S", dir: "C2S", fields: [["roomId", "UnsignedInt"]] },
  { id: 5122, name: "RoomEnterNotifyS2C", dir: "S2C", fields: [["roomId", "UnsignedInt"]] },
  { id: 5123, name: "RoomUpdateCountS2C", dir: "S2C", fields: [["count", "UnsignedByte"]] },
  { id: 5124, name: "RoomStartC2S", dir: "C2S", fields: [] },
  { id: 5125, name: "RoomMakeRobotC2S", dir: "C2S", fields: [] },
  { id: 5125, name: "RoomMakeRobotS2C", dir: "S2C", fields: [["count", "UnsignedShort"]] },

  // card (22): skill-card decks; no sub 0
  { id: 5633, name: "CardOwnedC2S", dir: "C2S", fields: [] },
  { id: 5633, name: "CardOwnedS2C", dir: "S2C", fields: [["list", list("UnsignedInt")]] },
  { id: 5634, name: "CardGroupC2S", dir: "C2S", fields: [] },
  {
    id: 5634,
    name: "CardGroupS2C",
    dir: "S2C",
    fields: [
      ["on", "UnsignedByte"],
      ["list", list(record("PCardGroup"))],
    ],
  },
  {
    id: 5635,
    name: "CardSwapC2S",
    dir: "C2S",
    fields: [
      ["groupId", "Byte"],
      ["cardSite1", "Byte"],
      ["cardSite2", "Byte"],
    ],
  },
  {
    id: 5635,
    name: "CardSwapS2C",
    dir: "S2C",
    fields: [
      ["groupId", "UnsignedByte"],
      ["card1", record("PCard")],
      ["card2", record("PCard")],
    ],
  },
  {
    id: 5636,
    name: "CardEquipC2S",
    dir: "C2S",
    fields: [
      ["groupId", "Byte"],
      ["cardSite", "Byte"],
      ["cardId", "UnsignedInt"],
    ],
  },
  {
    id: 5636,
    name: "CardEquipS2C",
    dir: "S2C",
    fields: [
      ["groupId", "UnsignedByte"],
      ["equiped", record("PCard")],
    ],
  },
  {
    id: 5637,
    name: "CardSetGroupNameC2S",
    dir: "C2S",
    fields: [
      ["groupId", "Byte"],
      ["groupName", "UTF"],
    ],
  },
  {
    id: 5637,
    name: "CardSetGroupNameS2C",
    dir: "S2C",
    fields: [
      ["groupId", "UnsignedByte"],
      ["groupName", "UTF"],
    ],
  },
  { id: 5638, name: "CardSetGroupOnC2S", dir: "C2S", fields: [["groupId", "Byte"]] },
  { id: 5638, name: "CardSetGroupOnS2C", dir: "S2C", fields: [["groupId", "UnsignedByte"]] },

  // match (23): matchmaking
  { id: 5888, name: "MatchStartC2S", dir: "C2S", fields: [["type", "Byte"]] },
  { id: 5888, name: "MatchStartS2C", dir: "S2C", fields: [["type", "UnsignedByte"]] },
  { id: 5889, name: "MatchCancelMatchC2S", dir: "C2S", fields: [["type", "Byte"]] },
  { id: 5889, name: "MatchCancelMatchS2C", dir: "S2C", fields: [["code", "UnsignedByte"]] },
  { id: 5890, name: "MatchMatchedSumC2S", dir: "C2S", fields: [] },
  {
    id: 5890,
    name: "MatchMatchedSumS2C",
    dir: "S2C",
    fields: [
      ["sum", "UnsignedByte"],
      ["time", "UnsignedByte"],
      ["maxTime", "UnsignedByte"],
    ],
  },
  { id: 5891, name: "MatchPlayerInMatchS2C", dir: "S2C", fields: [["sum", "UnsignedByte"]] },

  // weapon (24): the hero collection
  { id: 6144, name: "WeaponInitC2S", dir: "C2S", fields: [["id", "UnsignedInt"]] },
  { id: 6144, name: "WeaponInitS2C", dir: "S2C", fields: [["needOrNot", "UnsignedByte"]] },
  { id: 6145, name: "WeaponInfoC2S", dir: "C2S", fields: [] },
  {
    id: 6145,
    name: "WeaponInfoS2C",
    dir: "S2C",
    fields: [
      ["id", "UnsignedInt"],
      ["list", list(record("PWeapon"))],
    ],
  },
  { id: 6146, name: "WeaponSelectWeaponC2S", dir: "C2S", fields: [["id", "UnsignedInt"]] },
  { id: 6146, name: "WeaponSelectWeaponS2C", dir: "S2C", fields: [["id", "UnsignedInt"]] },
  { id: 6147, name: "WeaponEnhanceWeaponC2S", dir: "C2S", fields: [["id", "UnsignedInt"]] },
  {
    id: 6147,
    name: "WeaponEnhanceWeaponS2C",
    dir: "S2C",
    fields: [
      ["id", "UnsignedInt"],
      ["level", "UnsignedByte"],
    ],
  },

  // rank (27): the trophy ladder and the world ranking
  { id: 6912, name: "RankGetRankC2S", dir: "C2S", fields: [] },
  {
    id: 6912,
    name: "RankGetRankS2C",
    dir: "S2C",
    fields: [
      ["rank", "UnsignedShort"],
      ["rewardRanks", list("UnsignedShort")],
      ["weaponList", list(record("PWeaponRank"))],
    ],
  },
  {
    id: 6913,
    name: "RankGainRewardC2S",
    dir: "C2S",
    fields: [
      ["rank", "UnsignedShort"],
      ["type", "Byte"],
    ],
  },
  { id: 6913, name: "RankGainRewardS2C", dir: "S2C", fields: [["rank", "UnsignedShort"]] },
  { id: 6914, name: "RankWeaponRankC2S", dir: "C2S", fields: [["weaponID", "UnsignedInt"]] },
  { id: 6914, name: "RankWeaponRankS2C", dir: "S2C", fields: [["weapon", record("PWeaponRank")]] },
  { id: 6915, name: "RankWorldRankDataC2S", dir: "C2S", fields: [] },
  { id: 6915, name: "RankWorldRankDataS2C", dir: "S2C", fields: [["list", list(record("PRankData"))]] },

  // team (29): two-player teams; no sub 0
  {
    id: 7425,
    name: "TeamInfoS2C",
    dir: "S2C",
    fields: [
      ["type", "UnsignedByte"],
      ["list", list(record("PTeamMate"))],
    ],
  },
  { id: 7426, name: "TeamCreateC2S", dir: "C2S", fields: [["type", "Byte"]] },
  {
    id: 7426,
    name: "TeamCreateS2C",
    dir: "S2C",
    fields: [
      ["type", "UnsignedByte"],
      ["result", "UnsignedByte"],
    ],
  },
  { id: 7427, name: "TeamEnterC2S", dir: "C2S", fields: [["id", "Double"]] },
  { id: 7427, name: "TeamEnterS2C", dir: "S2C", fields: [["result", "UnsignedByte"]] },
  { id: 7428, name: "TeamLeaveC2S", dir: "C2S", fields: [["id", "Double"]] },
  { id: 7428, name: "TeamLeaveS2C", dir: "S2C", fields: [["result", "UnsignedByte"]] },
  { id: 7431, name: "TeamReadyStatusC2S", dir: "C2S", fields: [["status", "Byte"]] },
  {
    id: 7431,
    name: "TeamReadyStatusS2C",
    dir: "S2C",
    fields: [
      ["playerId", "Double"],
      ["status", "UnsignedByte"],
    ],
  },

  // experienceCard (34): trial heroes
  { id: 8704, name: "ExperienceCardAddC2S", dir: "C2S", fields: [["weaponId", "UnsignedInt"]] },
  { id: 8704, name: "ExperienceCardAddS2C", dir: "S2C", fields: [["weaponId", "UnsignedInt"]] },
  { id: 8705, name: "ExperienceCardSelectC2S", dir: "C2S", fields: [["weaponId", "UnsignedInt"]] },
  { id: 8705, name: "ExperienceCardSelectS2C", dir: "S2C", fields: [["weaponId", "UnsignedInt"]] },
  { id: 8706, name: "ExperienceCardInfoS2C", dir: "S2C", fields: [["list", list("UnsignedInt")]] },
  { id: 8707, name: "ExperienceCardConsumeS2C", dir: "S2C", fields: [["weaponId", "UnsignedInt"]] },
] as const satisfies readonly MessageDef[];
