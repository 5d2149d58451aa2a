import { EventDispatcher } from "../engine/EventDispatcher.ts";

/** The protocol's sections: a message id's high byte. */
export enum ProtoSection {
  debug = 9,
  acc = 10,
  player = 11,
  room = 20,
  map = 21,
  card = 22,
  match = 23,
  weapon = 24,
  item = 25,
  reward = 26,
  rank = 27,
  shop = 28,
  team = 29,
  quib = 30,
  gm = 31,
  platform = 32,
  guide = 33,
  experienceCard = 34,
  lottery = 35,
  chat = 36,
  treasure = 37,
  invite = 38,
  clientConfig = 101,
}

/** Every section value, in ascending order. */
export const PROTO_SECTIONS: readonly ProtoSection[] = Object.freeze(
  Object.values(ProtoSection)
    .filter((v): v is ProtoSection => typeof v === "number")
    .sort((a, b) => a - b),
);

/** A section's dispatcher, named after the section ("AccDispatcher"). */
export class ProtoDispatcher extends EventDispatcher {
  constructor(
    readonly section: ProtoSection,
    readonly name: string,
  ) {
    super();
  }
}

function dispatcherName(section: ProtoSection): string {
  const s = ProtoSection[section];
  return `${s.charAt(0).toUpperCase()}${s.slice(1)}Dispatcher`;
}

export type DispatcherTable = Readonly<Record<number, ProtoDispatcher>>;

/** A fresh dispatcher per section, indexed by section value (tests and the local server make their own). */
export function createDispatcherList(): DispatcherTable {
  const list: Record<number, ProtoDispatcher> = {};
  for (const s of PROTO_SECTIONS) list[s] = new ProtoDispatcher(s, dispatcherName(s));
  return Object.freeze(list);
}

/** The game's dispatchers, created once and kept for the whole run; section handlers subscribe here. */
export const DispatcherList: DispatcherTable = createDispatcherList();
