/**
 * A value from a file as JSON text for a message, cut after `max` characters. Any value gives a text: one
 * nested too deep to write (a hostile file's) shows as its type, so building the message cannot throw.
 */
export function shownValue(v: unknown, max = 80): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(v);
  } catch {
    return `(${Array.isArray(v) ? "list" : typeof v} too deep to show)`;
  }
  if (text === undefined) return String(v);
  return text.length > max ? `${text.slice(0, max)}...` : text;
}
