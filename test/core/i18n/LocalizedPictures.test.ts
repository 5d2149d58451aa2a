/*
 * Checks where a picture with words in it is fetched from in each language. localizedPicturePath
 * gives the path, and installPictureLanguage makes a CachingLoader use it, so callers keep the
 * plain name while fetching and cache follow i18n.locale.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { i18n } from "../../../src/core/i18n/I18N.ts";
import { localizedPicturePath } from "../../../src/core/i18n/LocalizedPictures.ts";
import { installPictureLanguage } from "../../../src/core/i18n/PictureLanguage.ts";
import type { IByteFetcher } from "../../../src/engine/ByteFetcher.ts";
import { CachingLoader } from "../../../src/engine/CachingLoader.ts";

const CAPTION = "ui/pack/JieMian/XinShou/lbl_13.png";
const PLAIN = "ui/pack/TongYong/btnYellow.png";

describe("word pictures by language", () => {
  it("gives each language its own file of a word picture and the plain path of any other", () => {
    const cases: [string, "cn" | "cn_tw" | "en", string][] = [
      [CAPTION, "cn", CAPTION],
      [CAPTION, "cn_tw", `lang/cn_tw/${CAPTION}`],
      [CAPTION, "en", `lang/en/${CAPTION}`],
      [PLAIN, "en", PLAIN],
    ];
    for (const [path, locale, want] of cases)
      assert.equal(localizedPicturePath(path, locale), want, `${path} ${locale}`);
  });

  it("makes the loader fetch and cache the chosen language's picture under the name the game uses", () => {
    const asked: string[] = [];
    const fetcher: IByteFetcher = {
      fetch: (path, cb) => {
        asked.push(path);
        // The answer is the asked path as a JSON string, so the loaded value tells which file was
        // fetched; hence the pictures are loaded as "json". It comes at once, with no flush to
        // wait for.
        cb(null, new TextEncoder().encode(`"${path}"`));
      },
    };
    const loader = new CachingLoader(fetcher);
    installPictureLanguage(loader);
    const before = i18n.locale;
    try {
      i18n.locale = "en";
      const got: unknown[] = [];
      loader.load(CAPTION, "json", (e, d) => got.push(e ?? d));
      loader.load(PLAIN, "json", (e, d) => got.push(e ?? d));
      assert.deepEqual(asked, [`lang/en/${CAPTION}`, PLAIN]);
      assert.equal(loader.getRes(CAPTION, "json"), `lang/en/${CAPTION}`);
      assert.equal(loader.isLoaded(CAPTION), true);
      // another language is another file, not the cached one
      i18n.locale = "cn";
      assert.equal(loader.getRes(CAPTION, "json"), undefined);
      // Back to en first, so that the plain name leads to the cached English file again.
      i18n.locale = "en";
      assert.equal(loader.remove(CAPTION), true);
      assert.equal(loader.isLoaded(CAPTION), false);
    } finally {
      // i18n is shared by the process; without this a failed check would leave another language on
      // for later tests.
      i18n.locale = before;
    }
  });
});
