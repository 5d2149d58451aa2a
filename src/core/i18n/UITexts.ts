import source from "../../../assets/texts/UIText.json" with { type: "json" };

/** A UI text table: key to text, the same keys in every language. */
export type UITextTable = Readonly<Record<string, string>>;

export interface TextEntry {
  cn: string;
  tw: string;
  en: string;
}

/** One language's column of the text source. */
export function textColumn(texts: Readonly<Record<string, TextEntry>>, lang: keyof TextEntry): UITextTable {
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(texts)) {
    // a key such as "__proto__" stays a text of its own instead of replacing the table's prototype
    const text = Object.hasOwn(entry, lang) ? entry[lang] : key;
    Object.defineProperty(out, key, { value: text, enumerable: true });
  }
  return Object.freeze(out);
}

const texts = source as Record<string, TextEntry>;
export const UIText: UITextTable = textColumn(texts, "cn");
export const UIText_tw: UITextTable = textColumn(texts, "tw");
export const UIText_en: UITextTable = textColumn(texts, "en");
