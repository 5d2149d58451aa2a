import { Handover } from "../../engine/Handover.ts";

/**
 * Where a development build's manual login gets the typed account: the login scene hands it over (its account
 * box and login button). `ask` shows the input; `onTyped` runs with the box's text each time the player logs in.
 */
export interface AccountPrompt {
  ask(onTyped: (text: string) => void): void;
}

const sPrompt = Handover.slot<AccountPrompt>("AccountPrompt");

export function bindAccountPrompt(p: AccountPrompt | null, source = "login scene"): void {
  if (p) sPrompt.set(p, source);
  else sPrompt.clear();
}

export function accountPrompt(): AccountPrompt {
  return sPrompt.get();
}
