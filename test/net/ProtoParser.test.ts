/*
 * Exercises the path from received socket bytes to raised messages: splitting the stream into
 * frames, unscrambling them, checking their sums, decoding the fields and raising each message on
 * the dispatcher of its section. Literal byte rows fix the wire format in both directions, and the
 * parser cases cover split, joined, broken and unknown frames. A parser keeps unfinished bytes
 * between calls to onSocketData, so chunks must be fed in stream order and each case starts from a
 * new rig. The rig collects messages, drops and log lines in separate arrays that the assertions
 * read afterwards. Random streams and mutated frames then test the same path at scale.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import fc from "fast-check";
import { ZelkError } from "../../src/core/ZelkGame.ts";
import { ByteArray } from "../../src/net/ByteArray.ts";
import { beginFrame, decode, encode, endFrame, InvalidMsgError } from "../../src/net/ProtoFrame.ts";
import { KeyList, KeyMask } from "../../src/net/ProtoKeys.ts";
import { PROTO_FRAME_DROPPED, type ProtoFrameDrop, ProtoParser } from "../../src/net/ProtoParser.ts";
import { createDispatcherList, DispatcherList, ProtoSection } from "../../src/net/ProtoSection.ts";
import { type MessageFields, type MessageName, messageDef } from "../../src/net/proto/catalogue.ts";
import { frameOf, makeRandom, matchFrameFields, SERVER_MESSAGES, sentFields } from "../helpers/protoFixtures.ts";
import { runFuzz } from "../helpers/protoFuzz.ts";
import { fieldsArb } from "./proto/protoFixtures.ts";

/**
 * Both ends are included: range(20, 38) gives 19 numbers.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const bytesOf = (h: string): Uint8Array => Uint8Array.from(Buffer.from(h.replace(/ /g, ""), "hex"));
const hexOf = (b: Uint8Array | ArrayBuffer): string =>
  Buffer.from(b instanceof ArrayBuffer ? new Uint8Array(b) : b)
    .toString("hex")
    .replace(/(..)(?!$)/g, "$1 ");

/** A parser over the server messages that records what it raised, dropped and logged. */
function rig() {
  const dispatchers = createDispatcherList();
  const raised: { section: number; event: string; msg: { MSG_ID: number }; fields: Record<string, unknown> }[] = [];
  const drops: ProtoFrameDrop[] = [];
  const logs: unknown[][] = [];
  const parser = new ProtoParser({ dispatchers, log: (...a) => logs.push(a) });
  parser.dropped.on(null, (d) => drops.push(d));
  // The section is the high byte of the id: 2304 is 0x0900 and goes to dispatcher 9, 5377 is
  // 0x1501 and goes to 21.
  for (const def of SERVER_MESSAGES) {
    dispatchers[def.id >> 8]!.on(def.name, null, (msg: { MSG_ID: number }) =>
      raised.push({ section: def.id >> 8, event: def.name, msg, fields: sentFields(def, msg) }),
    );
  }
  // A function, because raised is still empty when the rig is returned.
  const fields = () => raised.map((r) => r.fields);
  return { parser, dispatchers, raised, drops, logs, fields };
}

