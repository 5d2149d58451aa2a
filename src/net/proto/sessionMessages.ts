// Sections debug, acc, player, map, quib, gm, platform, guide, chat and clientConfig.
// Ids are section x 256 + sub; a request and its reply share one id.
import { list, type MessageDef, record } from "./wire.ts";

/**
 * A json key names a text field of the same message: decodeMessage parses it and adds the result
 * beside the raw text, so PlatformTtAuthS2C yields both info and infoJson, the latter null when
 * the text is not a JSON object. That field must be UTF, because the decoder hands it on as a
 * string. MapSynS2C shows the cost of a match frame: with 12 players it takes 5 header bytes, 2
 * for the index, 2 for the count and 12 x 6 for the inputs, 81 in all. A speed of -1 sent as a
 * Byte in MapSynC2S has the same bits as 255 in an UnsignedByte.
 */
export const SESSION_MESSAGES = [
  // debug (9)
  {
    id: 2304,
    name: "DebugErrorS2C",
    dir: "S2C",
    fields: [
      ["msgid", "UnsignedShort"],
      ["code", "UnsignedInt"],
    ],
  },

  // acc (10)
  {
    id: 2560,
    name: "AccLoginC2S",
    dir: "C2S",
    fields: [
      ["platform", "UTF"],
      ["gameAccountId", "UTF"],
      ["gameAccountSign", "UTF"],
      ["channelOpenId", "UTF"],
      ["channelParam", "UTF"],
      ["mode", "Byte"],
      ["vsn", "UTF"],
    ],
  },
  {
    id: 2560,
    name: "AccLoginS2C",
    dir: "S2C",
    fields: [
      ["code", "UnsignedShort"],
      ["id", "Double"],
      ["channelOpenId", "UTF"],
      ["gameAccountId", "UTF"],
      ["gameAccountSign", "UTF"],
      ["gameLoginKey", "UTF"],
    ],
  },
  { id: 2562, name: "AccCreateC2S", dir: "C2S", fields: [] },
  {
    id: 2562,
    name: "AccCreateS2C",
    dir: "S2C",
    fields: [
      ["code", "UnsignedShort"],
      ["id", "Double"],
    ],
  },
  {
    id: 2563,
    name: "AccCreateWithParamsC2S",
    dir: "C2S",
    fields: [
      ["head", "Byte"],
      ["sex", "Byte"],
      ["name", "UTF"],
      ["params", "UTF"],
    ],
  },
  { id: 2564, name: "AccEnterC2S", dir: "C2S", fields: [["id", "Double"]] },
  { id: 2564, name: "AccEnterS2C", dir: "S2C", fields: [["code", "UnsignedShort"]] },
  { id: 2565, name: "AccKickOfflineS2C", dir: "S2C", fields: [["content", "UTF"]] },
  {
    id: 2566,
    name: "AccReloginC2S",
    dir: "C2S",
    fields: [
      ["platform", "UTF"],
      ["gameAccountId", "UTF"],
      ["gameAccountSign", "UTF"],
      ["id", "Double"],
      ["channelParam", "UTF"],
      ["vsn", "UTF"],
    ],
  },
  { id: 2566, name: "AccReloginS2C", dir: "S2C", fields: [["code", "UnsignedShort"]] },
  { id: 2567, name: "AccServertimeC2S", dir: "C2S", fields: [] },
  { id: 2567, name: "AccServertimeS2C", dir: "S2C", fields: [["time", "UnsignedInt"]] },
  {
    id: 2570,
    name: "AccBanS2C",
    dir: "S2C",
    fields: [
      ["reason", "UnsignedByte"],
      ["endTime", "UnsignedInt"],
    ],
  },
  {
    id: 2571,
    name: "AccMaintainS2C",
    dir: "S2C",
    fields: [
      ["state", "UnsignedShort"],
      ["desc", "UTF"],
    ],
  },
  { id: 2572, name: "AccVersionC2S", dir: "C2S", fields: [["vsn", "UTF"]] },
  { id: 2572, name: "AccVersionS2C", dir: "S2C", fields: [["result", "UnsignedByte"]] },

  // player (11)
  { id: 2816, name: "PlayerSelfInfoS2C", dir: "S2C", fields: [["player", record("PPlayer")]] },
  {
    id: 2817,
    name: "PlayerFortuneS2C",
    dir: "S2C",
    fields: [
      ["type", "UnsignedByte"],
      ["val", "UnsignedInt"],
    ],
  },
  { id: 2818, name: "PlayerDailyClearedS2C", dir: "S2C", fields: [] },
  { id: 2819, name: "PlayerAnnouncementC2S", dir: "C2S", fields: [] },
  {
    id: 2819,
    name: "PlayerAnnouncementS2C",
    dir: "S2C",
    fields: [
      ["content", "UTF"],
      ["qq", "UTF"],
    ],
  },
  { id: 2820, name: "PlayerInitFinishS2C", dir: "S2C", fields: [] },

  // map (21)
  {
    id: 5376,
    name: "MapStartNotifyS2C",
    dir: "S2C",
    fields: [
      ["mapId", "UnsignedInt"],
      ["seed", "UnsignedInt"],
      ["clientRobot", "UnsignedByte"],
      ["gameType", "UnsignedByte"],
      ["list", list(record("PSynInit"))],
    ],
  },
  {
    id: 5377,
    name: "MapSynC2S",
    dir: "C2S",
    fields: [
      ["xspeed", "Byte"],
      ["yspeed", "Byte"],
      ["rotation", "Byte"],
      ["skillRotation", "Byte"],
      ["skillRange", "Byte"],
      ["operator", "Byte"],
    ],
  },
  { id: 5377, name: "MapSynS2C", dir: "S2C", fields: [["frame", record("PSynFrameList")]] },
  { id: 5378, name: "MapDebugC2S", dir: "C2S", fields: [["msg", "UTF"]] },
  { id: 5379, name: "MapChooseSkillC2S", dir: "C2S", fields: [["id", "UnsignedInt"]] },
  {
    id: 5379,
    name: "MapChooseSkillS2C",
    dir: "S2C",
    fields: [
      ["index", "UnsignedShort"],
      ["playerId", "Double"],
      ["id", "UnsignedInt"],
    ],
  },
  { id: 5380, name: "MapUpgradeC2S", dir: "C2S", fields: [["lvl", "Byte"]] },
  { id: 5380, name: "MapUpgradeS2C", dir: "S2C", fields: [["jackpot", list("UnsignedInt")]] },
  { id: 5381, name: "MapDowngradeC2S", dir: "C2S", fields: [["lvl", "Byte"]] },
  { id: 5382, name: "MapLeaveC2S", dir: "C2S", fields: [] },
  { id: 5383, name: "MapReloginFrameC2S", dir: "C2S", fields: [["index", "UnsignedShort"]] },
  { id: 5383, name: "MapReloginFrameS2C", dir: "S2C", fields: [["list", list(record("PSynFrameList"))]] },
  { id: 5384, name: "MapReloginDoneS2C", dir: "S2C", fields: [] },
  { id: 5385, name: "MapPlayerInMapS2C", dir: "S2C", fields: [["inOrNot", "UnsignedByte"]] },
  { id: 5386, name: "MapLoadDoneC2S", dir: "C2S", fields: [] },
  {
    id: 5387,
    name: "MapEnterS2C",
    dir: "S2C",
    fields: [
      ["index", "UnsignedShort"],
      ["info", record("PSynInit")],
    ],
  },
  { id: 5388, name: "MapRefreshSkillC2S", dir: "C2S", fields: [] },
  { id: 5388, name: "MapRefreshSkillS2C", dir: "S2C", fields: [["jackpot", list("UnsignedInt")]] },
  { id: 5389, name: "MapGetAllFramesC2S", dir: "C2S", fields: [] },
  { id: 5476, name: "MapGmAddSkillC2S", dir: "C2S", fields: [["id", "UnsignedInt"]] },
  {
    id: 5476,
    name: "MapGmAddSkillS2C",
    dir: "S2C",
    fields: [
      ["index", "UnsignedShort"],
      ["playerId", "Double"],
      ["skillId", "UnsignedInt"],
    ],
  },
  {
    id: 5477,
    name: "MapGoSynC2S",
    dir: "C2S",
    fields: [
      ["aiId", "UnsignedShort"],
      ["xSpeed", "Byte"],
      ["ySpeed", "Byte"],
      ["rotation", "Byte"],
      ["skillRotation", "Byte"],
      ["skillRange", "Byte"],
      ["operator", "Byte"],
    ],
  },
  { id: 5478, name: "MapCloseArenaC2S", dir: "C2S", fields: [] },
  { id: 5478, name: "MapCloseArenaS2C", dir: "S2C", fields: [] },
  {
    id: 5487,
    name: "MapResultC2S",
    dir: "C2S",
    fields: [
      ["result", "Byte"],
      ["mode", "Byte"],
    ],
  },
  {
    id: 5579,
    name: "MapGoChooseSkillC2S",
    dir: "C2S",
    fields: [
      ["aiId", "Double"],
      ["skillId", "UnsignedInt"],
    ],
  },
  {
    id: 5580,
    name: "MapGoUpgradeC2S",
    dir: "C2S",
    fields: [
      ["playerId", "Double"],
      ["lvl", "Byte"],
    ],
  },
  {
    id: 5580,
    name: "MapGoUpgradeS2C",
    dir: "S2C",
    fields: [
      ["playerId", "Double"],
      ["jackpot", list("UnsignedInt")],
    ],
  },

  // quib (30)
  { id: 7680, name: "QuibGameStatisticC2S", dir: "C2S", fields: [] },
  { id: 7680, name: "QuibGameStatisticS2C", dir: "S2C", fields: [["count", "UnsignedShort"]] },

  // gm (31): the content is one JSON command (gmCommand.ts)
  { id: 7936, name: "GmCommandC2S", dir: "C2S", fields: [["content", "UTF"]] },

  // platform (32)
  { id: 8192, name: "PlatformRefreshInfoS2C", dir: "S2C", fields: [["info", record("PPlayer")]] },
  { id: 8193, name: "PlatformWechatAuthC2S", dir: "C2S", fields: [["param", "UTF"]] },
  { id: 8194, name: "PlatformQqAuthC2S", dir: "C2S", fields: [["param", "UTF"]] },
  { id: 8195, name: "PlatformTtAuthC2S", dir: "C2S", fields: [["param", "UTF"]] },
  { id: 8195, name: "PlatformTtAuthS2C", dir: "S2C", fields: [["info", "UTF"]], json: "info" },

  // guide (33)
  { id: 8448, name: "GuideStepC2S", dir: "C2S", fields: [] },
  { id: 8448, name: "GuideStepS2C", dir: "S2C", fields: [["count", "UnsignedByte"]] },

  // chat (36): no sub 0
  { id: 9217, name: "ChatMapEmotionC2S", dir: "C2S", fields: [["emotionId", "Byte"]] },
  {
    id: 9217,
    name: "ChatMapEmotionS2C",
    dir: "S2C",
    fields: [
      ["playerId", "Double"],
      ["emotionId", "UnsignedByte"],
    ],
  },

  // clientConfig (101)
  {
    id: 25856,
    name: "ClientConfigSetUserDataC2S",
    dir: "C2S",
    fields: [
      ["key", "UTF"],
      ["value", "UTF"],
    ],
  },
  { id: 25857, name: "ClientConfigGetUserDataC2S", dir: "C2S", fields: [["key", "UTF"]] },
  {
    id: 25857,
    name: "ClientConfigGetUserDataS2C",
    dir: "S2C",
    fields: [
      ["key", "UTF"],
      ["value", "UTF"],
    ],
  },
  { id: 25858, name: "ClientConfigUiTypeS2C", dir: "S2C", fields: [["type", "UnsignedByte"]] },
  { id: 25859, name: "ClientConfigBannerTypeS2C", dir: "S2C", fields: [["type", "UnsignedByte"]] },
] as const satisfies readonly MessageDef[];
