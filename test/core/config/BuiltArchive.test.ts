// Loads the archive the content build writes, the way start-up does.
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { strToU8, unzipSync, zipSync } from "fflate";
import { ConfigLoader } from "../../../src/core/config/ConfigLoader.ts";
import { ConfigLoadTasks } from "../../../src/core/config/ConfigLoadTasks.ts";
import { createConfigVO } from "../../../src/core/config/ConfigVO.ts";
import { buildTables } from "../../../tools/content/tables.ts";
import { checkTableRefs } from "../../../tools/validate/tableRefs.ts";
import { CollectLog, FakeResLoader } from "../../helpers/FakeResLoader.ts";

/**
 * Temporary folder for the build, removed when the tests end.
 */
let out = "";
/**
 * The built files as raw bytes, keyed by the addresses the loader is asked for. They are built
 * once and shared by every test here, so a test that wants a damaged file works on a copy.
 */
let files: Map<string, unknown>;

before(() => {
  out = mkdtempSync(join(tmpdir(), "tables-"));
  buildTables(out);
  const read = (p: string) => new Uint8Array(readFileSync(join(out, p)));
  files = new Map<string, unknown>([
    ["raw/config/other.zip", read("raw/config/other.zip")],
    ["raw/config/ServerList.json", read("raw/config/ServerList.json")],
    ["raw/config/operation.json", read("raw/config/operation.json")],
  ]);
});
after(() => rmSync(out, { recursive: true, force: true }));

/**
 * Runs one whole configuration load under the given locale and returns the tables with the
 * outcome. The fake loader answers on flush, so both callbacks have had their chance by the time
 * this returns. A result with done false and an empty error means that neither was called.
 */
function start(locale: string, override: Record<string, unknown> = {}) {
  // Later entries win in a Map, so an override replaces a built file for this run without touching
  // the shared map.
  const loader = new FakeResLoader(new Map([...files, ...Object.entries(override)]));
  const vo = createConfigVO();
  const log = new CollectLog();
  const tasks = new ConfigLoadTasks({
    loader,
    configLoader: new ConfigLoader(vo, () => locale, log),
    operations: { OPPERATION_JSON_URL: undefined, setOperation: () => {}, setAdList: () => {} },
    log,
  });
  const result = { done: false, error: "" };
  tasks.loadAll(
    () => {
      result.done = true;
    },
    (name, e) => {
      result.error = `${name}: ${e.message}`;
    },
  );
  loader.flush();
  return { vo, result, log };
}

