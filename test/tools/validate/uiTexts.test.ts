/*
 * Runs checkUITexts first on the real text source, which must give no errors, then on copies of it
 * spoiled one entry at a time. Because the cases edit real keys such as hero_text1004, renaming or
 * removing one of those in the source means changing the cases too.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, it } from "node:test";
import { checkUITexts, UI_TEXT_SOURCE } from "../../../tools/validate/uiTexts.ts";

/**
 * The fields are unknown and further keys are allowed so that a case can store a wrong type or an
 * extra language.
 */
type Entry = { given: unknown; cn: unknown; tw: unknown; en: unknown; [k: string]: unknown };
/**
 * Parses the file anew on every call, so an edit made by one case cannot leak into the next.
 */
const load = () => JSON.parse(readFileSync(UI_TEXT_SOURCE, "utf8")) as Record<string, Entry>;

describe("UI text validation", () => {
  it("passes the shipped texts", () => {
    assert.deepEqual(checkUITexts(load()), []);
  });

  it("names each fault by key and language", () => {
    const cases: [(s: Record<string, Entry>) => void, string][] = [
      [(s) => delete s.hero_text1004, "UIText.hero_text1004: missing"],
      [(s) => (s.hero_text9999 = { given: false, cn: "a", tw: "a", en: "a" }), "UIText.hero_text9999: not a key"],
      [(s) => ((s.hero_text1004 as Entry).en = "Lv."), "UIText.hero_text1004.en: placeholders differ"],
      [(s) => ((s.match_text10001 as Entry).tw = "{0}/{0}"), "UIText.match_text10001.tw: placeholders differ"],
      [(s) => ((s.common_text10007 as Entry).cn = "{0}x{0}"), "UIText.common_text10007.cn: a placeholder stands twice"],
      [(s) => ((s.settle_text1005 as Entry).en = "Deck"), "UIText.settle_text1005.en: line breaks differ"],
      [(s) => ((s.home_text1000 as Entry).tw = ""), "UIText.home_text1000.tw: expected a text"],
      [(s) => ((s.home_text1000 as Entry).fr = "Jouer"), "UIText.home_text1000.fr: not a language"],
      [(s) => ((s.home_text1000 as Entry).given = "yes"), "UIText.home_text1000.given"],
    ];
    for (const [edit, want] of cases) {
      // The edit changes this fresh object in place; what the arrow function returns is ignored.
      const s = load();
      edit(s);
      const errors = checkUITexts(s);
      // Matching by prefix, and on at least one error, lets an edit cause further messages and
      // leaves the end of the wording free.
      assert.ok(
        errors.some((e) => e.startsWith(want)),
        `${want}\n got: ${errors.join("\n")}`,
      );
    }
  });
});
