/*
 * Exercises the host adapter that the game reads through one module-level binding: how a derived
 * adapter inherits, how a login record and a modal's button press reach their callbacks, and how
 * ids, table archives and language codes come out. `Partner` is a live import binding, so after an
 * adapter is installed the same name reads the new one. The account prompt, the notice dialog and
 * the page reload are separate bindings, which the tests using them release themselves.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { strToU8, zipSync } from "fflate";
import { bindAccountPrompt } from "../../../src/libs/partner/AccountPrompt.ts";
import { installDevPartner } from "../../../src/libs/partner/DevPartner.ts";
import { browserLanguage, regionOfLanguageTag } from "../../../src/libs/partner/hostLanguage.ts";
import { bindHostNotice } from "../../../src/libs/partner/hostNotice.ts";
import type { LoginRecord } from "../../../src/libs/partner/IPartner.ts";
import { Partner, PartnerBase, setPartner } from "../../../src/libs/partner/Partner.ts";
import { bindPageReload } from "../../../src/libs/partner/pageReload.ts";

afterEach(() => setPartner(PartnerBase));

describe("Partner", () => {
  it("starts as the base, and a derived adapter reads through to it without changing it", () => {
    assert.equal(Partner, PartnerBase);
    const p = PartnerBase.extends();
    // Negating the base's own value makes the two differ whatever the default is, so the
    // inequality below would fail if the write went through to the base.
    p.SHOW_LOG = !PartnerBase.SHOW_LOG;
    assert.equal(p.IS_SHOW_PROGRESS, PartnerBase.IS_SHOW_PROGRESS);
    assert.notEqual(p.SHOW_LOG, PartnerBase.SHOW_LOG);
    assert.equal(p.unzipConfig, PartnerBase.unzipConfig);
  });

  it("the browser adapter only names its host and says it has no screen recorder", () => {
    const p = installDevPartner();
    assert.equal(Partner, p);
    assert.equal(p.PARTNER_NAME, "Dev");
    // Object.keys lists own members only, so everything inherited stays out of this list. The
    // array comparison also fixes the order in which the adapter assigns the two.
    assert.deepEqual(Object.keys(p), ["PARTNER_NAME", "HAS_GAME_RECORDER"]);
    assert.equal(p.HAS_GAME_RECORDER, false);
    assert.equal(p.SERVER_GROUP, PartnerBase.SERVER_GROUP);
  });

  it("hands a login record to the callback the latest authorization request left on the global adapter", () => {
    const p = installDevPartner();
    const got: LoginRecord[] = [];
    const inputs: number[] = [];
    // the login scene's account box, never typed into here
    const unbind = () => bindAccountPrompt(null);
    bindAccountPrompt({ ask: () => {} });
    Partner.doAccAuthorize(
      (d) => got.push(d),
      (how) => inputs.push(how),
      false,
    );
    assert.deepEqual(inputs, [1], "no host login here: the manual input shows");
    assert.equal(Object.hasOwn(p, "didAccAuthorizeCallback"), true, "kept on the adapter, not the base");
    const rec = { openid: "a", openkey: "a", platform: "Dev", params: "" };
    Partner.didAccAuthorize(rec);
    assert.deepEqual(got, [rec]);
    unbind();
  });

  it("shows a modal in the game's own dialog, confirmed only by its button, and leaves by reloading the page", () => {
    installDevPartner();
    const shown: { title: string; message: string; press: () => void }[] = [];
    // The fake dialog keeps the button's handler instead of running it, so the test decides when
    // the player presses.
    bindHostNotice((title, message, _button, onButton) => shown.push({ title, message, press: onButton }));
    let reloads = 0;
    bindPageReload(() => reloads++);
    try {
      let confirmed = 0;
      Partner.showModal(undefined, "kicked off", false, () => {
        confirmed++;
        Partner.exitGame();
      });
      assert.deepEqual(
        shown.map((n) => n.message),
        ["kicked off"],
      );
      assert.deepEqual([confirmed, reloads], [0, 0], "nothing before the player presses");
      shown[0]!.press();
      assert.deepEqual([confirmed, reloads], [1, 1]);
      // With no confirm callback given, the press below must simply pass without throwing.
      Partner.showModal("T", "no confirm", false);
      shown[1]!.press();
      assert.equal(shown[1]!.title, "T");
    } finally {
      bindHostNotice(null);
      bindPageReload(null);
    }
  });

  it("makes random ids of the asked length that differ between calls", () => {
    const ids = new Set(Array.from({ length: 50 }, () => Partner.generateUUID(16)));
    // A repeated id would leave the set with fewer than 50 entries.
    assert.equal(ids.size, 50);
    for (const id of ids) assert.match(id, /^[0-9a-zA-Z]{16}$/);
    assert.equal(Partner.generateUUID(0), "");
  });

  it("unpacks the table archive by entry name and refuses bytes that are no archive", () => {
    const zip = zipSync({ "SysItem.json": strToU8('{"a":1}'), "ServerList.json": strToU8("[]") });
    const out = Partner.unzipConfig(zip);
    // Sorted, so the order of entries in the archive does not matter.
    assert.deepEqual(Object.keys(out).sort(), ["ServerList.json", "SysItem.json"]);
    assert.equal(new TextDecoder().decode(out["SysItem.json"]), '{"a":1}');
    assert.throws(() => Partner.unzipConfig(strToU8("not a zip")), /not a readable zip archive/);
  });

  it("turns a browser language into the region code the game's language choice reads", () => {
    // English gives EN whatever its region, and bare zh gives CN. A Hant script gives TW even when
    // another region follows, as in zh-Hant-MO, while zh-HK keeps HK. Other tags give their
    // region, or the language in capitals when there is none.
    const cases: [string | undefined, string | undefined][] = [
      ["en-US", "EN"],
      ["en", "EN"],
      ["en-GB", "EN"],
      ["zh-CN", "CN"],
      ["zh", "CN"],
      ["zh-TW", "TW"],
      ["zh-HK", "HK"],
      ["zh-Hant", "TW"],
      ["zh-Hant-MO", "TW"],
      ["fr-CA", "CA"],
      ["de", "DE"],
      ["", undefined],
      [undefined, undefined],
    ];
    for (const [tag, code] of cases) assert.equal(regionOfLanguageTag(tag), code, String(tag));
  });

  it("answers the browser's language with the codes the language choice reads, a ?lang= first", () => {
    const nav = (languages: string[], language = languages[0]) => ({ languages, language });
    // Only the browser's first language counts: en-US before zh-CN gives EN. CN, DE and CA are not
    // answered but come out undefined. A filled ?lang= decides alone, so ?lang=cn gives undefined
    // even beside en-US, while an empty one falls back to the browser.
    const cases: [string | undefined, { languages?: string[]; language?: string } | undefined, string | undefined][] = [
      ["", nav(["en-US", "zh-CN"]), "EN"],
      ["", nav(["zh-TW"]), "TW"],
      ["", nav(["zh-HK", "en"]), "HK"],
      ["", nav(["zh-CN", "en"]), undefined],
      ["", nav(["de-DE"]), undefined],
      ["", nav(["fr-CA"]), undefined],
      ["", { language: "en-GB" }, "EN"],
      ["?lang=en", nav(["zh-CN"]), "EN"],
      ["?debug=true&lang=zh-TW", nav(["en-US"]), "TW"],
      ["?lang=cn", nav(["en-US"]), undefined],
      ["?lang=", nav(["en-US"]), "EN"],
      [undefined, undefined, undefined],
    ];
    for (const [search, n, code] of cases) assert.equal(browserLanguage(search, n), code, `${search} ${n?.languages}`);
  });
});
