import { Misc } from "../Misc.ts";
import type { Locale } from "./Locale.ts";
import { localeOfHostCode } from "./Locale.ts";
import { type TextEntry, textColumn, UIText, UIText_en, UIText_tw, type UITextTable } from "./UITexts.ts";

const TABLES: Record<Locale, UITextTable> = { cn: UIText, cn_tw: UIText_tw, en: UIText_en };

/** The run's language and its UI text table; Simplified Chinese until the host's language is known. */
export const i18n = {
  locale: "cn" as Locale,
  uiDefault: UIText,
  /** The text of a key; a key the table lacks shows as itself, so a gap is visible rather than blank. */
  ui(key: string): string {
    return Object.hasOwn(i18n.uiDefault, key) ? (i18n.uiDefault[key] as string) : key;
  },
};

const COLUMNS: Record<Locale, keyof TextEntry> = { cn: "cn", cn_tw: "tw", en: "en" };

/**
 * Adds a text source to the three tables (the developer tools' own texts, which only their bundles hold). A key the
 * tables have already is refused: a game text is never changed.
 */
export function addUITexts(texts: Readonly<Record<string, TextEntry>>): void {
  for (const key of Object.keys(texts)) {
    if (Object.hasOwn(TABLES.cn, key)) throw new Error(`UI texts: "${key}" is in the tables already`);
  }
  for (const l of Object.keys(TABLES) as Locale[]) {
    const was = TABLES[l];
    const next: UITextTable = Object.freeze({ ...was, ...textColumn(texts, COLUMNS[l]) });
    TABLES[l] = next;
    if (i18n.uiDefault === was) i18n.uiDefault = next;
  }
}

/** Sets the language from the host's language code; returns the chosen locale. */
export function initLanguage(hostCode: string | null | undefined, log: (line: string) => void = console.log): Locale {
  const locale = localeOfHostCode(hostCode);
  i18n.locale = locale;
  i18n.uiDefault = TABLES[locale];
  log(`语言:${hostCode ?? ""} ${locale}`);
  return locale;
}

export class I18N {
  static getUIText(key: string): string {
    return i18n.ui(key);
  }
}

// templates and plain lookups of Misc read the chosen table from here on
Misc.setTextLookup((key) => I18N.getUIText(key));
