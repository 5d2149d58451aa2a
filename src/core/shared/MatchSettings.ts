// Match settings of the tables that the game server and every client read alike: the server seats and times a
// match by them and the client's simulation and screens lay it out by them.
import type { ConfRow, StageInfoRow } from "./ConfigRows.ts";
import type { ConfigTable } from "./ConfigTable.ts";

/** A number of the settings table; a missing, empty or non-numeric cell reads as none. */
export function confNumber(conf: ConfigTable<ConfRow>, mod: string, key: string): number | undefined {
  const v = conf.get(mod, key)?.value;
  if (v === undefined || v.trim() === "") return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** Said when the table lacks the solo battle royale's seat count. */
export const NO_ROYALE_SEATS = "settings table has no battle_royale_match max_number";

/** The seats of a solo battle royale (its camps and born areas too): a whole number from 1, or none. */
export function royaleSeats(conf: ConfigTable<ConfRow>): number | undefined {
  return validRoyaleSeats(confNumber(conf, "battle_royale_match", "max_number"));
}

/** The same rule for a value read through another view of the table (the simulation's). */
export function validRoyaleSeats(n: number | undefined): number | undefined {
  return n !== undefined && Number.isInteger(n) && n > 0 ? n : undefined;
}

/** The free fight's stages, numbered from 1: the last one's end is the match's. */
export const STAGE_COUNT = 5;
/** The match length of the test mode, in ms. */
export const TEST_MODE_TOTAL_TIME = 25000;

/** How long a free fight lasts, in ms: the test mode's, else the last stage's end; none without that row. */
export function freeFightLength(stages: ConfigTable<StageInfoRow> | undefined, testMode: boolean): number | undefined {
  return testMode ? TEST_MODE_TOTAL_TIME : stages?.get(STAGE_COUNT)?.time;
}
