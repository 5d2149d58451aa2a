// Server message id to its decoder and event name; client-only ids have no entry.
import type { ByteArray } from "./ByteArray.ts";
import { MESSAGES } from "./proto/catalogue.ts";
import { decodeMessage } from "./proto/codec.ts";
import type { MessageDef } from "./proto/wire.ts";

/** What the parser needs of a server message class: its decoder and the event name it is raised under. */
export interface ProtoMsgClass {
  readonly EVENT_NAME: string;
  /** Reads the message's fields from the frame buffer, positioned just after the id; the parser then sets MSG_ID. */
  decode(buf: ByteArray): object;
}

export type ProtoMsgTable = ReadonlyMap<number, ProtoMsgClass>;

function buildMap(): ProtoMsgTable {
  const map = new Map<number, ProtoMsgClass>();
  for (const def of MESSAGES as readonly MessageDef[]) {
    if (def.dir !== "S2C") continue;
    map.set(def.id, { EVENT_NAME: def.name, decode: (buf) => decodeMessage(def, buf) });
  }
  return map;
}

/** Every server message of the catalogue. */
export const ProtoMsgMap: ProtoMsgTable = buildMap();
