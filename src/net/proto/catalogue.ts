// The whole protocol as data: every message once, with its id, direction and fields in wire order.
import type { ByteArray } from "../ByteArray.ts";
import { decodeMessage, encodeFrame, type Values } from "./codec.ts";
import { ECONOMY_MESSAGES } from "./economyMessages.ts";
import { LOBBY_MESSAGES } from "./lobbyMessages.ts";
import type { RECORDS, RecordName } from "./records.ts";
import { SESSION_MESSAGES } from "./sessionMessages.ts";
import type { Direction, FieldDef, MessageDef, ScalarType } from "./wire.ts";

export const MESSAGES = [...SESSION_MESSAGES, ...LOBBY_MESSAGES, ...ECONOMY_MESSAGES] as const;

type AnyDef = (typeof MESSAGES)[number];
export type MessageName = AnyDef["name"];
export type ClientMessageName = Extract<AnyDef, { dir: "C2S" }>["name"];
export type ServerMessageName = Extract<AnyDef, { dir: "S2C" }>["name"];
type DefOf<N extends MessageName> = Extract<AnyDef, { name: N }>;

type ValueOf<T> = T extends "UTF"
  ? string
  : T extends ScalarType
    ? number
    : T extends { readonly list: infer I }
      ? ValueOf<I>[]
      : T extends { readonly record: infer R extends RecordName }
        ? RecordValue<R>
        : never;
type FieldsValue<F extends readonly FieldDef[]> = { -readonly [E in F[number] as E[0]]: ValueOf<E[1]> };

export type RecordValue<R extends RecordName> = FieldsValue<(typeof RECORDS)[R]>;
export type PPlayer = RecordValue<"PPlayer">;
export type PSynInit = RecordValue<"PSynInit">;
export type PSynFrame = RecordValue<"PSynFrame">;
export type PSynFrameList = RecordValue<"PSynFrameList">;
export type PCard = RecordValue<"PCard">;
export type PCardGroup = RecordValue<"PCardGroup">;
export type PWeapon = RecordValue<"PWeapon">;
export type PWeaponRank = RecordValue<"PWeaponRank">;
export type PTeamMate = RecordValue<"PTeamMate">;
export type PRankData = RecordValue<"PRankData">;
export type PItem = RecordValue<"PItem">;
export type PExchange = RecordValue<"PExchange">;
export type PTreasure = RecordValue<"PTreasure">;
export type PInviteInfo = RecordValue<"PInviteInfo">;

export type MessageFields<N extends MessageName> = FieldsValue<DefOf<N>["fields"]>;
type JsonPart<D> = D extends { json: infer J extends string }
  ? { [K in `${J}Json`]: Record<string, unknown> | null }
  : unknown;
/** A decoded server message; the frame parser sets `MSG_ID`. */
export type ServerMessage<N extends ServerMessageName> = MessageFields<N> & JsonPart<DefOf<N>> & { MSG_ID: number };

const byName = new Map<string, MessageDef>();
const byIdDir = new Map<string, MessageDef>();
for (const def of MESSAGES as readonly MessageDef[]) {
  if (byName.has(def.name)) throw new Error(`message ${def.name} is in the catalogue twice`);
  const key = `${def.id}/${def.dir}`;
  if (byIdDir.has(key)) throw new Error(`id ${def.id} ${def.dir} is in the catalogue twice`);
  byName.set(def.name, def);
  byIdDir.set(key, def);
}

export function messageDef(name: MessageName): MessageDef {
  const def = byName.get(name);
  if (!def) throw new Error(`no message ${name} in the catalogue`);
  return def;
}

/** The message of an id in one direction, or undefined: a server reads client frames through this. */
export function messageById(id: number, dir: Direction): MessageDef | undefined {
  return byIdDir.get(`${id}/${dir}`);
}

/** A client message ready to send: its fields, its fixed id and `encode`, which builds one plain frame. */
export class ClientMessage<N extends ClientMessageName> {
  readonly MSG_ID: number;
  private readonly def: MessageDef;

  constructor(
    readonly name: N,
    readonly fields: MessageFields<N>,
  ) {
    this.def = messageDef(name);
    this.MSG_ID = this.def.id;
  }

  encode(): ByteArray {
    return encodeFrame(this.def, this.fields as Values);
  }
}

/** Frame bytes of any message with these values: the server side writes its replies through this. */
export function encodeMessage<N extends MessageName>(name: N, values: MessageFields<N>): ByteArray {
  return encodeFrame(messageDef(name), values as Values);
}

export function decodeServerMessage<N extends ServerMessageName>(name: N, buf: ByteArray): ServerMessage<N> {
  return decodeMessage(messageDef(name), buf) as ServerMessage<N>;
}
