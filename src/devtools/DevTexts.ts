// The developer tools' words in the three languages: added to the game's text tables by the bundles that carry the
// tools, so a release bundle holds none of them.
import source from "../../assets/texts/DevText.json" with { type: "json" };
import { addUITexts } from "../core/i18n/I18N.ts";
import type { TextEntry } from "../core/i18n/UITexts.ts";

addUITexts(source as Record<string, TextEntry>);
