// Server message id to its decoder and event name; client-only ids have no entry.
import type { ByteArray } from "./ByteArray.ts";
import { MESSAGES } from "./proto/catalogue.ts";
import { decodeMessage } from "./proto/codec.ts";
import type { MessageDef } from "./proto/wire.ts";

export interface ProtoMsgClass {
  decode(buf: ByteArray): unknown;
  readonly EVENT_NAME: string;
}

function buildMap(): ReadonlyMap<number, ProtoMsgClass> {
  const map = new Map<number, ProtoMsgClass>();
  for (const def of MESSAGES as readonly MessageDef[]) {
    if (def.dir !== "S2C") continue;
    map.set(def.id, { EVENT_NAME: def.name, decode: (buf) => decodeMessage(def, buf) });
  }
  return map;
}

export const ProtoMsgMap: ReadonlyMap<number, ProtoMsgClass> = buildMap();
