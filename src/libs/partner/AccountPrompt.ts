/**
 * Where a development build's manual login gets the typed account: the login scene provides it (its account box
 * and login button). `ask` shows the input; `onTyped` runs with the box's text each time the player logs in.
 */
export interface AccountPrompt {
  ask(onTyped: (text: string) => void): void;
}

let prompt: AccountPrompt | null = null;

export function bindAccountPrompt(p: AccountPrompt | null): void {
  prompt = p;
}

export function accountPrompt(): AccountPrompt | null {
  return prompt;
}
