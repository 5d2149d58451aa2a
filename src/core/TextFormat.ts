/**
 * Fills a UI text template: every "{n}" becomes a line break, then "{0}", "{1}", ... in turn replace their
 * first occurrence in the text as it then stands. Values are inserted literally (no "$" patterns).
 */
export function fillTemplate(template: string, values: readonly unknown[]): string {
  let text = template.split("{n}").join("\n");
  values.forEach((value, i) => {
    const mark = `{${i}}`;
    const at = text.indexOf(mark);
    if (at >= 0) text = text.slice(0, at) + String(value) + text.slice(at + mark.length);
  });
  return text;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "mm:ss", or "hh:mm:ss" from one hour on; hours are not capped. Negative or broken input shows 00:00. */
export function countdownText(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = two(Math.floor(s / 3600));
  const m = two(Math.floor(s / 60) % 60);
  const x = two(s % 60);
  return h === "00" ? `${m}:${x}` : `${h}:${m}:${x}`;
}

/** Display width: each UTF-16 unit above 127, and the caret, counts 2; any other unit 1. */
export function displayLength(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    n += c > 127 || c === 94 ? 2 : 1;
  }
  return n;
}

/** Deep copy into plain records and lists; anything that is neither gives an empty record. */
export function deepClone<T>(source: T): T {
  if (typeof source !== "object" || source === null) return {} as T;
  const out: Record<string, unknown> | unknown[] = Array.isArray(source) ? [] : {};
  for (const key of Object.keys(source)) {
    const v = (source as Record<string, unknown>)[key];
    const value = typeof v === "object" && v !== null ? deepClone(v) : v;
    // defined, not assigned: a "__proto__" key of the source is copied as data, not as the copy's prototype
    Object.defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
  }
  return out as T;
}
