// What the composition root and the start-up handed over, by name: the start-up test of every host lists it,
// and a host's own boot harness can call it too.
import { Handover } from "../engine/Handover.ts";

/** Who may hand a part over in a running game: the root, the engine, the boot, the parts that own a slot. */
export const RUN_SOURCES: readonly string[] = ["root", "engine", "boot", "CGamePersist", "devtools"];

export interface HandedPart {
  name: string;
  /** Who handed it over; empty while nobody did. */
  source: string;
  bound: boolean;
}

/** Every part a loaded module waits for, and who handed it over. */
export function handoverReport(): HandedPart[] {
  return Handover.all().map((s) => ({ name: s.name, source: s.source, bound: s.bound }));
}

/** The parts not handed over, or handed over by someone a running game has not (a test's fake), one line each. */
export function handoverFaults(sources: readonly string[] = RUN_SOURCES): string[] {
  return handoverReport()
    .filter((p) => !p.bound || !sources.includes(p.source))
    .map((p) => (p.bound ? `${p.name}: handed over by "${p.source}"` : `${p.name}: not handed over`));
}
