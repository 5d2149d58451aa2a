/**
 * The region code of a browser language tag, as the host adapters answer it: "EN" for English, "TW" or "HK"
 * for Traditional Chinese, otherwise the region (or the language) in capitals; nothing for an empty tag.
 */
export function regionOfLanguageTag(tag: string | null | undefined): string | undefined {
  if (!tag) return undefined;
  const parts = tag.split(/[-_]/).filter((p) => p.length > 0);
  const lang = (parts[0] ?? "").toLowerCase();
  if (lang === "") return undefined;
  if (lang === "en") return "EN";
  const rest = parts.slice(1).map((p) => p.toUpperCase());
  if (lang === "zh") {
    if (rest.includes("HK")) return "HK";
    if (rest.includes("TW") || rest.includes("MO") || rest.includes("HANT")) return "TW";
    return "CN";
  }
  const region = rest.find((p) => p.length === 2);
  return region ?? lang.toUpperCase();
}

/** The codes the game's language choice reads; any other answer means Simplified Chinese. */
const CHOSEN = new Set(["TW", "HK", "EN", "US"]);

/**
 * The browser's language code for the game: a `?lang=` in the page address wins (any tag, such as "en" or
 * "zh-TW"), then the browser's first preferred language. Only the codes the language choice reads are answered;
 * anything else answers nothing, which is Simplified Chinese.
 */
export function browserLanguage(
  search: string | undefined,
  nav: { languages?: readonly string[]; language?: string } | undefined,
): string | undefined {
  const asked = search ? new URLSearchParams(search).get("lang") : null;
  const tag = asked || nav?.languages?.[0] || nav?.language;
  const code = regionOfLanguageTag(tag);
  return code && CHOSEN.has(code) ? code : undefined;
}