describe("frames", () => {
  // each frame as the server sends it: these bytes decode to these fields, and encoding the fields gives them
  const FRAMES: {
    name: string;
    /**
     * Two length bytes that count what follows them, one key byte, two id bytes, then the payload.
     * In the plain row 00 09 counts nine bytes: 00 for no scrambling, 09 00 for id 2304, 0a 00 for
     * msgid 2560 and 00 00 00 06 for code 6. A scrambled frame has a checksum byte between id and
     * payload, so the same message has the length 00 0a.
     */
    bytes: string;
    /**
     * Position in the key table. The frame carries it XORed with KeyMask, so key 0 is sent as 6b
     * and key 200 as a3. Without it the frame is plain.
     */
    key?: number;
    msg: MessageName;
    fields: Record<string, unknown>;
  }[] = [
    {
      name: "plain",
      bytes: "00 09 00 09 00 0a 00 00 00 00 06",
      msg: "DebugErrorS2C",
      fields: { msgid: 2560, code: 6 },
    },
    {
      name: "scrambled, key 0",
      bytes: "00 0a 6b b5 bc 09 b6 bc bc bc bc ba",
      key: 0,
      msg: "DebugErrorS2C",
      fields: { msgid: 2560, code: 6 },
    },
    {
      name: "scrambled, key 200",
      bytes: "00 0a a3 5a 53 e6 59 53 53 53 53 55",
      key: 200,
      msg: "DebugErrorS2C",
      fields: { msgid: 2560, code: 6 },
    },
    {
      name: "scrambled, empty payload sum",
      bytes: "00 0a 95 2e 27 82 27 27 27 27 27 27",
      key: 254,
      msg: "DebugErrorS2C",
      fields: { msgid: 0, code: 0 },
    },
    {
      name: "plain match frame",
      bytes: "00 13 00 15 01 00 07 00 02 32 00 1e 00 00 01 65 33 00 00 00 00",
      msg: "MapSynS2C",
      fields: {
        frame: {
          index: 7,
          frame: [
            { xspeed: 50, yspeed: 0, rotation: 30, skillRotation: 0, skillRange: 0, operator: 1 },
            { xspeed: 101, yspeed: 51, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 },
          ],
        },
      },
    },
  ];

  it("encode to these bytes and parse back to these messages", () => {
    for (const row of FRAMES) {
      // Both directions are compared with literal bytes, since a round trip alone would also pass
      // if encoder and parser shared the same mistake.
      assert.equal(hexOf(frameOf(row.msg, row.fields as never, row.key)), row.bytes, `${row.name}: encode`);
      const r = rig();
      r.parser.onSocketData(bytesOf(row.bytes));
      assert.deepEqual(r.drops, [], row.name);
      assert.equal(r.raised.length, 1, row.name);
      const [got] = r.raised;
      assert.deepEqual(got!.fields, row.fields, `${row.name}: decode`);
      assert.equal(got!.event, row.msg);
      assert.equal(got!.msg.MSG_ID, messageDef(row.msg).id);
      assert.equal(got!.section, messageDef(row.msg).id >> 8);
    }
  });

  it("raises the debug error on the debug section's dispatcher under its class name", () => {
    const r = rig();
    const seen: unknown[] = [];
    r.dispatchers[ProtoSection.debug]!.on("DebugErrorS2C", null, (m: unknown) => seen.push(m));
    r.parser.onSocketData(bytesOf("00 09 00 09 00 0a 00 00 00 00 06"));
    assert.deepEqual(seen, [{ msgid: 2560, code: 6, MSG_ID: 2304 }]);
    assert.equal(r.dispatchers[ProtoSection.debug]!.name, "DebugDispatcher");
    assert.equal(r.dispatchers[ProtoSection.experienceCard]!.name, "ExperienceCardDispatcher");
    assert.deepEqual(Object.keys(DispatcherList).map(Number), [9, 10, 11, ...range(20, 38), 101]);
    assert.equal(DispatcherList[ProtoSection.clientConfig]!.name, "ClientConfigDispatcher");
  });

  it("takes the key 0 at the table position past its last entry", () => {
    // The key byte that stands for position 255: 255 ^ 0x6b is 0x94. XOR with the key 0 changes
    // nothing, so id, checksum b5 and payload stand in the frame as they are.
    const index = 255 ^ KeyMask;
    const frame = new ByteArray(bytesOf(`${index.toString(16)} 09 00 b5 0a 00 00 00 00 06`));
    // decode gets the key byte as an argument and reads from behind it. Its result is the id and
    // the payload, without the checksum.
    frame.position = 1;
    assert.equal(hexOf(decode(index, frame).buffer), "09 00 0a 00 00 00 00 06");
  });

  it("refuses a checksum that differs, naming the frame's id", () => {
    // The scrambled row for key 0 with its checksum byte 09 changed to 08. The id in front still
    // unscrambles to 2304, so the error can name it.
    const frame = new ByteArray(bytesOf("6b b5 bc 08 b6 bc bc bc bc ba"));
    frame.position = 1;
    assert.throws(
      () => decode(0x6b, frame),
      (e) =>
        e instanceof InvalidMsgError &&
        e.name === "InvalidMsg" &&
        e.message === "checksum is not same" &&
        e.id === 2304,
    );
  });

  it("refuses frames and key positions its fields cannot express", () => {
    const big = beginFrame(2304);
    // The length also counts the key byte and the two id bytes: 65533 + 3 = 65536, one more than
    // two bytes can hold.
    big.writeBytes(new ByteArray(new Uint8Array(65533)));
    assert.throws(() => endFrame(big), /65536 bytes after its length passes the 65535/);
    const fits = beginFrame(2304);
    fits.writeBytes(new ByteArray(new Uint8Array(65532)));
    assert.equal(endFrame(fits).bytes[0], 0xff);
    // The same 65532 bytes fit a plain frame, at 65532 + 3 = 65535, but the checksum byte of a
    // scrambled one takes it to 65536.
    assert.throws(() => encode(0, 2304, new ByteArray(new Uint8Array(65532))), RangeError);
    // KeyMask is refused as a position because KeyMask ^ KeyMask is 0, the key byte that marks a
    // plain frame, so the receiver would not unscramble it.
    for (const p of [KeyMask, -1, KeyList.length, 1.5])
      assert.throws(() => encode(p, 2304, new ByteArray()), RangeError);
  });
});

