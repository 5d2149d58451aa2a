import type { ByteArray } from "./ByteArray.ts";

/** What the parser needs of a server message class: its decoder and the event name it is raised under. */
export interface ProtoMsgClass {
  readonly EVENT_NAME: string;
  /** Reads the message's fields from the frame buffer, positioned just after the id; the parser then sets MSG_ID. */
  decode(buf: ByteArray): object;
}

export type ProtoMsgTable = ReadonlyMap<number, ProtoMsgClass>;

/** Message id to server message class; the message catalogue fills it with every server message. */
export const ProtoMsgMap = new Map<number, ProtoMsgClass>();
