import { Handover } from "../engine/Handover.ts";
import type { ProtoSection } from "./ProtoSection.ts";

/** A section handler: subscribes in its constructor on its section's dispatcher and lives for the whole run. */
export type SectionHandler = object;

export interface SectionHandlerEntry {
  /** The controller's member that holds it. */
  readonly member: string;
  readonly className: string;
  readonly section: ProtoSection | null;
  readonly create: () => SectionHandler;
}

/** Reacts to nothing: the section has no messages of its own. */
export class ActivityNetHandler {}

// the handlers of the collections and the lobby sit above the network: the root hands over the whole table
const sTable = Handover.slot<readonly SectionHandlerEntry[]>("NetCtl.sectionHandlers");

export function bindSectionHandlers(table: readonly SectionHandlerEntry[], source = "root"): () => void {
  return sTable.set(table, source);
}

export function sectionHandlers(): readonly SectionHandlerEntry[] {
  return sTable.get();
}
