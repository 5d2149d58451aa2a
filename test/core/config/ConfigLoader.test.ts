/*
 * Runs ConfigLoader over small hand-built archives and checks what lands in the tables of a fresh
 * ConfigVO. Fixtures start as plain objects, become bytes in entries, and reach onZipLoaded as a
 * map from entry name to bytes; onConfigLoaded takes one parsed file instead. A base file fills
 * its table, and the twin of the chosen locale lends its texts to the same rows. The refusal tests
 * rely on an archive being checked as a whole before a table is filled, so they look at the tables
 * after the throw as well as at the message.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { strToU8 } from "fflate";
import { ConfigLoader } from "../../../src/core/config/ConfigLoader.ts";
import { createConfigVO } from "../../../src/core/config/ConfigVO.ts";
import { defineTable } from "../../../src/core/config/TableSchema.ts";
import { CollectLog } from "../../helpers/FakeResLoader.ts";

// a small schema: twins of the skills only, so the item and error-code twins stay outside it
const SCHEMA = [
  defineTable("ServerList", "id", "id"),
  defineTable("SysSkill", "id", "id name:text cd", ["id_list"], { tw: ["name"], en: ["name"] }),
  defineTable("SysItem", "id", "id name:text"),
];
const newLoader = (vo: ReturnType<typeof createConfigVO>, locale: string, log = new CollectLog()) =>
  new ConfigLoader(vo, () => locale, log, SCHEMA);

/**
 * The name is the marker that tells which file a text came from. The id and the cd stay equal in
 * base and twin, because a twin that differs in a number is refused.
 */
const skill = (name: string) => ({ key: [0], cols: ["id", "name", "cd"], vals: [[1011, name, 500]], id_list: [1011] });
const item = (name: string) => ({ key: [0], cols: ["id", "name"], vals: [[10101, name]] });
/**
 * Strings go through as they are, so a test can hand over broken JSON; other values are
 * stringified first.
 */
const entries = (files: Record<string, unknown>) =>
  new Map(Object.entries(files).map(([n, f]) => [n, strToU8(typeof f === "string" ? f : JSON.stringify(f))]));

/**
 * ServerList is in the schema but not here, and the archive still loads: that file comes by
 * onConfigLoaded. EnSysItem has no twin entry in SCHEMA and is applied all the same.
 */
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
  const loader = newLoader(vo, locale, log);
  loader.onZipLoaded(archive);
  return { vo, log, loader };
}