describe("parseProto", () => {
  const A = frameOf("AccServertimeS2C", { time: 1 });
  const B = frameOf("AccKickOfflineS2C", { content: "再见" });
  const C = frameOf("AccServertimeS2C", { time: 3 }, 17);
  const join = (...parts: Uint8Array[]): Uint8Array => Uint8Array.from(parts.flatMap((p) => [...p]));

  it("raises every frame of one message in order before returning", () => {
    const r = rig();
    // The result is checked straight after the call, so raising must stay synchronous.
    r.parser.onSocketData(join(A, B, C));
    assert.deepEqual(r.fields(), [{ time: 1 }, { content: "再见" }, { time: 3 }]);
  });

  it("waits for the rest of a frame whose first byte or part of whose payload came alone", () => {
    const r = rig();
    // One byte is only half of the length field, so the parser cannot know the frame's size yet
    // and must keep the byte.
    r.parser.onSocketData(B.subarray(0, 1));
    r.parser.onSocketData(B.subarray(1, 6));
    assert.equal(r.raised.length, 0);
    r.parser.onSocketData(join(B.subarray(6), A.subarray(0, 4)));
    assert.deepEqual(r.fields(), [{ content: "再见" }]);
    r.parser.onSocketData(join(A.subarray(4), C));
    assert.deepEqual(r.fields(), [{ content: "再见" }, { time: 1 }, { time: 3 }]);
  });

  it("logs a frame of an unknown id and raises the next one", () => {
    const r = rig();
    r.parser.onSocketData(join(bytesOf("00 04 00 0a 03 ff"), A));
    assert.deepEqual(r.logs, [["unknonw msg id: ", 2563]]);
    assert.deepEqual(r.fields(), [{ time: 1 }]);
    assert.deepEqual(r.drops, []);
  });

  it("drops a broken frame and parses the frames behind it at once", () => {
    const badSum = C.slice();
    // Byte 5 is the checksum, behind two length bytes, the key byte and two id bytes.
    badSum[5]! ^= 0x40;
    const r = rig();
    // Four broken frames in front of a good one: a length of 1 leaves no room for an id, then
    // comes a wrong checksum, then a time field that is cut short, then a length of 0. The drop
    // carries -1 where no id could be read. The length fields themselves agree with the bytes
    // sent, which is what lets the parser find the next frame.
    r.parser.onSocketData(join(bytesOf("00 01 00"), badSum, bytesOf("00 04 00 0a 07 00"), bytesOf("00 00"), B));
    assert.deepEqual(r.fields(), [{ content: "再见" }]);
    assert.deepEqual(
      r.drops.map((d) => [d.id, d.error instanceof ZelkError ? d.error.message : (d.error as Error).name]),
      [
        [-1, "#1"],
        [2567, "InvalidMsg"],
        [2567, "#1"],
        [-1, "#1"],
      ],
    );
    assert.equal(r.parser.protoBuffer.readAvailable, 0);
  });

  it("goes on with the next frame when a handler throws", () => {
    const r = rig();
    // Runs beside the rig's own recorder for the same event, so the message still appears in
    // raised although this handler throws.
    r.dispatchers[ProtoSection.acc]!.on("AccServertimeS2C", null, () => {
      throw new Error("handler broke");
    });
    const errors: unknown[][] = [];
    const original = console.error;
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      r.parser.onSocketData(join(A, B));
    } finally {
      // Restored even when parsing throws, or the later tests would write their errors into this
      // array.
      console.error = original;
    }
    assert.deepEqual(r.fields(), [{ time: 1 }, { content: "再见" }]);
    assert.match(String(errors[0]?.[0]), /AccServertimeS2C/);
  });

  it("tells the match section about a dropped match frame so it can ask for the gap", () => {
    const r = rig();
    const mapDrops: ProtoFrameDrop[] = [];
    const accDrops: ProtoFrameDrop[] = [];
    r.dispatchers[ProtoSection.map]!.on(PROTO_FRAME_DROPPED, null, (d: ProtoFrameDrop) => mapDrops.push(d));
    r.dispatchers[ProtoSection.acc]!.on(PROTO_FRAME_DROPPED, null, (d: ProtoFrameDrop) => accDrops.push(d));
    const good = frameOf("MapSynS2C", matchFrameFields(9, 12, makeRandom(1)), 3);
    const cut = good.slice(0, 40);
    // The length must match the cut, 40 - 2 = 38. With the old length the parser would take the
    // missing bytes from the good frame behind it and lose that one too.
    cut[1] = 38;
    r.parser.onSocketData(join(cut, good, bytesOf("00 01 00")));
    // A drop with a readable id reaches its own section only, here 5377 >> 8 = 21. A drop with -1
    // could belong to either section, so both are told.
    assert.deepEqual(
      mapDrops.map((d) => d.id),
      [5377, -1],
    );
    assert.deepEqual(
      accDrops.map((d) => d.id),
      [-1],
    );
    assert.equal(r.raised.length, 1);
  });

  it("keeps only the unparsed tail of what was received before the next bytes", () => {
    // one frame of n bytes in all, of an id nothing decodes
    const sized = (n: number) => join(Uint8Array.of((n - 2) >> 8, (n - 2) & 0xff, 0, 10, 3), new Uint8Array(n - 5));
    // The last size is capped at 65537, the largest frame there can be: two length bytes and the
    // 65535 bytes they can count.
    for (const size of [2048, 2047, 70000 - 2]) {
      const r = rig();
      const whole = sized(Math.min(size, 65537));
      r.parser.onSocketData(join(whole, A.subarray(0, 3)));
      assert.equal(r.parser.protoBuffer.readAvailable, 3);
      r.parser.onSocketData(A.subarray(3));
      // The parsed frame in front was discarded when these bytes arrived, leaving A alone. If it
      // stayed, the buffer would grow with the traffic of the whole connection.
      assert.equal(r.parser.protoBuffer.length, A.length, `${size} bytes received`);
      r.parser.onSocketData(A);
      assert.equal(r.parser.protoBuffer.length, A.length);
      assert.deepEqual(r.fields(), [{ time: 1 }, { time: 1 }]);
    }
  });

  it("forgets an unfinished frame when reset for a new connection", () => {
    const r = rig();
    r.parser.onSocketData(B.subarray(0, 5));
    // Without the reset, the first bytes of A would be taken as the missing rest of B.
    r.parser.reset();
    r.parser.onSocketData(A);
    assert.deepEqual(r.fields(), [{ time: 1 }]);
    assert.deepEqual(r.drops, []);
  });
});

