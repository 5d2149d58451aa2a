import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { I18N, i18n, initLanguage } from "../../../src/core/i18n/I18N.ts";
import { textColumn, UIText, UIText_en, UIText_tw } from "../../../src/core/i18n/UITexts.ts";
import { Misc } from "../../../src/core/Misc.ts";

const quiet = () => {};

describe("UI language", () => {
  it("chooses the table from the host's language code", () => {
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
    assert.equal(I18N.getUIText("no_such_key"), "no_such_key");
    initLanguage("CN", quiet);
  });

  it("holds the same keys in all three tables, and the deck title on two lines in each", () => {
    const keys = Object.keys(UIText).sort();
    assert.equal(keys.length, 206);
    assert.deepEqual(Object.keys(UIText_tw).sort(), keys);
    assert.deepEqual(Object.keys(UIText_en).sort(), keys);
    for (const t of [UIText, UIText_tw, UIText_en]) assert.equal(t.settle_text1005?.split("\n").length, 2);
  });

  it("keeps keys of prototype names as texts of their own", () => {
    const entry = (t: string) => ({ cn: t, tw: t, en: t });
    const source = JSON.parse(`{"__proto__":${JSON.stringify(entry("p"))},"toString":${JSON.stringify(entry("s"))}}`);
    const table = textColumn(source, "en");
    assert.equal(Object.getPrototypeOf(table), Object.prototype);
    assert.deepEqual(Object.keys(table), ["__proto__", "toString"]);
    assert.equal(Object.getOwnPropertyDescriptor(table, "__proto__")?.value, "p");
    assert.equal(table.toString, "s");
  });
});
