// The given facts of the shipped combat tables: the hero level prices, the card collection's make-up, the
// announcement windows and the icons the hero screens build.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { buildTableFiles } from "../../../tools/content/tableSources.ts";

/**
 * Built once and shared by all the tests below, so a test must not change these tables.
 */
const files = buildTableFiles("assets/tables");
function rows(name: string): Record<string, unknown>[] {
  const f = files.get(name);
  if (!f) throw new Error(`no table ${name}`);
  // Tables keep column names apart from values; this pairs them by position, so cols [id, cd] with
  // a row [7, 500] becomes { id: 7, cd: 500 }.
  return f.vals.map((v) => Object.fromEntries(f.cols.map((c, i) => [c, v[i]])));
}

/**
 * The order counts too: the list is compared with the table's id_list element by element.
 */
const CARDS = [
  1004, 1005, 1007, 1008, 1009, 1010, 1012, 1013, 1014, 1015, 1017, 1019, 1020, 1027, 1028, 1029, 1030, 1032, 1034,
  1035, 1036, 1037, 1038, 1041, 1044, 1047, 1048, 1049, 1052, 1053, 1054, 1055, 1056, 1057, 1060,
];
/**
 * COST and GOLD run in step, index i holding the prices of level i + 1: 50 and 1500 for level 1,
 * 9999 and 64000 for level 18.
 */
const COST = [50, 75, 100, 150, 200, 400, 500, 700, 900, 1000, 1100, 1200, 1300, 1400, 1500, 1600, 3200, 9999];
const GOLD = [
  1500, 3000, 4000, 6000, 8000, 10000, 12000, 14000, 16000, 18000, 20000, 22000, 24000, 26000, 28000, 30000, 32000,
  64000,
];

describe("the shipped combat tables", () => {
  it("price every hero's levels 1 to 18 alike, quality 2, with its given name, icon and active skill", () => {
    const heroes: [number, string, number, number][] = [
      [100101, "游侠", 1, 1021],
      [100201, "盗贼", 2, 1023],
      [100301, "酋长", 3, 1084],
      [100401, "牛仔", 4, 1003],
      [100501, "女猎手", 5, 1002],
    ];
    const weapons = rows("SysWeapon");
    // 5 heroes with 18 levels each make 90, so there is no room for rows of any other hero.
    assert.equal(weapons.length, 90);
    for (const [id, name, type, active] of heroes) {
      // filter gives a new array, so sorting it leaves the shared order of weapons alone.
      const mine = weapons.filter((w) => w.id === id).sort((a, b) => (a.curStar as number) - (b.curStar as number));
      // Comparing whole lists also proves that no level is absent or doubled.
      assert.deepEqual(
        mine.map((w) => [w.curStar, w.cost, w.goldCost]),
        COST.map((c, i) => [i + 1, c, GOLD[i]]),
      );
      for (const w of mine) {
        assert.deepEqual([w.name, w.quality, w.maxLevel, w.type, w.icon], [name, 2, 18, type, `hero_${type}`]);
        assert.deepEqual(w.activeSkills, [active]);
      }
    }
  });

  it("hold 35 cards in the collection: qualities 8, 13, 9, 5 and card types 7, 15, 7, 6, none active", () => {
    const skills = new Map(rows("SysSkill").map((s) => [s.id as number, s]));
    // Covers all skills, not just cards. A repeated id would collapse in the map and lower the
    // count.
    assert.equal(skills.size, 84);
    const cards = ((files.get("SysSkill")?.id_list ?? []) as number[]).map(
      (id) => skills.get(id) as Record<string, unknown>,
    );
    assert.deepEqual(files.get("SysSkill")?.id_list, CARDS);
    const count = (col: string, v: number) => cards.filter((c) => c[col] === v).length;
    // The four counts add up to 35, as do those of the card types, so no card has a value outside
    // the ones listed.
    assert.deepEqual(
      [1, 2, 3, 4].map((q) => count("quality", q)),
      [8, 13, 9, 5],
    );
    assert.deepEqual(
      [0, 1, 2, 3].map((t) => count("cardType", t)),
      [7, 15, 7, 6],
    );
    assert.ok(cards.every((c) => c.type === 3 && c.isActive === 0));
    // 1035's kept-for-good buff has an inner cool-down
    const buffs = new Map(rows("SysBuff").map((b) => [b.id as number, b]));
    const c1035 = skills.get(1035) as Record<string, unknown>;
    assert.deepEqual([c1035.cd, c1035.isUpdate], [5000, 1]);
    assert.ok((c1035.buffId as number[]).some((b) => buffs.get(b)?.type === 7));
    assert.equal(rows("SysBuff").length, 79);
  });

  it("announce in the given windows", () => {
    // Each window begins where the one before ends, from 0 to 180000, so there is neither a gap
    // nor an overlap.
    assert.deepEqual(
      rows("SysSpecialTitle").map((r) => [r.id, r.str1, r.str2, r.str3, r.begin, r.end]),
      [
        [1, "slogan1", "slogan1", "slogan1", 0, 15000],
        [2, "slogan2", "slogan2", "slogan2", 15000, 60000],
        [3, "slogan3", "slogan3", "slogan3", 60000, 90000],
        [4, "slogan4", "slogan5", "slogan6", 90000, 150000],
        [5, "slogan7", "slogan8", "slogan9", 150000, 180000],
      ],
    );
    assert.deepEqual(files.get("SysSpecialTitle")?.id_list, [1, 2, 3, 4, 5]);
  });
});
