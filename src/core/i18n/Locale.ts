export type Locale = "cn" | "cn_tw" | "en";

/** The host's language code decides the language for the run: TW/HK Traditional, EN/US English, else Simplified. */
export function localeOfHostCode(code: string | null | undefined): Locale {
  switch (code) {
    case "TW":
    case "HK":
      return "cn_tw";
    case "EN":
    case "US":
      return "en";
    default:
      return "cn";
  }
}
