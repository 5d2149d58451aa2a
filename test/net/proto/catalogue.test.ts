/*
 * Holds the message catalogue to a table kept by hand, then tries the encoder and the decoders at
 * their limits. The first group walks the definitions and compares ids, names, counts and byte
 * types; the second compares GM command texts; the third feeds in bad fields, cut payloads and
 * unreadable JSON. Encoded frames begin with a five-byte header of length, index and id, so tests
 * that call a decoder directly start at byte 5.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Misc } from "../../../src/core/Misc.ts";
import { ByteArray } from "../../../src/net/ByteArray.ts";
import { ProtoMsgMap } from "../../../src/net/ProtoMsgMap.ts";
import {
  ClientMessage,
  decodeServerMessage,
  encodeMessage,
  MESSAGES,
  messageById,
} from "../../../src/net/proto/catalogue.ts";
import { gmCommandText } from "../../../src/net/proto/gmCommand.ts";
import type { MessageDef } from "../../../src/net/proto/wire.ts";

/**
 * Widened to the general definition type, so that filters and comparisons work across entries
 * whose literal names and directions differ.
 */
const ALL = MESSAGES as readonly MessageDef[];

// section number: [class name prefix, client messages, server messages]
const SECTIONS: Record<number, [string, number, number]> = {
  9: ["Debug", 0, 1],
  10: ["Acc", 7, 9],
  11: ["Player", 1, 5],
  20: ["Room", 4, 3],
  21: ["Map", 16, 12],
  22: ["Card", 6, 6],
  23: ["Match", 3, 4],
  24: ["Weapon", 4, 4],
  25: ["Item", 1, 2],
  26: ["Reward", 16, 15],
  27: ["Rank", 4, 4],
  28: ["Shop", 2, 2],
  29: ["Team", 4, 5],
  30: ["Quib", 1, 1],
  31: ["Gm", 1, 0],
  32: ["Platform", 3, 2],
  33: ["Guide", 1, 1],
  34: ["ExperienceCard", 2, 4],
  35: ["Lottery", 1, 2],
  36: ["Chat", 1, 1],
  37: ["Treasure", 3, 4],
  38: ["Invite", 3, 2],
  101: ["ClientConfig", 2, 3],
};

describe("message catalogue", () => {
  it("holds the 23 sections with their counts, each message named after its section and direction", () => {
    const counts = new Map<number, [number, number]>();
    for (const def of ALL) {
      // The high byte of an id is its section and the low byte its number there: 5379 is 21 * 256
      // + 3, message 3 of section 21, Map.
      const section = def.id >> 8;
      const entry = SECTIONS[section];
      assert.ok(entry, `${def.name}: id ${def.id} is in no section`);
      assert.ok(def.name.startsWith(entry[0]) && def.name.endsWith(def.dir), `${def.name} in section ${section}`);
      const c = counts.get(section) ?? [0, 0];
      // The pair is changed in place, client count first as in SECTIONS. Storing it again matters
      // only for the first message of a section, when the pair is new.
      c[def.dir === "C2S" ? 0 : 1]++;
      counts.set(section, c);
    }
    // Compared as a whole, so a table section without messages fails just as a wrong count does.
    // Both sides are sorted by section number because deepEqual on arrays depends on order.
    const wanted = Object.entries(SECTIONS).map(([s, [, c, v]]) => [Number(s), [c, v]]);
    assert.deepEqual(
      [...counts].sort((a, b) => a[0] - b[0]),
      wanted.sort((a, b) => (a[0] as number) - (b[0] as number)),
    );
    // The two totals are the sums of the table's columns, so adding a message means changing its
    // section's row and one of these numbers.
    assert.equal(ALL.filter((d) => d.dir === "C2S").length, 86);
    assert.equal(ALL.filter((d) => d.dir === "S2C").length, 92);
  });

  it("gives a reply the id of its request, and keeps one-byte fields signed from the client, unsigned from the server", () => {
    for (const def of ALL) {
      // Cutting the three-letter direction leaves the shared name, so GmCommandC2S would pair with
      // GmCommandS2C. Messages that exist in one direction only have no twin and skip the id
      // check.
      const twin = ALL.find((d) => d.dir !== def.dir && d.name.slice(0, -3) === def.name.slice(0, -3));
      if (twin) assert.equal(twin.id, def.id, `${def.name} and ${twin.name}`);
      for (const [field, type] of def.fields) {
        // Looks at the fields directly in a message. A list or record type is an object here, so
        // bytes inside one are not compared.
        if (type === "Byte" || type === "UnsignedByte") {
          assert.equal(type, def.dir === "C2S" ? "Byte" : "UnsignedByte", `${def.name}.${field}`);
        }
        if (def.dir === "C2S")
          assert.ok(typeof type === "string", `${def.name}.${field}: client messages carry no list or record`);
      }
    }
  });

  it("maps exactly the server ids to their decoders and event names", () => {
    const server = ALL.filter((d) => d.dir === "S2C");
    // Sorting without a comparer orders numbers as text, which is fine since both sides get the
    // same order. Two server messages with one id would also fail, as a map holds a key once.
    assert.deepEqual([...ProtoMsgMap.keys()].sort(), server.map((d) => d.id).sort());
    for (const def of server) assert.equal(ProtoMsgMap.get(def.id)?.EVENT_NAME, def.name);
    // 7936 is 31 * 256, in the Gm section, which has no server messages. The direction must be
    // part of the lookup because a request and its reply share an id.
    assert.equal(messageById(7936, "C2S")?.name, "GmCommandC2S");
    assert.equal(messageById(7936, "S2C"), undefined);
  });
});

