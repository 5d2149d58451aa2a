// The catch-up replies of a long match: encoded in linear time (the buffer moves its bytes a logarithmic number of
// times), kept once encoded, and read back by the client's own parser as the frames that went out.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { OutFrame } from "../../server/ClientLink.ts";
import { CatchUp, RELOGIN_MESSAGE_BYTES } from "../../server/match/CatchUp.ts";
import type { PSynFrameList } from "../../src/fight/kernel/frame/SynRecords.ts";
import { ByteArray, byteArrayGrowth } from "../../src/net/ByteArray.ts";
import { ProtoMsgMap } from "../../src/net/ProtoMsgMap.ts";
import { ProtoParser } from "../../src/net/ProtoParser.ts";
import { createDispatcherList } from "../../src/net/ProtoSection.ts";
import { MESSAGES } from "../../src/net/proto/catalogue.ts";
import type { MessageDef } from "../../src/net/proto/wire.ts";

const FIGHTERS = 12;

function frame(index: number): PSynFrameList {
  return {
    index,
    frame: Array.from({ length: FIGHTERS }, (_, i) => ({
      xspeed: (index + i) & 0xff,
      yspeed: (index * 7 + i) & 0xff,
      rotation: i,
      skillRotation: index & 0xff,
      skillRange: 3,
      operator: index % 30 === 0 ? 1 : 0,
    })),
  };
}

function moves<T>(run: () => T): { result: T; moves: number; copied: number } {
  const m0 = byteArrayGrowth.moves;
  const c0 = byteArrayGrowth.copiedBytes;
  const result = run();
  return { result, moves: byteArrayGrowth.moves - m0, copied: byteArrayGrowth.copiedBytes - c0 };
}

/** Every server message in the bytes, in order, as the client's parser reads them. */
function parse(chunks: readonly Uint8Array[]): { name: string; msg: Record<string, unknown> }[] {
  const got: { name: string; msg: Record<string, unknown> }[] = [];
  const d = createDispatcherList();
  for (const def of MESSAGES as readonly MessageDef[]) {
    if (def.dir === "S2C")
      d[def.id >> 8]!.on(def.name, null, (msg: Record<string, unknown>) => got.push({ name: def.name, msg }));
  }
  const parser = new ProtoParser({ msgMap: ProtoMsgMap, dispatchers: d, log: (m) => assert.fail(m) });
  for (const c of chunks) parser.onSocketData(c);
  return got;
}

const plain = (l: PSynFrameList) => ({ index: l.index, frame: l.frame.map((f) => ({ ...f })) });

describe("catch-up replies", () => {
  it("grows a buffer written a byte at a time by doubling: moves in the logarithm of its size, copies linear", () => {
    for (const n of [1000, 100_000, 1_000_000]) {
      const {
        moves: m,
        copied,
        result,
      } = moves(() => {
        const b = new ByteArray();
        for (let i = 0; i < n; i++) b.writeByte(i);
        return b;
      });
      assert.equal(result.length, n);
      // the capacity stays what the growth rule gives: the storage shown is the written bytes, reads end there
      assert.deepEqual([result.bytes.length, result.bytesAvailable + result.position], [n, n]);
      assert.equal(result.bytes[n - 1], (n - 1) & 0xff);
      assert.ok(m <= Math.ceil(Math.log2(n)) + 1, `${n} bytes: ${m} moves`);
      assert.ok(copied <= 2 * n, `${n} bytes: ${copied} bytes copied`);
    }
  });

  it("answers a relogin and a rejoin of a 3,000-frame match with the frames sent, from the bytes sent live", () => {
    const c = new CatchUp();
    const lists = Array.from({ length: 3000 }, (_, i) => frame(i + 1));
    // the frames as they go out live: each encoded once, into storage that already holds its few bytes; the
    // catch-up keeps the same bytes and encodes nothing of its own
    const live = moves(() => {
      let n = 0;
      for (const l of lists) {
        const out = OutFrame.of("MapSynS2C", { frame: l });
        n += out.plain.length;
        c.addFrame(l, out);
      }
      return n;
    });
    assert.deepEqual([live.moves, live.copied], [0, 0], "a match frame moves nothing as it is encoded");
    c.addExtra(2999, OutFrame.of("MapChooseSkillS2C", { index: 2999, playerId: 100001, id: 7 }));
    const done = OutFrame.of("MapReloginDoneS2C", {});
    // one full message from nothing: its buffer doubles up to its size, never one move a write
    const fits = Math.floor(RELOGIN_MESSAGE_BYTES / (4 + 6 * FIGHTERS));
    const one = moves(() => OutFrame.of("MapReloginFrameS2C", { list: lists.slice(0, fits) }));
    const size = one.result.plain.length;
    assert.ok(size > RELOGIN_MESSAGE_BYTES - 100 && size < 65536, `${size} bytes`);
    assert.ok(one.moves <= Math.ceil(Math.log2(size)) + 2, `${one.moves} moves for ${size} bytes`);
    assert.ok(one.copied <= 2 * size, `${one.copied} bytes copied for ${size}`);
    // the whole reply: put together from the live frames' bytes, nothing encoded on the request, the frames'
    // records and one header a message
    const all = moves(() => c.relogin(0, false, done));
    const bytes = all.result.reduce((n, ch) => n + ch.bytes.length, 0);
    const messages = Math.ceil((3000 * (4 + 6 * FIGHTERS)) / RELOGIN_MESSAGE_BYTES);
    assert.equal(all.result.length, messages + 1);
    assert.equal(bytes, 3000 * (4 + 6 * FIGHTERS) + messages * 7 + all.result.at(-1)!.bytes.length);
    assert.equal(all.moves, 0, "a relogin encodes nothing");
    const got = parse(all.result.map((ch) => ch.bytes));
    const frames = got.filter((g) => g.name === "MapReloginFrameS2C").flatMap((g) => g.msg.list as PSynFrameList[]);
    assert.deepEqual(frames.map(plain), lists.map(plain));
    assert.deepEqual(
      got.filter((g) => g.name !== "MapReloginFrameS2C").map((g) => g.name),
      ["MapChooseSkillS2C", "MapReloginDoneS2C"],
    );
    // asked again: the same bytes, the closed groups' the very ones kept
    const again = c.relogin(0, false, done);
    for (let i = 0; i < again.length - 2; i++) assert.equal(again[i]!.bytes, all.result[i]!.bytes);
    assert.deepEqual(
      again.map((ch) => ch.bytes),
      all.result.map((ch) => ch.bytes),
    );
    // from the middle of a group: the frames after it alone
    const late = parse(c.relogin(2500, false, done).map((ch) => ch.bytes));
    const after = late.filter((g) => g.name === "MapReloginFrameS2C").flatMap((g) => g.msg.list as PSynFrameList[]);
    assert.deepEqual(
      after.map((l) => l.index),
      lists.slice(2500).map((l) => l.index),
    );

    const start = OutFrame.of("MapStartNotifyS2C", { mapId: 1, seed: 1, clientRobot: 0, gameType: 1, list: [] });
    const rejoin = moves(() => c.rejoin(start, false));
    assert.equal(rejoin.moves, 0, "a rejoin copies bytes already encoded");
    const replay = parse(rejoin.result.map((ch) => ch.bytes));
    assert.equal(replay[0]!.name, "MapStartNotifyS2C");
    const syn = replay.filter((g) => g.name === "MapSynS2C").map((g) => g.msg.frame as PSynFrameList);
    assert.deepEqual(syn.map(plain), lists.map(plain));
    assert.equal(replay.length, 1 + 3000 + 1);
  });
});
