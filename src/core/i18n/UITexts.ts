import source from "../../../assets/texts/UIText.json" with { type: "json" };

/** A UI text table: key to text, the same keys in every language. */
export type UITextTable = Readonly<Record<string, string>>;

interface TextEntry {
  cn: string;
  tw: string;
  en: string;
}

function column(lang: keyof TextEntry): UITextTable {
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(source as Record<string, TextEntry>)) out[key] = entry[lang];
  return Object.freeze(out);
}

export const UIText: UITextTable = column("cn");
export const UIText_tw: UITextTable = column("tw");
export const UIText_en: UITextTable = column("en");
