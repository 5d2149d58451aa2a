/** Hears the failures of game code that the engine ran and survived: script hooks, listeners, timers, tweens. */
export type ScriptErrorHook = (where: string, error: unknown) => void;

let sHook: ScriptErrorHook | null = null;

/** Start-up binds the development build's alert here; none leaves the log alone. */
export function setScriptErrorHook(hook: ScriptErrorHook | null): void {
  sHook = hook;
}

/** Logs a failure the engine caught (the frame goes on) and passes it to the hook. */
export function reportScriptError(where: string, error: unknown): void {
  console.error(`${where} failed:`, error);
  const hook = sHook;
  if (!hook) return;
  try {
    hook(where, error);
  } catch (e) {
    console.error("script error hook failed:", e);
  }
}
