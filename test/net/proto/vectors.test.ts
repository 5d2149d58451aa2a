/*
 * Pins the byte layout of wire messages by comparing message objects with hex text. In these
 * vectors a frame opens with a two-byte big-endian length that counts the bytes after it, then
 * three bytes that carry the message id, and the fields start at byte 5. The tables of name,
 * fields and bytes go through checkVectors. The other tests take one frame apart, hold the command
 * helper to its vector, and look up server classes by numeric id.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { ByteArray } from "../../../src/net/ByteArray.ts";
import { ProtoMsgMap } from "../../../src/net/ProtoMsgMap.ts";
import { ClientMessage } from "../../../src/net/proto/catalogue.ts";
import { decodeRecord } from "../../../src/net/proto/codec.ts";
import { gmCommandC2S } from "../../../src/net/proto/gmCommand.ts";
import { bytesOf, checkVectors, hex, vec } from "./protoFixtures.ts";

/**
 * An id too big for 32 bits. It goes out as 00 00 01 00 00 00 00 00, so losing or swapping the two
 * halves would show in the vectors.
 */
const ID_2_40 = 2 ** 40;

describe("session and match messages on the wire", () => {
  it("hold their byte vectors both ways", () => {
    // In MapUpgradeS2C a list is a two-byte count and then its items: three ids of four bytes give
    // 3 + 2 + 12 = 17, the length 00 11, and an empty list still writes 00 00. A string's two-byte
    // prefix counts UTF-8 bytes, not characters, so "é" is 00 02 C3 A9.
    checkVectors([
      vec("AccCreateC2S", {}, "00 03 00 0A 02"),
      vec(
        "MapSynC2S",
        { xspeed: 50, yspeed: 0, rotation: 30, skillRotation: 0, skillRange: 0, operator: 1 },
        "00 09 00 15 01 32 00 1E 00 00 01",
      ),
      vec("AccEnterC2S", { id: 2 ** 32 + 2 }, "00 0B 00 0A 04 00 00 00 01 00 00 00 02"),
      vec(
        "GmCommandC2S",
        { content: '{"cmd":"go_ctl"}' },
        "00 15 00 1F 00 00 10 7B 22 63 6D 64 22 3A 22 67 6F 5F 63 74 6C 22 7D",
      ),
      vec("ChatMapEmotionC2S", { emotionId: 3 }, "00 04 00 24 01 03"),
      vec("DebugErrorS2C", { msgid: 2560, code: 6 }, "00 09 00 09 00 0A 00 00 00 00 06"),
      vec(
        "MapChooseSkillS2C",
        { index: 42, playerId: 100001, id: 10001 },
        "00 11 00 15 03 00 2A 00 00 00 00 00 01 86 A1 00 00 27 11",
      ),
      vec("MapUpgradeS2C", { jackpot: [] }, "00 05 00 15 04 00 00"),
      vec(
        "MapUpgradeS2C",
        { jackpot: [10001, 10002, 10003] },
        "00 11 00 15 04 00 03 00 00 27 11 00 00 27 12 00 00 27 13",
      ),
      vec("MapReloginDoneS2C", {}, "00 03 00 15 08"),
      vec("PlayerInitFinishS2C", {}, "00 03 00 0B 04"),
      vec(
        "MapSynS2C",
        {
          frame: {
            index: 7,
            frame: [{ xspeed: 200, yspeed: 51, rotation: 120, skillRotation: 0, skillRange: 20, operator: 2 }],
          },
        },
        "00 0D 00 15 01 00 07 00 01 C8 33 78 00 14 02",
      ),
      vec("AccServertimeS2C", { time: 0xfffffffe }, "00 07 00 0A 07 FF FF FF FE"),
      vec("ChatMapEmotionS2C", { playerId: 100001, emotionId: 4 }, "00 0C 00 24 01 00 00 00 00 00 01 86 A1 04"),
      vec("ClientConfigGetUserDataC2S", { key: "é" }, "00 07 00 65 01 00 02 C3 A9"),
    ]);
  });

  it("write a one-byte client field as its low 8 bits, which the relayed record reads back unsigned", () => {
    const sent = { xspeed: 200, yspeed: 101, rotation: 120, skillRotation: 255, skillRange: 0, operator: 4 };
    const frame = new ClientMessage("MapSynC2S", sent).encode();
    assert.equal(hex(new Uint8Array(frame.buffer).subarray(5, 6)), "C8");
    // Skips the length and id bytes, so the decoder starts at xspeed. The client's fields must
    // keep the order and widths of PSynFrame for the comparison to hold, and a signed read would
    // turn 200 into -56.
    frame.position = 5;
    assert.deepEqual(decodeRecord("PSynFrame", frame), sent);
  });

  it("write the go_ctl command through the command helper", () => {
    // The helper has to give JSON without spaces to match: the text is then 16 characters long,
    // hence the prefix 00 10.
    assert.equal(
      hex(new Uint8Array(gmCommandC2S({ cmd: "go_ctl" }).encode().buffer)),
      "00 15 00 1F 00 00 10 7B 22 63 6D 64 22 3A 22 67 6F 5F 63 74 6C 22 7D",
    );
  });

  it("find the server class of an id, and none for ids of client messages only", () => {
    // 5377 is 0x1501, which MapSynC2S and MapSynS2C share in the vectors above, so the lookup has
    // to answer with the server's class.
    assert.equal(ProtoMsgMap.get(5377)?.EVENT_NAME, "MapSynS2C");
    for (const id of [2563, 5378, 7936]) assert.equal(ProtoMsgMap.has(id), false, `id ${id}`);
    // The decoder gets the payload alone: two bytes of index, eight of playerId, four of id.
    // MSG_ID in the result therefore does not come from these bytes.
    const msg = ProtoMsgMap.get(5379)!.decode(new ByteArray(bytesOf("00 2A 00 00 00 00 00 01 86 A1 00 00 27 11")));
    assert.deepEqual(msg, { index: 42, playerId: 100001, id: 10001, MSG_ID: 5379 });
  });
});

