import { Misc } from "../Misc.ts";
import type { Locale } from "./Locale.ts";
import { localeOfHostCode } from "./Locale.ts";
import type { UITextTable } from "./UITexts.ts";
import { UIText, UIText_en, UIText_tw } from "./UITexts.ts";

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
