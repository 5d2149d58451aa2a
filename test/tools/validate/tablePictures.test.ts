/*
 * Checks that every picture path found in the table rows is among those the content build draws.
 * The cells and the paths they name are gathered once into uses; drawn() gathers the paths that
 * get made, and the check reports what the first has and the second lacks.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { buildTableFiles } from "../../../tools/content/tableSources.ts";
import { TABLE_SOURCE_DIR } from "../../../tools/content/tables.ts";
import { iconImages } from "../../../tools/content/ui/IconBuilder.ts";
import { checkTablePictures, tablePictureUses, validateTablePictures } from "../../../tools/validate/tablePictures.ts";
import { drawnArtPictures } from "../../../tools/validate/uiContent.ts";

const uses = tablePictureUses(buildTableFiles(TABLE_SOURCE_DIR));

function drawn(): Set<string> {
  const set = drawnArtPictures().drawn;
  for (const i of iconImages()) set.add(i.path);
  return set;
}

describe("pictures named by table rows", () => {
  it("are all drawn by the shipped content", () => {
    assert.deepEqual(validateTablePictures(), []);
  });

  it("are read where the screens look for them", () => {
    // Returns a list because a cell may name no picture at all, as the trophies' cell does.
    const at = (cell: string) => uses.filter((u) => u.at === cell).map((u) => u.path);
    assert.deepEqual(at("SysItem[10104].icon"), ["ui/pack/icon/WuPin/icon-xingyunbi.png"]);
    assert.deepEqual(at("SysItem[10107].icon"), ["ui/pack/TongYong/icon-zuanshi.png"]);
    assert.deepEqual(at("SysItem[10105].icon"), ["ui/pack/JieMian/ZhuJieMian/icon_chest1.png"]);
    assert.deepEqual(at("SysItem[10231].icon"), ["ui/pack/icon/SuiPian/item_card_1054.png"]);
    assert.deepEqual(at("SysItem[10103].icon"), [], "trophies have no picture of their own");
    assert.deepEqual(at("SysRankStage[8].icon"), ["ui/pack/icon/DuanWei/rank_8.png"]);
    assert.ok(at("EnSysItem[10305].icon").includes("ui/pack/icon/SuiPian/item_hero_x.png"), "twins too");
    const hero = uses.find((u) => u.at.startsWith("SysWeapon["))!.path;
    assert.match(hero, /^ui\/pack\/icon\/hero\/hero_\d\.png$/);
  });

  it("missing from the content make one error naming each path and every cell that names it", () => {
    const set = drawn();
    // Two pictures are removed, yet one error is expected: a head line with the count, then one
    // line per path.
    set.delete("ui/pack/icon/SuiPian/item_hero_x.png");
    set.delete("ui/pack/icon/WuPin/icon-xingyunbi.png");
    const errors = checkTablePictures(uses, set);
    assert.equal(errors.length, 1);
    const [head, ...lines] = errors[0]!.split("\n");
    assert.match(head!, /^2 picture\(s\) named by table rows/);
    // Paths come in the order the tables name them, not the order of removal, so item 10104's
    // picture is first. Two rows in each of three language tables give the second path its six
    // cells.
    assert.deepEqual(lines, [
      "  ui/pack/icon/WuPin/icon-xingyunbi.png (named by SysItem[10104].icon, TwSysItem[10104].icon, EnSysItem[10104].icon)",
      "  ui/pack/icon/SuiPian/item_hero_x.png (named by SysItem[10305].icon, SysItem[10306].icon, TwSysItem[10305].icon, TwSysItem[10306].icon, EnSysItem[10305].icon, EnSysItem[10306].icon)",
    ]);
  });
});
