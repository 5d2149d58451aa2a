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
  const dir = mkdtempSync(join(tmpdir(), "tables-src-"));
  try {
    cpSync("assets/tables", dir, { recursive: true });
    const path = join(dir, `${file}.json`);
    const src = JSON.parse(readFileSync(path, "utf8")) as Json;
    edit(src);
    writeFileSync(path, JSON.stringify(src));
    return validateTables(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const row = (src: Json, key: string, value: unknown) => src.rows.find((r: Json) => r[key] === value);

describe("table validation", () => {
  it("passes the shipped sources", () => {
    assert.deepEqual(validateTables(), []);
  });

  it("names the place of each fault", () => {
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
    ];
    for (const [file, edit, want] of cases) {
      const errors = validateEdited(file, edit);
      assert.ok(
        errors.some((e) => e.startsWith(want)),
        `${want}\n got: ${errors.join("\n")}`,
      );
    }
  });

  it("reports a source that is not JSON with its path", () => {
    const dir = mkdtempSync(join(tmpdir(), "tables-src-"));
    try {
      cpSync("assets/tables", dir, { recursive: true });
      writeFileSync(join(dir, "SysState.json"), "{ rows: ");
      const errors = validateTables(dir);
      assert.equal(errors.length, 1);
      assert.match(errors[0] ?? "", /SysState\.json: not valid JSON/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
