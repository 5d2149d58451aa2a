/*
 * Holds the drawn icons against the game tables in both directions: nothing a table names may be
 * missing, and nothing may be drawn that no table names. The image list is built once and shared
 * by both tests, the second of which renders it to compare the results.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, it } from "node:test";
import { iconImages } from "../../../../tools/content/ui/IconBuilder.ts";
import { renderArtImage } from "../../../../tools/content/ui/UiArtBuilder.ts";

/**
 * The path is relative, so the tests must run from the repository root.
 */
const rows = (file: string) =>
  (JSON.parse(readFileSync(`assets/tables/${file}.json`, "utf8")) as { rows: Record<string, unknown>[] }).rows;

describe("the table icons", () => {
  const images = iconImages();
  const paths = images.map((i) => i.path);

  it("draw a picture for every skill icon, buff icon, hero and skill card's piece the tables name", () => {
    const want = new Set<string>();
    for (const s of rows("SysSkill")) want.add(`ui/pack/icon/skill/${s.icon}.png`);
    for (const b of rows("SysBuff")) if (b.icon !== null) want.add(`ui/pack/icon/skill/${b.icon}.png`);
    for (const w of rows("SysWeapon")) want.add(`ui/pack/icon/hero/${w.icon}.png`);
    for (const i of rows("SysItem")) if (i.type === 4) want.add(`ui/pack/icon/SuiPian/${i.icon}.png`);
    assert.deepEqual(new Set(paths), want);
    // The set comparison above hides duplicates; the list's length shows them.
    assert.equal(paths.length, want.size, "each picture once");
    // the hero screens and the kill notices build "hero_" + the weapon type
    for (const t of [1, 2, 3, 4, 5]) assert.ok(paths.includes(`ui/pack/icon/hero/hero_${t}.png`));
  });

  it("are all different pictures", () => {
    const seen = new Map<string, string>();
    for (const img of images) {
      // Compares encoded bytes, not shapes, so icons drawn differently that come out the same are
      // caught too. Base64 gives the map a key compared by content.
      const key = Buffer.from(renderArtImage(img, {})).toString("base64");
      assert.equal(seen.get(key), undefined, `${img.path} looks like ${seen.get(key)}`);
      seen.set(key, img.path);
    }
  });
});
