import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { strToU8 } from "fflate";
import { ConfigLoader } from "../../../src/core/config/ConfigLoader.ts";
import { createConfigVO } from "../../../src/core/config/ConfigVO.ts";
import { CollectLog } from "../../helpers/FakeResLoader.ts";

const skill = (name: string) => ({ key: [0], cols: ["id", "name"], vals: [[1011, name]], id_list: [1011] });
const item = (name: string) => ({ key: [0], cols: ["id", "name"], vals: [[10101, name]] });
const entries = (files: Record<string, unknown>) =>
  new Map(Object.entries(files).map(([n, f]) => [n, strToU8(typeof f === "string" ? f : JSON.stringify(f))]));

const archive = entries({
  "SysSkill.json": skill("cn"),
  "TwSysSkill.json": skill("tw"),
  "EnSysSkill.json": skill("en"),
  "SysItem.json": item("cn"),
  "EnSysItem.json": item("en"),
  "EnSysErrorCode.json": { key: [0], cols: ["id", "desc"], vals: [[1, "en"]] },
});

function load(locale: string) {
  const vo = createConfigVO();
  const log = new CollectLog();
  const loader = new ConfigLoader(vo, () => locale, log);
  loader.onZipLoaded(archive);
  return { vo, log, loader };
}

describe("ConfigLoader", () => {
  it("applies the locale's twins to their base tables only", () => {
    for (const [locale, skillName, itemName] of [
      ["cn", "cn", "cn"],
      ["cn_tw", "tw", "cn"],
      ["en", "en", "en"],
      ["fr", "cn", "cn"],
    ]) {
      const { vo, loader } = load(locale as string);
      assert.equal(vo.Skill.get(1011)?.name, skillName, locale);
      assert.equal(vo.Item.get(10101)?.name, itemName, locale);
      assert.deepEqual(vo.Skill.getExtra("id_list"), [1011]);
      assert.equal(vo.EnSysSkill.isInited, false);
      assert.equal(vo.TwSysSkill.getArrData().length, 0);
      // a twin whose base was never handed over touches nothing
      assert.equal(vo.ErrorCode.isInited, false);
      assert.ok(loader.ClazzMapEn.has("EnSysErrorCode"));
    }
  });

  it("logs the parse and counts the entries", () => {
    const { log } = load("cn");
    assert.deepEqual(log.lines, ["info zip conf file loaded start parse", "info zip conf file loaded finish parse:6"]);
  });

  it("fills a base table once; a second file changes nothing, and a reload keeps the twin", () => {
    const { vo, loader } = load("en");
    loader.onConfigLoaded("SysSkill", skill("other"));
    assert.equal(vo.Skill.get(1011)?.name, "en");
    loader.onZipLoaded(archive);
    assert.equal(vo.Skill.get(1011)?.name, "en");
    assert.equal(vo.Skill.getArrData().length, 1);
  });

  it("fills a later file when the first had no rows", () => {
    const vo = createConfigVO();
    const loader = new ConfigLoader(vo, () => "cn", new CollectLog());
    loader.onConfigLoaded("ServerList", { key: [0], cols: ["id"], vals: [] });
    loader.onConfigLoaded("ServerList", { key: [0], cols: ["id"], vals: [[1]] });
    assert.ok(vo.ServerList.get(1));
  });

  it("skips an entry no table takes, with a log line", () => {
    const vo = createConfigVO();
    const log = new CollectLog();
    new ConfigLoader(vo, () => "cn", log).onZipLoaded(entries({ "SysNothing.json": skill("x") }));
    assert.ok(log.lines.some((l) => l.startsWith("warn") && l.includes("SysNothing")));
  });

  it("refuses a damaged archive before touching any table, naming the entry", () => {
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ "SysSkill.json": skill("cn"), "SysItem.json": '{"key": [0], "cols": ["id"' }, /SysItem\.json: not valid JSON/],
      [
        { "SysSkill.json": skill("cn"), "SysItem.json": { key: [0], cols: ["id", "name"], vals: [[1]] } },
        /SysItem\.json: row 0/,
      ],
    ];
    for (const [files, message] of cases) {
      const vo = createConfigVO();
      const loader = new ConfigLoader(vo, () => "cn", new CollectLog());
      assert.throws(() => loader.onZipLoaded(entries(files)), message);
      assert.equal(vo.Skill.isInited, false);
    }
    const vo = createConfigVO();
    const bad = new Map([["SysSkill.json", new Uint8Array([0xff, 0xfe, 0x00])]]);
    assert.throws(
      () => new ConfigLoader(vo, () => "cn", new CollectLog()).onZipLoaded(bad),
      /SysSkill\.json: not UTF-8/,
    );
  });
});
