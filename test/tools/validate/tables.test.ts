/*
 * Gives the table validator the shipped sources with one fault at a time and expects an error that
 * begins with the place of that fault. Every case works on its own temporary copy of the whole
 * source folder, because many rules reach from one table into another and a single file could not
 * be judged alone. The shipped files are only read and copied.
 */
import assert from "node:assert/strict";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { validateTables } from "../../../tools/validate/tables.ts";

// biome-ignore lint/suspicious/noExplicitAny: the edits poke at arbitrary JSON
type Json = Record<string, any>;

/** Validates a copy of the real sources after one edit. */
function validateEdited(file: string, edit: (src: Json) => void): string[] {
  // mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
  // folder.
  const dir = mkdtempSync(join(tmpdir(), "tables-src-"));
  try {
    cpSync("assets/tables", dir, { recursive: true });
    const path = join(dir, `${file}.json`);
    const src = JSON.parse(readFileSync(path, "utf8")) as Json;
    // The edit changes the parsed object in place; whatever its arrow function returns is ignored.
    edit(src);
    writeFileSync(path, JSON.stringify(src));
    return validateTables(dir);
  } finally {
    // Runs after the errors have been collected, and also when the edit or the validator throws,
    // so no copy stays behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Gives the first row that matches. Weapon rows share an id, one row per star, so a certain star
 * needs its own search with curStar. When nothing matches, the result is undefined and most edits
 * then throw, so a case whose row has gone cannot pass unnoticed.
 */
const row = (src: Json, key: string, value: unknown) => src.rows.find((r: Json) => r[key] === value);

describe("table validation", () => {
  it("passes the shipped sources", () => {
    // Called without a folder, so the validator falls back on its default one.
    assert.deepEqual(validateTables(), []);
  });

  // Each case holds a source file, an edit and the start of the expected error. The named place
  // need not be in the edited file: reversing the card list in SysSkill is reported at
  // SysItem[10201], whose realid 1004 no longer fits because 1060, formerly last, now stands
  // first.
  it("names the place of each fault", () => {
    // Base tables keep rows in a list; the Tw and En tables keep them in an object by key, such as
    // "1023" or "100201_1" for id and star. Numbers are chosen just past a limit where there is
    // one: 2 ** 31 is one more than the largest 32-bit signed integer, and 1001 is one above 1000
    // thousandths. The cycle case makes 1051 point back to 1049, which already leads to 1051, and
    // the report starts from 1049 although 1051 was edited.
    const cases: [string, (src: Json) => void, string][] = [
      ["SysBuff", (s) => (row(s, "id", 11024).duration = "1000"), "SysBuff[11024].duration: expected int"],
      ["SysSkill", (s) => delete row(s, "id", 1023).cd, "SysSkill[1023].cd: missing"],
      ["SysBuff", (s) => (row(s, "id", 11024).duration = 1e308), "SysBuff[11024].duration: 1e+308 is outside"],
      ["SysSkill", (s) => (row(s, "id", 1023).buffId = [2 ** 31]), "SysSkill[1023].buffId: 2147483648 is outside"],
      ["SysSkill", (s) => (row(s, "id", 1023).colour = 1), "SysSkill[1023].colour: no such column"],
      ["SysSkill", (s) => (row(s, "id", 1023).given = "yes"), "SysSkill[1023].given: expected true, false"],
      ["SysBehav", (s) => s.rows.push({ ...row(s, "id", 10001) }), "SysBehav[10001]: key used by an earlier row"],
      ["SysBehav", (s) => (row(s, "id", 10001).dataLvlup = 3), "SysBehav[10001].dataLvlup: expected null"],
      ["SysMap", (s) => delete s.extras.id_list, "SysMap.extras.id_list: missing"],
      ["SysAttr", (s) => (s.extras = { id_list: [] }), "SysAttr.extras.id_list: not an extra of this table"],
      ["TwSysSkill", (s) => delete s.rows["1023"], "TwSysSkill[1023].name: no translation"],
      ["EnSysWeapon", (s) => (s.rows["100201_1"].hp = "x"), "EnSysWeapon[100201_1].hp: not a translated column"],
      [
        "TwSysWeapon",
        (s) => (s.rows["100201_1"].atkStr = "x"),
        "TwSysWeapon[100201_1].atkStr: not a translated column",
      ],
      ["EnSysItem", (s) => (s.rows["99"] = { name: "x" }), "EnSysItem[99]: no such row in SysItem"],
      [
        "SysSkill",
        (s) => (row(s, "id", 1023).behavId = [19999]),
        "SysSkill[1023].behavId: 19999 is no row of SysBehav",
      ],
      ["SysBehav", (s) => (row(s, "id", 10005).dataBuff = [1]), "SysBehav[10005].dataBuff: 1 is no row of SysBuff"],
      ["SysBuff", (s) => (row(s, "id", 11001).attrId = 999), "SysBuff[11001].attrId: 999_1 is no row of SysAttr"],
      ["SysBuff", (s) => (row(s, "id", 11024).datas = [399]), "SysBuff[11024].datas: 399 is no row of SysState"],
      ["SysBuff", (s) => (row(s, "id", 11066).attrId = 11999), "SysBuff[11066].attrId: 11999 is no row of SysBuff"],
      ["SysBuff", (s) => (row(s, "id", 11034).attrId = 3), "SysBuff[11034].attrId: 3 is no clear way"],
      ["SysBuff", (s) => (row(s, "id", 11057).ext = "11056"), "SysBuff[11057].ext: expected a key"],
      ["SysWeapon", (s) => (row(s, "id", 100201).activeSkills = [4242]), "SysWeapon[100201_1].activeSkills: 4242"],
      ["SysMap", (s) => (s.extras.id_list["1"] = [1, 3]), "SysMap.extras.id_list.1: map 3 is of mode 2"],
      ["ServerList", (s) => s.extras.group_list["0"].push(77), "ServerList.extras.group_list.0: 77 is no row"],
      ["SysExpBox", (s) => s.rows.pop(), "SysExpBox: 2 is no row of SysExpBox"],
      ["SysExpBox", (s) => (row(s, "id", 1).smallExpCount = -1), "SysExpBox[1].smallExpCount: expected a whole"],
      ["SysCondition", (s) => s.extras.all_condition["1"].pop(), "SysCondition[20038]: not listed in all_condition"],
      [
        "SysCondition",
        (s) => s.extras.all_condition["2"].push(20008),
        "SysCondition.extras.all_condition.2: 20008 is of type 5",
      ],
      [
        "SysCondition",
        (s) => (row(s, "id", 20011).datay = 2),
        "SysCondition[20011].datay: condition 20025 is of type 1",
      ],
      [
        "SysCondition",
        (s) => (row(s, "id", 20015).datax = 999),
        "SysCondition[20015].datax: 999_2 is no row of SysAttr",
      ],
      [
        "SysSkill",
        (s) => (row(s, "id", 1023).conditionId = [1, 20017, 20099]),
        "SysSkill[1023].conditionId: 20099 is no row of SysCondition",
      ],
      // the combat tables: dangling children, child cycles, ranges, cards and the hero rows
      [
        "SysSkill",
        (s) => (row(s, "id", 1049).childSkill = [1050, 1999]),
        "SysSkill[1049].childSkill: 1999 is no row of SysSkill",
      ],
      [
        "SysSkill",
        (s) => (row(s, "id", 1051).childSkill = [1049]),
        "SysSkill[1049].childSkill: cycle 1049 -> 1051 -> 1049",
      ],
      [
        "SysCondition",
        (s) => (row(s, "id", 20019).datax = 1200),
        "SysCondition[20019].datax: probability 1200 is outside 0..1000 thousandths",
      ],
      [
        "SysWeapon",
        (s) => (s.rows.find((r: Json) => r.id === 100401 && r.curStar === 9).critrate = 1001),
        "SysWeapon[100401_9].critrate: 1001 is outside 0..1000 thousandths",
      ],
      ["SysBuff", (s) => (row(s, "id", 11028).duration = -66), "SysBuff[11028].duration: negative"],
      ["SysBehav", (s) => (row(s, "id", 10003).duration = -1), "SysBehav[10003].duration: negative"],
      ["SysSkill", (s) => (row(s, "id", 1061).cd = 0), "SysSkill[1061].cd: an active skill needs a cool-down"],
      // a thrown or dragged skill at range 0 lands at the thrower's feet
      ["SysSkill", (s) => (row(s, "id", 1084).range = 0), "SysSkill[1084].range: its behaviour 10011 throws"],
      [
        "SysWeapon",
        (s) => (s.rows.find((r: Json) => r.id === 100301 && r.curStar === 1).activeSkills = [1021]),
        "SysSkill[1021].range: the skill stick drags it (SysWeapon[100301])",
      ],
      [
        "SysSkill",
        (s) => {
          // Behaviour 10011 is put on a skill other than 1084 to show that the range rule follows
          // the behaviour, not one skill id. The range has to be 0 as well, since that is the
          // value the rule refuses.
          row(s, "id", 1023).behavId = [10011];
          row(s, "id", 1023).range = 0;
        },
        "SysSkill[1023].range: its behaviour 10011 throws",
      ],
      ["SysSkill", (s) => s.extras.id_list.push(1001), "SysSkill.extras.id_list: 1001 is no card skill (type 1)"],
      ["SysSkill", (s) => (row(s, "id", 1008).form = null), "SysSkill[1008]: a card that reaches no buff"],
      // a card's piece follows the collection's order and the card's name
      ["SysItem", (s) => (row(s, "id", 10205).name = "鹰"), 'SysItem[10205].name: "鹰" is not the card\'s name "鹰眼"'],
      ["SysSkill", (s) => s.extras.id_list.reverse(), "SysItem[10201].realid: 1004, but the card there is 1060"],
      [
        "SysSkill",
        (s) => (row(s, "id", 1078).conditionType = [10, 11, 1]),
        "SysSkill[1078].conditionType: condition 20039 is of type 6",
      ],
      [
        "SysSkill",
        (s) => (row(s, "id", 1005).conditionType = [2]),
        "SysSkill[1005].conditionType: no condition listed is of type 2",
      ],
      [
        "SysSkill",
        (s) => (row(s, "id", 1019).conditionType = [6]),
        "SysSkill[1019].conditionType: lacks the lead's type 2",
      ],
      [
        "SysWeapon",
        (s) => (s.rows.find((r: Json) => r.id === 100301 && r.curStar === 1).maxLevel = 19),
        "SysWeapon[100301_19]: star 19 of 19 missing",
      ],
      [
        "SysWeapon",
        (s) => (s.rows.find((r: Json) => r.id === 100501 && r.curStar === 4).type = 1),
        "SysWeapon[100501_4].type: 1 differs from star 1",
      ],
      [
        "SysWeaponType",
        (s) => (row(s, "type", 3).bulModel = ""),
        "SysWeaponType[3].bulModel: the arrow model of weapon 100301 is not set",
      ],
      ["SysSpecialTitle", (s) => s.extras.id_list.push(6), "SysSpecialTitle.extras.id_list: 6 is no row"],
    ];
    for (const [file, edit, want] of cases) {
      // Every case starts from a new copy, so faults do not pile up from one case to the next.
      const errors = validateEdited(file, edit);
      // One edit may cause further errors elsewhere, so one match among them is enough. Comparing
      // only the start lets the expected texts stop early, as "1e+308 is outside" does, and leaves
      // the rest of the wording free.
      assert.ok(
        errors.some((e) => e.startsWith(want)),
        `${want}\n got: ${errors.join("\n")}`,
      );
    }
  });

  it("reports a source that is not JSON with its path", () => {
    // validateEdited cannot serve here: it writes its result with JSON.stringify, which always
    // leaves valid JSON.
    const dir = mkdtempSync(join(tmpdir(), "tables-src-"));
    try {
      cpSync("assets/tables", dir, { recursive: true });
      // An unquoted key and no closing brace, so parsing this file has to fail.
      writeFileSync(join(dir, "SysState.json"), "{ rows: ");
      const errors = validateTables(dir);
      // Exactly one error: the unreadable table must not set off a trail of "no row" errors in the
      // tables that refer to SysState.
      assert.equal(errors.length, 1);
      assert.match(errors[0] ?? "", /SysState\.json: not valid JSON/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
