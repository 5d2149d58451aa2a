// Stand-in server messages for the parser's tests, fuzz run and benchmark: a few of the protocol's shapes (fixed
// fields, a text, a list of frame records), each with the writer that builds its payload.
import { ByteArray } from "../../src/net/ByteArray.ts";
import { beginFrame, encode, endFrame } from "../../src/net/ProtoFrame.ts";
import type { ProtoMsgClass } from "../../src/net/ProtoMsgMap.ts";

export interface FixtureMsg {
  readonly id: number;
  readonly EVENT_NAME: string;
  readonly fields: Record<string, unknown>;
}

interface Fixture extends ProtoMsgClass {
  readonly id: number;
  write(buf: ByteArray, fields: Record<string, unknown>): void;
}

type Rec = { [k: string]: number };

function fixture(
  id: number,
  name: string,
  read: (b: ByteArray) => Record<string, unknown>,
  write: Fixture["write"],
): Fixture {
  return { id, EVENT_NAME: name, decode: (b) => ({ fields: read(b) }), write };
}

const FRAME_KEYS = ["xspeed", "yspeed", "rotation", "skillRotation", "skillRange", "operator"];

export const DEBUG_ERROR = fixture(
  2304,
  "DebugErrorS2C",
  (b) => ({ msgid: b.readUnsignedShort(), code: b.readUnsignedInt() }),
  (b, f) => {
    b.writeUnsignedShort(f.msgid as number);
    b.writeUnsignedInt(f.code as number);
  },
);

export const SERVER_TIME = fixture(
  2567,
  "AccServertimeS2C",
  (b) => ({ time: b.readUnsignedInt() }),
  (b, f) => b.writeUnsignedInt(f.time as number),
);

export const KICK = fixture(
  2568,
  "AccKickOfflineS2C",
  (b) => ({ content: b.readUTF() }),
  (b, f) => b.writeUTF(f.content as string),
);

export const MAP_SYN = fixture(
  5377,
  "MapSynS2C",
  (b) => {
    const index = b.readUnsignedShort();
    const frame: Rec[] = [];
    for (let n = b.readShort(), i = 0; i < n; i++) {
      frame.push({
        xspeed: b.readUnsignedByte(),
        yspeed: b.readUnsignedByte(),
        rotation: b.readUnsignedByte(),
        skillRotation: b.readUnsignedByte(),
        skillRange: b.readUnsignedByte(),
        operator: b.readUnsignedByte(),
      });
    }
    return { index, frame };
  },
  (b, f) => {
    b.writeUnsignedShort(f.index as number);
    const frame = f.frame as Rec[];
    b.writeShort(frame.length);
    for (const r of frame) for (const k of FRAME_KEYS) b.writeByte(r[k]!);
  },
);

export const FIXTURES: readonly Fixture[] = [DEBUG_ERROR, SERVER_TIME, KICK, MAP_SYN];

export const fixtureMap = (): Map<number, ProtoMsgClass> => new Map(FIXTURES.map((f) => [f.id, f]));

export function payloadOf(fx: Fixture, fields: Record<string, unknown>): ByteArray {
  const b = new ByteArray();
  fx.write(b, fields);
  return b;
}

/** The frame's bytes: plain, or scrambled under the key at `keyPosition`. */
export function frameOf(fx: Fixture, fields: Record<string, unknown>, keyPosition?: number): Uint8Array {
  const payload = payloadOf(fx, fields);
  if (keyPosition !== undefined) return new Uint8Array(encode(keyPosition, fx.id, payload).buffer);
  const f = beginFrame(fx.id);
  f.writeBytes(payload);
  return new Uint8Array(endFrame(f).buffer);
}

/** A small seeded generator, so the fuzz script's runs repeat. */
export function makeRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function matchFrameFields(index: number, players: number, rnd: () => number): Record<string, unknown> {
  const frame: Rec[] = [];
  for (let i = 0; i < players; i++) {
    const r: Rec = {};
    for (const k of FRAME_KEYS) r[k] = Math.floor(rnd() * 256);
    frame.push(r);
  }
  return { index, frame };
}
