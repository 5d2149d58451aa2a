/*
 * Checks the choice of a language from the host's code and the reading of UI texts in it.
 * initLanguage sets the shared i18n object, and I18N.getUIText, Misc.getText and Misc.getCountText
 * read the texts of the language chosen there. As that choice outlives a test, tests that read
 * texts through them set their language first. addUITexts brings in further texts that stay out of
 * the built tables.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { addUITexts, I18N, i18n, initLanguage } from "../../../src/core/i18n/I18N.ts";
import { textColumn, UIText, UIText_en, UIText_tw } from "../../../src/core/i18n/UITexts.ts";
import { Misc } from "../../../src/core/Misc.ts";

const quiet = () => {};

describe("UI language", () => {
  it("chooses the table from the host's language code", () => {
    // Case matters: "EN" gives English, while "en" falls to Chinese like an empty or undefined
    // code.
    const cases: [string | undefined, string, object][] = [
      ["TW", "cn_tw", UIText_tw],
      ["HK", "cn_tw", UIText_tw],
      ["EN", "en", UIText_en],
      ["US", "en", UIText_en],
      ["CN", "cn", UIText],
      ["", "cn", UIText],
      ["en", "cn", UIText],
      [undefined, "cn", UIText],
    ];
    for (const [code, locale, table] of cases) {
      assert.equal(initLanguage(code, quiet), locale, String(code));
      assert.equal(i18n.locale, locale);
      // The very table object, not a copy with equal texts.
      assert.equal(i18n.uiDefault, table);
    }
  });

  it("logs the host code with the choice", () => {
    const lines: string[] = [];
    initLanguage("HK", (l) => lines.push(l));
    assert.deepEqual(lines, ["语言:HK cn_tw"]);
  });

  it("hands back texts unchanged and fills templates through Misc", () => {
    initLanguage("CN", quiet);
    assert.equal(I18N.getUIText("hero_text1004"), "Lv.{0}");
    assert.equal(Misc.getText("hero_text1004", 5), "Lv.5");
    assert.equal(Misc.getText("match_text10001", 1, 6), "已找到玩家1/6");
    assert.equal(Misc.getText("shop_buy_confirm1", 20, "钻石"), "确认花费20钻石购买该物品吗？");
    assert.equal(I18N.getUIText("common_text10011"), "您的游戏账号已在其它地方登录，请重启游戏");
    initLanguage("US", quiet);
    assert.equal(Misc.getText("shop_buy_confirm1", 20, "Diamonds"), "Spend 20 Diamonds to buy this item?");
    // A missing key comes back as itself, so a gap is readable on screen and raises no error.
    assert.equal(I18N.getUIText("no_such_key"), "no_such_key");
    initLanguage("CN", quiet);
  });

  it("takes a count's singular twin for one where the language has one: one match, two matches", () => {
    // For left = 1 getCountText takes the singular twin, "match"; 2 and 5 take "matches". The
    // Chinese tables read alike for the counts tried here.
    const lock = (left: number) =>
      `${Misc.getText("common_text10024")} ${left} ${Misc.getCountText("common_text10025", left)}`;
    initLanguage("US", quiet);
    assert.deepEqual([1, 2, 5].map(lock), ["Unlocks in 1 match", "Unlocks in 2 matches", "Unlocks in 5 matches"]);
    // a key without a twin reads the same for every count
    assert.equal(Misc.getCountText("common_text10023", 1), "people");
    initLanguage("CN", quiet);
    assert.deepEqual([1, 2].map(lock), ["还有 1 局开启", "还有 2 局开启"]);
    initLanguage("TW", quiet);
    assert.equal(lock(1), "還有 1 局開啟");
    initLanguage("CN", quiet);
  });

  it("holds the same keys in all three tables, and the deck title on two lines in each", () => {
    const keys = Object.keys(UIText).sort();
    assert.equal(keys.length, 230);
    assert.deepEqual(Object.keys(UIText_tw).sort(), keys);
    assert.deepEqual(Object.keys(UIText_en).sort(), keys);
    for (const t of [UIText, UIText_tw, UIText_en]) assert.equal(t.settle_text1005?.split("\n").length, 2);
  });

  it("adds the developer tools' texts to every table, in the language chosen before or after, never over a game text", () => {
    initLanguage("EN", quiet);
    // Added while English is chosen, yet found after the switch to TW: the texts go to all
    // languages at once.
    addUITexts({ test_added1: { cn: "加上", tw: "加上", en: "Added" } });
    assert.equal(Misc.getText("test_added1"), "Added");
    initLanguage("TW", quiet);
    assert.equal(Misc.getText("test_added1"), "加上");
    initLanguage("CN", quiet);
    assert.equal(Misc.getText("common_text10004"), "关闭");
    assert.throws(
      () => addUITexts({ common_text10004: { cn: "关", tw: "關", en: "Shut" } }),
      /"common_text10004" is in the tables already/,
    );
    assert.equal(Misc.getText("common_text10004"), "关闭");
    assert.equal(UIText.test_added1, undefined, "the game's own table stays as built");
  });

  it("keeps keys of prototype names as texts of their own", () => {
    const entry = (t: string) => ({ cn: t, tw: t, en: t });
    // JSON.parse makes "__proto__" an own key; written in an object literal it would set the
    // prototype, and the key would be lost.
    const source = JSON.parse(`{"__proto__":${JSON.stringify(entry("p"))},"toString":${JSON.stringify(entry("s"))}}`);
    const table = textColumn(source, "en");
    assert.equal(Object.getPrototypeOf(table), Object.prototype);
    assert.deepEqual(Object.keys(table), ["__proto__", "toString"]);
    // Read through the descriptor, which proves an own property and not something reached by way
    // of the prototype.
    assert.equal(Object.getOwnPropertyDescriptor(table, "__proto__")?.value, "p");
    assert.equal(table.toString, "s");
  });
});