describe("frame stream properties", () => {
  const message = fc
    .constantFrom(...SERVER_MESSAGES)
    .chain((def) => fieldsArb(def.fields).map((fields) => ({ name: def.name as MessageName, fields })));
  // A null key stands for a plain frame. The position equal to KeyMask is filtered out because
  // encode refuses it.
  const stream = fc.array(
    fc.record({ msg: message, key: fc.option(fc.nat(KeyList.length - 1).filter((p) => (p ^ KeyMask) !== 0)) }),
    { maxLength: 30 },
  );

  it("parses a stream cut at random points to the same messages in order, scrambled and plain", () => {
    fc.assert(
      fc.property(stream, fc.array(fc.nat(), { maxLength: 20 }), (frames, cuts) => {
        const bytes = Uint8Array.from(
          frames.flatMap((f) => [
            ...frameOf(f.msg.name, f.msg.fields as MessageFields<MessageName>, f.key ?? undefined),
          ]),
        );
        // Modulo brings each cut into the stream, and removing duplicates and sorting makes the
        // chunks run forward: in a stream of 10 bytes the cuts 23 and 3 both become 3. An empty
        // stream uses 0, as a remainder by 0 is NaN.
        const points = [...new Set(cuts.map((c) => (bytes.length === 0 ? 0 : c % bytes.length)))].sort((a, b) => a - b);
        const r = rig();
        let at = 0;
        for (const p of [...points, bytes.length]) {
          r.parser.onSocketData(bytes.subarray(at, p));
          at = p;
        }
        assert.deepEqual(r.drops, []);
        assert.deepEqual(
          r.raised.map((x) => [x.event, x.msg.MSG_ID, x.fields]),
          frames.map((f) => [f.msg.name, messageDef(f.msg.name).id, f.msg.fields]),
        );
      }),
    );
  });

  it("survives a few thousand random and mutated frames: bad ones refused, good ones intact", () => {
    const report = runFuzz(4000, 38, 500);
    assert.deepEqual(report.faults, []);
    assert.equal(report.frames, 4000);
    // An empty fault list says nothing about a kind of frame that never came up, so these three
    // must each have occurred.
    assert.ok(report.byKind.truncated > 0 && report.byKind.badChecksum > 0 && report.byKind.random > 0);
  });
});