describe("matchmaking, team, ladder, hero and card messages on the wire", () => {
  it("hold their byte vectors both ways", () => {
    // Nested records have no prefix of their own: CardSwapS2C writes groupId, then site and cardId
    // of each card, 1 + 5 + 5 bytes after the id.
    checkVectors([
      vec("WeaponInitC2S", { id: 100201 }, "00 07 00 18 00 00 01 87 69"),
      vec("TeamLeaveC2S", { id: ID_2_40 }, "00 0B 00 1D 04 00 00 01 00 00 00 00 00"),
      vec("TeamReadyStatusS2C", { playerId: ID_2_40, status: 1 }, "00 0C 00 1D 07 00 00 01 00 00 00 00 00 01"),
      vec(
        "TeamInfoS2C",
        { type: 1, list: [{ id: ID_2_40, weaponId: 100201, avatar: "a", avatarUrl: "", name: "é" }] },
        "00 1B 00 1D 01 01 00 01 00 00 01 00 00 00 00 00 00 01 87 69 00 01 61 00 00 00 02 C3 A9",
      ),
      vec(
        "CardSwapS2C",
        { groupId: 1, card1: { site: 2, cardId: 10001 }, card2: { site: 5, cardId: 10002 } },
        "00 0E 00 16 03 01 02 00 00 27 11 05 00 00 27 12",
      ),
      vec("CardEquipC2S", { groupId: 1, cardSite: 8, cardId: 10001 }, "00 09 00 16 04 01 08 00 00 27 11"),
      vec(
        "RankGetRankS2C",
        { rank: 300, rewardRanks: [100, 200], weaponList: [{ id: 100201, rank: 7 }] },
        "00 13 00 1B 00 01 2C 00 02 00 64 00 C8 00 01 00 01 87 69 00 07",
      ),
      vec("MatchStartC2S", { type: 3 }, "00 04 00 17 00 03"),
      vec("MatchMatchedSumS2C", { sum: 3, time: 12, maxTime: 30 }, "00 06 00 17 02 03 0C 1E"),
      vec("RoomMakeRobotS2C", { count: 258 }, "00 05 00 14 05 01 02"),
    ]);
  });
});

describe("item, reward, shop, lottery, treasure and invite messages on the wire", () => {
  it("hold their byte vectors both ways", () => {
    // In TreasureRandInfoS2C the exchange record sits inline between index and discount. One entry
    // takes 1 + 16 + 2 + 1 = 20 bytes; with the two-byte count and the three id bytes that is 25,
    // the length 00 19. The list of LotteryInfoS2C is a plain number in one byte, in spite of its
    // name.
    checkVectors([
      vec("ShopBuyC2S", { useId: 10303, buyId: 100301 }, "00 09 00 1C 00 28 3F 00 01 87 CD"),
      vec("RewardGoldBoxCountS2C", { count: 7 }, "00 04 00 1A 82 07"),
      vec("LotteryInfoS2C", { list: 251 }, "00 04 00 23 00 FB"),
      vec("ItemBoxBuyCountS2C", { count: 2 }, "00 04 00 19 01 02"),
      vec(
        "RewardMapRewardS2C",
        {
          rank: 325,
          endTime: 1700000000,
          itemList: [
            { id: 10103, number: 25 },
            { id: 10101, number: 50 },
          ],
        },
        "00 1B 00 1A 05 01 45 65 53 F1 00 00 02 00 00 27 77 00 00 00 19 00 00 27 75 00 00 00 32",
      ),
      vec(
        "TreasureRandInfoS2C",
        {
          list: [
            {
              index: 2,
              exchange: { itemId: 10303, count: 1, exchangeItem: 10107, exchangePrice: 99 },
              discount: 80,
              isExchanged: 1,
            },
          ],
        },
        "00 19 00 25 00 00 01 02 00 00 28 3F 00 00 00 01 00 00 27 7B 00 00 00 63 00 50 01",
      ),
      vec(
        "InviteGainRewardS2C",
        { idx: 3, list: [{ id: 10107, number: 5 }] },
        "00 0E 00 26 02 03 00 01 00 00 27 7B 00 00 00 05",
      ),
      vec("InviteGainRewardC2S", { idx: 15 }, "00 04 00 26 02 0F"),
    ]);
  });
});
