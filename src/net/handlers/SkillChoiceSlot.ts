// Where the skill choice takes the server's offer after the own level-up. The choice panel binds itself here
// (or is reached through the fight HUD's skill manager); the match handler hands the offer on.

export type SkillChoiceSink = (jackpot: readonly number[]) => void;

let sink: SkillChoiceSink | null = null;

/** The panel that opens the choice; null unbinds. */
export function bindSkillChoice(next: SkillChoiceSink | null): void {
  sink = next;
}

/** Hands the offer to the bound panel; false when none is bound. */
export function offerSkillChoice(jackpot: readonly number[]): boolean {
  if (!sink) return false;
  sink(jackpot);
  return true;
}