describe("the built configuration", () => {
  it("loads every table under each locale with the twins applied", () => {
    // Each row gives the locale, then the expected skill name, weapon name, error text and
    // achievement name.
    const cases = [
      ["cn", "冲刺", "盗贼", "失败", "吃瓜群众"],
      ["cn_tw", "衝刺", "盜賊", "失敗", "吃瓜群眾"],
      ["en", "Dash", "Rogue", "Failure", "Bystander"],
    ];
    for (const [locale, skill, weapon, error, badge] of cases) {
      const { vo, result } = start(locale as string);
      assert.equal(result.error, "");
      assert.equal(result.done, true, locale);
      assert.equal(vo.Skill.mustGet(1023).name, skill);
      assert.equal(vo.Weapon.mustGet(100201, 1).name, weapon);
      // Compares identity: the joined text and the separate parts must reach the same row object.
      assert.equal(vo.Weapon.get("100201_1"), vo.Weapon.get(100201, 1));
      assert.equal(vo.ErrorCode.mustGet(5).desc, error);
      assert.equal(vo.Achievement.mustGet(1011).name, badge);
      // tables without twins stay as built, and twin handles stay empty
      assert.equal(vo.Language.mustGet(1001).id, "1001");
      assert.equal(vo.Conf.mustGet("battle_royale_match", "max_number").value, "8");
      // Holds under en as well: the translated names are read through vo.Skill, not through this
      // handle.
      assert.equal(vo.EnSysSkill.isInited, false);
      assert.deepEqual(vo.Map.getExtra("id_list"), { "1": [1, 2], "2": [3], "3": [4], "4": [5] });
      assert.deepEqual(
        vo.StageInfo.getArrData().map((r) => r.time),
        [1000, 10000, 20000, 90000, 180000],
      );
      assert.equal(vo.LevelExp2.mustGet(10).totalExp, 17500);
    }
  });

  it("keeps the English stat words and the untranslated columns", () => {
    // The two locales are loaded separately, so the rows can be compared column by column:
    // speedStr is English, while atk has to equal the cn row's value.
    const en = start("en").vo.Weapon.mustGet(100201, 1);
    const cn = start("cn").vo.Weapon.mustGet(100201, 1);
    assert.equal(en.speedStr, "Swift");
    assert.equal(en.atk, cn.atk);
    assert.deepEqual(en.activeSkills, [1023]);
  });

  it("lists a local development server on 127.0.0.1", () => {
    const { vo } = start("cn");
    const groups = vo.ServerList.getExtra("group_list") as Record<string, number[]>;
    // Maps each group to a list of server ids. mustGet throws on an unknown id, so a group that
    // names a server without a row fails here too.
    const local = Object.values(groups)
      .flat()
      .map((id) => vo.ServerList.mustGet(id))
      .filter((r) => r.ip === "127.0.0.1");
    assert.equal(local.length, 1);
    assert.equal(local[0]?.security, false);
  });

  it("holds 47 entries whose references between tables resolve", () => {
    const entries = unzipSync(files.get("raw/config/other.zip") as Uint8Array);
    // Pins the number of tables, so adding or removing one means changing this figure as well.
    assert.equal(Object.keys(entries).length, 47);
    const parsed = new Map(
      Object.entries(entries).map(([n, b]) => [n.split(".")[0] as string, JSON.parse(new TextDecoder().decode(b))]),
    );
    assert.deepEqual(checkTableRefs(parsed), []);
  });

  it("refuses a tampered archive, naming the entry", () => {
    const zip = files.get("raw/config/other.zip") as Uint8Array;
    const entries = unzipSync(zip);
    // The text stops before the closing brackets of vals and of the object, so the entry unpacks
    // well and fails only when parsed.
    entries["SysSkill.json"] = strToU8('{"key":[0],"cols":["id"],"vals":[[1]');
    // Level 0 stores the entries uncompressed. A changed byte then still unpacks and is caught by
    // the checksum, whereas in a compressed entry it could break the unpacking first.
    const stored = zipSync(unzipSync(zip), { level: 0 });
    // a byte of the first entry's data, past its local header
    const at = 30 + (stored[26] as number) + (stored[28] as number) + 2;
    // The local header is 30 bytes, then the name and the extra field, whose lengths start at
    // offsets 26 and 28; their low bytes suffice for lengths under 256. With a 12-character name
    // and no extra field the offset is 30 + 12 + 0 + 2 = 44, the third byte of data.
    stored[at] = (stored[at] as number) ^ 1;
    // 5 << 20 is 5242880 zero bytes, which pack into very little, so the size of the archive gives
    // no hint. The expected message quotes the declared size against the limit of 4194304.
    const bomb = zipSync({ ...unzipSync(zip), "SysSkill.json": new Uint8Array(5 << 20) });
    const cases: [Uint8Array, RegExp][] = [
      [zip.slice(0, Math.floor(zip.length / 2)), /zip: raw\/config\/other\.zip: not a readable zip archive/],
      [zipSync(entries), /zip: raw\/config\/other\.zip: SysSkill\.json: not valid JSON/],
      [stored, /zip: raw\/config\/other\.zip: \w+\.json: damaged \(CRC-32/],
      [bomb, /zip: raw\/config\/other\.zip: SysSkill\.json: declares 5242880 bytes, more than the 4194304/],
      [zipSync({}), /zip: raw\/config\/other\.zip: SysConf\.json: missing from the archive/],
    ];
    for (const [bytes, message] of cases) {
      const { vo, result } = start("cn", { "raw/config/other.zip": bytes });
      assert.equal(result.done, false);
      assert.match(result.error, message);
      // The archive counts as a whole: a fault in SysSkill.json must leave Weapon without data
      // too.
      assert.equal(vo.Weapon.isInited, false);
    }
  });
});