describe("ConfigLoader", () => {
  it("applies the locale's twins to their base tables only", () => {
    // Each row is the locale, the expected skill name and the expected item name. With cn_tw the
    // skill reads "tw" but the item stays "cn", as the archive has no TwSysItem.json; fr has no
    // twins at all, so both keep the base text.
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
    // The count is of archive entries, not of filled tables: six here, though just two tables get
    // rows.
    assert.deepEqual(log.lines, ["info zip conf file loaded start parse", "info zip conf file loaded finish parse:6"]);
  });

  it("fills a base table once; a second file changes nothing, and a reload keeps the twin", () => {
    const { vo, loader } = load("en");
    // The table has its row already, so this file is ignored as a whole and the name does not
    // become "other".
    loader.onConfigLoaded("SysSkill", skill("other"));
    assert.equal(vo.Skill.get(1011)?.name, "en");
    loader.onZipLoaded(archive);
    assert.equal(vo.Skill.get(1011)?.name, "en");
    assert.equal(vo.Skill.getArrData().length, 1);
  });

  it("fills a later file when the first had no rows", () => {
    const vo = createConfigVO();
    const loader = newLoader(vo, "cn");
    // Having been handed a file does not close a table; having rows does. With vals empty the next
    // file still fills it, and id 1 is found.
    loader.onConfigLoaded("ServerList", { key: [0], cols: ["id"], vals: [] });
    loader.onConfigLoaded("ServerList", { key: [0], cols: ["id"], vals: [[1]] });
    assert.ok(vo.ServerList.get(1));
  });

  it("skips an entry no table takes, with a log line", () => {
    const vo = createConfigVO();
    const log = new CollectLog();
    newLoader(vo, "cn", log).onZipLoaded(
      entries({
        "SysSkill.json": skill("cn"),
        "TwSysSkill.json": skill("tw"),
        "EnSysSkill.json": skill("en"),
        "SysItem.json": item("cn"),
        "SysNothing.json": skill("x"),
      }),
    );
    assert.equal(vo.Skill.get(1011)?.name, "cn");
    assert.ok(log.lines.some((l) => l.startsWith("warn") && l.includes("SysNothing")));
  });

  it("skips entries named like what every object inherits, as tables of no name", () => {
    const vo = createConfigVO();
    const log = new CollectLog();
    // A lookup in a plain object would find something inherited under these names and take it for
    // a table. The entries themselves sit in a Map, where such keys are ordinary.
    const names = ["constructor", "toString", "__proto__", "hasOwnProperty"];
    const odd = new Map(names.map((n) => [`${n}.json`, strToU8(JSON.stringify(item("x")))]));
    newLoader(vo, "en", log).onZipLoaded(new Map([...archive, ...odd]));
    assert.equal(vo.Skill.get(1011)?.name, "en");
    for (const n of names) assert.ok(log.lines.includes(`warn config ${n}: no table of that name, skipped`), n);
  });

  it("refuses a damaged archive before touching any table, naming the entry", () => {
    // Both archives also lack the SysSkill twins, yet the message names SysItem: parsing and row
    // shape come before the check for missing files. In the second case the row [1] has one value
    // for two columns.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ "SysSkill.json": skill("cn"), "SysItem.json": '{"key": [0], "cols": ["id"' }, /SysItem\.json: not valid JSON/],
      [
        { "SysSkill.json": skill("cn"), "SysItem.json": { key: [0], cols: ["id", "name"], vals: [[1]] } },
        /SysItem\.json: row 0/,
      ],
    ];
    for (const [files, message] of cases) {
      const vo = createConfigVO();
      const loader = newLoader(vo, "cn");
      assert.throws(() => loader.onZipLoaded(entries(files)), message);
      // SysSkill.json is sound and comes first, so a loader that filled tables while parsing would
      // have filled Skill by now.
      assert.equal(vo.Skill.isInited, false);
    }
    const vo = createConfigVO();
    const bad = new Map([["SysSkill.json", new Uint8Array([0xff, 0xfe, 0x00])]]);
    assert.throws(() => newLoader(vo, "cn").onZipLoaded(bad), /SysSkill\.json: not UTF-8/);
  });

  it("refuses an archive that does not fit the schema, naming the first fault, and keeps the tables", () => {
    type Files = Record<string, unknown>;
    // Two skill rows, so that the cases below can drop one, swap them or alter the second while
    // the first stays right.
    const good: Files = {
      "SysSkill.json": {
        ...skill("cn"),
        vals: [
          [1011, "cn", 500],
          [1012, "cn2", 700],
        ],
      },
      "TwSysSkill.json": {
        ...skill("tw"),
        vals: [
          [1011, "tw", 500],
          [1012, "tw2", 700],
        ],
      },
      "EnSysSkill.json": {
        ...skill("en"),
        vals: [
          [1011, "en", 500],
          [1012, "en2", 700],
        ],
      },
      "SysItem.json": item("cn"),
    };
    const edit = (name: string, f: (t: Record<string, unknown>) => void): Files => {
      // A deep copy, since the edits change nested arrays; with a shallow one a case would spoil
      // good for those after it.
      const copy = JSON.parse(JSON.stringify(good)) as Record<string, Record<string, unknown>>;
      f(copy[name] as Record<string, unknown>);
      return copy;
    };
    const rows = (t: Record<string, unknown>) => t.vals as unknown[][];
    // Each case is a label, the files and the expected message. The nested extra is spliced into
    // finished JSON text, 100,000 brackets deep, because as a value it would make JSON.stringify
    // recurse that far in the test itself.
    const cases: [string, Files | string, RegExp][] = [
      ["empty", {}, /SysSkill\.json: missing from the archive/],
      ["only unknown entries", { "SysNothing.json": item("x") }, /SysSkill\.json: missing from the archive/],
      ["a twin missing", { ...good, "EnSysSkill.json": undefined }, /EnSysSkill\.json: missing from the archive/],
      [
        "a column missing",
        edit("SysItem.json", (t) => {
          t.cols = ["id", "label"];
        }),
        /SysItem\.json: column "name" missing/,
      ],
      [
        "a column of a prototype name",
        edit("SysItem.json", (t) => {
          t.cols = ["id", "name", "__proto__"];
          // The row gets a third value to match the third column; otherwise its length would be
          // wrong too, and not just the column name.
          rows(t)[0]?.push(1);
        }),
        /SysItem\.json: "__proto__" is not a column of SysItem/,
      ],
      [
        "a huge number",
        edit("SysSkill.json", (t) => {
          (rows(t)[1] as unknown[])[2] = 1e308;
        }),
        /SysSkill\.json: SysSkill\[1012\]\.cd: 1e\+308 is outside -2147483648\.\.2147483647/,
      ],
      [
        "a text for a number",
        edit("SysSkill.json", (t) => {
          (rows(t)[1] as unknown[])[2] = "700";
        }),
        /SysSkill\.json: SysSkill\[1012\]\.cd: expected int/,
      ],
      [
        "an extra missing",
        edit("SysSkill.json", (t) => {
          delete t.id_list;
        }),
        /SysSkill\.json: extra "id_list" missing/,
      ],
      [
        "a twin of one row",
        edit("TwSysSkill.json", (t) => {
          t.vals = [rows(t)[0]];
        }),
        /TwSysSkill\.json: 1 rows, SysSkill has 2/,
      ],
      [
        "a twin in another order",
        edit("EnSysSkill.json", (t) => {
          // The same rows and numbers, just swapped: ids 1012, 1011 against 1011, 1012 in the
          // base. Twins are compared row by row, so row 0 is refused.
          rows(t).reverse();
        }),
        /EnSysSkill\.json: row 0 is EnSysSkill\[1012\], SysSkill has \[1011\] there/,
      ],
      [
        "a twin with other numbers",
        edit("EnSysSkill.json", (t) => {
          (rows(t)[1] as unknown[])[2] = 1;
        }),
        /EnSysSkill\.json: EnSysSkill\[1012\]\.cd: differs from SysSkill/,
      ],
      [
        "a twin with another extra",
        edit("TwSysSkill.json", (t) => {
          t.id_list = [1011, 1012];
        }),
        /TwSysSkill\.json: extra "id_list" differs/,
      ],
      [
        "an extra nested deep enough to exhaust the stack",
        {
          ...good,
          "SysSkill.json": JSON.stringify(good["SysSkill.json"]).replace(
            '"id_list":[1011]',
            `"id_list":${"[".repeat(100_000)}${"]".repeat(100_000)}`,
          ),
        },
        /SysSkill\.json: extra "id_list" nests deeper than 8 levels/,
      ],
      ["two entries of one table", { ...good, "SysItem.txt": item("x") }, /SysItem\.txt: a second entry for SysItem/],
    ];
    const vo = createConfigVO();
    const loader = newLoader(vo, "en");
    loader.onZipLoaded(entries(good));
    // A text snapshot, so that changes made in place show up as well. The Map is spread into an
    // array because JSON.stringify turns a Map into {}.
    const before = JSON.stringify([vo.Skill.getArrData(), vo.Item.getArrData(), [...loader.ClazzMapEn]]);
    for (const [what, files, message] of cases) {
      // An undefined entry stands for an absent file and has to go before entries runs, as
      // JSON.stringify gives no text for it.
      const present = Object.fromEntries(Object.entries(files).filter(([, f]) => f !== undefined));
      assert.throws(() => loader.onZipLoaded(entries(present)), message, what);
      assert.equal(JSON.stringify([vo.Skill.getArrData(), vo.Item.getArrData(), [...loader.ClazzMapEn]]), before, what);
      // a fresh run refuses it too, with no table filled
      const fresh = createConfigVO();
      assert.throws(() => newLoader(fresh, "cn").onZipLoaded(entries(present)), message, what);
      assert.equal(fresh.Skill.isInited || fresh.Item.isInited, false, what);
    }
  });

  it("checks a file handed over by itself, such as the server list, against its schema", () => {
    const vo = createConfigVO();
    const loader = newLoader(vo, "cn");
    assert.throws(
      () => loader.onConfigLoaded("ServerList", { key: [0], cols: ["id"], vals: [[2 ** 40]] }),
      /ServerList: ServerList\[1099511627776\]\.id: 1099511627776 is outside/,
    );
    assert.equal(vo.ServerList.isInited, false);
  });
});