describe("GM command texts", () => {
  it("put cmd first and the other keys in their fixed order, without spaces", () => {
    // The third case passes num, id, cmd and expects cmd, id, num, so the order comes from the
    // function and not from the caller's object. A null command still gives valid JSON, an empty
    // object.
    const cases: [Parameters<typeof gmCommandText>[0], string][] = [
      [{ cmd: "go_ctl" }, '{"cmd":"go_ctl"}'],
      [{ cmd: "add_skill_in_map", skill_id: 10001 }, '{"cmd":"add_skill_in_map","skill_id":10001}'],
      [{ num: 5, id: 10101, cmd: "item" }, '{"cmd":"item","id":10101,"num":5}'],
      [{ cmd: "all_item", num: 99 }, '{"cmd":"all_item","num":99}'],
      [{ cmd: "weapon", id: 100301 }, '{"cmd":"weapon","id":100301}'],
      [null, "{}"],
    ];
    for (const [command, text] of cases) assert.equal(gmCommandText(command), text);
    // JSON would turn NaN into null without complaint, so the command has to be refused before it
    // is written.
    assert.throws(() => gmCommandText({ cmd: "item", id: 1, num: Number.NaN }), /needs a number num/);
  });
});

describe("message codec guards", () => {
  afterEach(() => {
    Misc.bindHost({ SHOW_LOG: false, PARTNER_NAME: "" });
  });

  it("refuses to encode a missing, broken or oversized field with an error naming it", () => {
    // The casts get past the type checker to reach the runtime checks. The limits are those of the
    // wire: a list count is a signed short, so 0x8000 is one over its maximum of 32767. The two
    // long texts take 2 + 40000 bytes each, and index and id add 3, giving 80007 for a 16-bit
    // length field. Each "é" takes two UTF-8 bytes, hence 80000. Nested errors name the full path,
    // list index included.
    const cases: [() => unknown, RegExp][] = [
      [() => encodeMessage("AccEnterC2S", {} as never), /AccEnterC2S\.id needs a whole number/],
      [() => encodeMessage("MapChooseSkillC2S", { id: 1.5 }), /MapChooseSkillC2S\.id needs a whole number/],
      [() => encodeMessage("AccEnterC2S", { id: -1 }), /AccEnterC2S\.id needs an id of 0 or more/],
      [() => encodeMessage("AccVersionC2S", { vsn: 3 as never }), /AccVersionC2S\.vsn needs a text/],
      [
        () => encodeMessage("CardOwnedS2C", { list: new Array(0x8000).fill(1) }),
        /CardOwnedS2C\.list holds 32768 items/,
      ],
      [
        () =>
          encodeMessage("MapSynS2C", {
            frame: {
              index: 1,
              frame: [0, 1.5].map((operator) => ({
                xspeed: 0,
                yspeed: 0,
                rotation: 0,
                skillRotation: 0,
                skillRange: 0,
                operator,
              })),
            },
          }),
        /MapSynS2C\.frame\.frame\[1\]\.operator needs a whole number/,
      ],
      [
        () => encodeMessage("RewardGetRewardS2C", { itemList: [{ id: 1 } as never] }),
        /RewardGetRewardS2C\.itemList\[0\]\.number needs a whole number/,
      ],
      [
        () =>
          new ClientMessage("ClientConfigSetUserDataC2S", {
            key: "k".repeat(40000),
            value: "v".repeat(40000),
          }).encode(),
        /needs 80007 bytes, over the 65535 a frame holds/,
      ],
      [() => encodeMessage("MapDebugC2S", { msg: "é".repeat(40000) }), /UTF text of 80000 bytes/],
    ];
    for (const [run, message] of cases) assert.throws(run, message);
    // a long list that fits the frame still goes out
    assert.equal(encodeMessage("CardOwnedS2C", { list: new Array(16000).fill(0) }).length, 7 + 4 * 16000);
  });

  it("raises when a payload ends before its fields", () => {
    const frame = new Uint8Array(encodeMessage("MapChooseSkillS2C", { index: 1, playerId: 2, id: 3 }).buffer);
    // Drops the header, which the decoder does not expect, and the last byte, so the final field
    // is cut short.
    const short = new ByteArray(frame.subarray(5, frame.length - 1));
    assert.throws(() => ProtoMsgMap.get(5379)!.decode(short), /#1/);
  });

  it("logs JSON text it cannot read and still decodes the message", () => {
    const errors: unknown[] = [];
    Misc.bindHost({ SHOW_LOG: true, PARTNER_NAME: "" });
    Misc.setLogSink({ info() {}, warn() {}, error: (m) => errors.push(m) });
    const good = '{"account_id":"a1","account_sign":"s","id":100001}';
    // An array is valid JSON but not an object, so it counts as unreadable, as does empty text.
    // Each of the three bad texts must log once and give null.
    for (const [info, json] of [
      [good, { account_id: "a1", account_sign: "s", id: 100001 }],
      ["{broken", null],
      ["[1,2]", null],
      ["", null],
    ] as const) {
      const buf = encodeMessage("PlatformTtAuthS2C", { info });
      buf.position = 5;
      const msg = decodeServerMessage("PlatformTtAuthS2C", buf);
      // The original text stays in info whether or not it parses; the parsed object goes beside it
      // in infoJson.
      assert.equal(msg.info, info);
      assert.deepEqual(msg.infoJson, json);
    }
    assert.equal(errors.length, 3);
    assert.match(String(errors[0]), /PlatformTtAuthS2C\.info is not a JSON object/);
    // the frame parse goes on: the map's decoder returns normally for bad text
    const bad = encodeMessage("PlatformTtAuthS2C", { info: "{x" });
    bad.position = 5;
    assert.doesNotThrow(() => ProtoMsgMap.get(8195)!.decode(new ByteArray(new Uint8Array(bad.buffer).subarray(5))));
  });
});
