/*
 * Runs ConfigLoadTasks against a fake loader, clock and timer, so that each test decides when a
 * file arrives and when the time-out fires. loadAll starts three loads, for the server list, the
 * zipped tables and the operations file, and reports done once after all three. A failed server
 * list or archive goes to the failure callback, whereas a missing, malformed or late operations
 * file is logged and the start-up goes on. setup builds the whole arrangement, and its sink
 * records what the operations file delivered.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { strToU8, zipSync } from "fflate";
import { ConfigLoader } from "../../../src/core/config/ConfigLoader.ts";
import type { OperationsSink } from "../../../src/core/config/ConfigLoadTasks.ts";
import { ConfigLoadTasks, OPERATIONS_TIMEOUT_MS, operationsAddress } from "../../../src/core/config/ConfigLoadTasks.ts";
import { createConfigVO } from "../../../src/core/config/ConfigVO.ts";
import { defineTable } from "../../../src/core/config/TableSchema.ts";
import { CollectLog, FakeResLoader } from "../../helpers/FakeResLoader.ts";

const serverList = { key: [0], cols: ["id", "name"], vals: [[1, "local"]], group_list: { "1": [1] } };
/**
 * An archive with a single entry, which is enough because the schema below asks for no other table
 * from it.
 */
const zip = zipSync({
  "SysConf.json": strToU8(JSON.stringify({ key: [0, 1], cols: ["mod", "key", "value"], vals: [["m", "k", "8"]] })),
});
/**
 * Passed to ConfigLoader in place of its default tables, so these tests do not depend on the real
 * content. Rows of SysConf are read through vo.Conf.
 */
const SCHEMA = [
  defineTable("ServerList", "id", "id name:text", ["group_list"]),
  defineTable("SysConf", "mod,key", "mod:text key:text value:text"),
];
const ops = { data: { operation: { Wechat: { online_switch: { ip_judge: 1 } } }, ad_list: [{ appid: "a" }] } };

/**
 * Wires the tasks to the given files, keyed by address. Nothing is requested until run is called,
 * and nothing is answered until the loader is flushed, so a test can still change files, address
 * or loader in between.
 */
function setup(files: Record<string, unknown>) {
  const loader = new FakeResLoader(new Map(Object.entries(files)));
  const vo = createConfigVO();
  const log = new CollectLog();
  // undefined means that nothing was ever stored. The fallback stores {} and [], so the two can be
  // told apart.
  const sink = {
    OPPERATION_JSON_URL: undefined as string | undefined,
    operation: undefined as unknown,
    adList: undefined as unknown,
  };
  const operations: OperationsSink = {
    // A getter, so that an address a test puts into sink after setup is still seen when the load
    // starts.
    get OPPERATION_JSON_URL() {
      return sink.OPPERATION_JSON_URL;
    },
    setOperation: (o) => {
      sink.operation = o;
    },
    setAdList: (l) => {
      sink.adList = l;
    },
  };
  // Time-outs are recorded and never run by themselves. A test calls fn to let the time pass, and
  // the returned function only marks the entry as cancelled.
  const timers: { fn: () => void; ms: number; cancelled: boolean }[] = [];
  const tasks = new ConfigLoadTasks({
    loader,
    configLoader: new ConfigLoader(vo, () => "cn", log, SCHEMA),
    operations,
    log,
    // A fixed clock makes the stamp in the operations address predictable: v=42.
    now: () => 42,
    timer: (fn, ms) => {
      const t = { fn, ms, cancelled: false };
      timers.push(t);
      return () => {
        t.cancelled = true;
      };
    },
  });
  // done is a count and not a flag, so that a second report would show.
  const result = { done: 0, failed: [] as string[] };
  const run = () =>
    tasks.loadAll(
      () => result.done++,
      (name, e) => result.failed.push(`${name}: ${e.message}`),
    );
  return { loader, vo, log, sink, tasks, result, run, timers };
}

const good = {
  "raw/config/ServerList.json": serverList,
  "raw/config/other.zip": zip,
  "raw/config/operation.json": ops,
};

describe("ConfigLoadTasks", () => {
  it("finishes once all three tasks report, in any order", () => {
    const orders = [
      ["raw/config/ServerList", "raw/config/other", "raw/config/operation"],
      ["raw/config/operation", "raw/config/other", "raw/config/ServerList"],
      ["raw/config/other", "raw/config/operation", "raw/config/ServerList"],
    ];
    for (const order of orders) {
      const { loader, vo, sink, result, run } = setup(good);
      run();
      // Checked before each delivery, so two finished tasks must not be enough. Files are picked
      // by prefix because the requested operations address ends in a time stamp.
      for (const [i, prefix] of order.entries()) {
        assert.equal(result.done, 0, `before ${i}`);
        loader.flushOne(prefix);
      }
      assert.equal(result.done, 1);
      assert.deepEqual(result.failed, []);
      assert.equal(vo.ServerList.get(1)?.name, "local");
      assert.equal(vo.Conf.get("m", "k")?.value, "8");
      assert.deepEqual(sink.operation, ops.data.operation);
      assert.deepEqual(sink.adList, ops.data.ad_list);
      // Both files are handed back to the loader once their content has been taken over into the
      // tables.
      assert.ok(loader.released.includes("raw/config/ServerList.json"));
      assert.ok(loader.released.includes("raw/config/other.zip"));
    }
  });

  it("asks for the operations file with a time stamp, at the host's address when it gives one", () => {
    const { loader, sink, run } = setup(good);
    sink.OPPERATION_JSON_URL = "https://example.invalid/op.json";
    run();
    assert.ok(loader.requested.includes("https://example.invalid/op.json?v=42"));
  });

  it("reports each failed load with the file's name instead of waiting", () => {
    // The closing record of a zip archive is 22 bytes long without a comment. Cutting 30 bytes
    // removes it, and with it the way to find the entries.
    const truncated = zip.slice(0, zip.length - 30);
    const notJson = zipSync({ "SysConf.json": strToU8("{ nope") });
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ ...good, "raw/config/ServerList.json": undefined }, /^server: raw\/config\/ServerList\.json: not found/],
      [
        { ...good, "raw/config/ServerList.json": { key: [0], cols: ["id", "x"], vals: [[1]] } },
        /^server: raw\/config\/ServerList\.json: .*row 0/,
      ],
      [{ ...good, "raw/config/other.zip": undefined }, /^zip: raw\/config\/other\.zip: not found/],
      [{ ...good, "raw/config/other.zip": truncated }, /^zip: raw\/config\/other\.zip: not a readable zip archive/],
      [{ ...good, "raw/config/other.zip": notJson }, /^zip: raw\/config\/other\.zip: SysConf\.json: not valid JSON/],
    ];
    for (const [files, message] of cases) {
      // undefined marks a file as absent. The key has to go altogether, so that the loader reports
      // it as not found.
      const present = Object.fromEntries(Object.entries(files).filter(([, v]) => v !== undefined));
      const { loader, result, run } = setup(present);
      run();
      loader.flush();
      assert.equal(result.done, 0);
      // The other two loads succeed, yet the outcome is one failure and no done.
      assert.equal(result.failed.length, 1);
      assert.match(result.failed[0] ?? "", message);
    }
  });

  it("falls back to switches off when the operations file is missing or malformed, and goes on", () => {
    // Three ways to get no usable data: no file, no data member, and a data member that is an
    // array instead of an object.
    const cases: [unknown, string][] = [
      [undefined, "error ###没数据!!!!请求json失败!!!"],
      [{ nodata: 1 }, "error loadOperation jsonOperation 获取失败"],
      [{ data: [] }, "error loadOperation jsonOperation 获取失败"],
    ];
    for (const [file, line] of cases) {
      const files: Record<string, unknown> = { ...good };
      if (file === undefined) delete files["raw/config/operation.json"];
      else files["raw/config/operation.json"] = file;
      const { loader, log, sink, result, run } = setup(files);
      run();
      loader.flush();
      assert.equal(result.done, 1);
      // Empty values are really stored here; had the sink been left alone, both members would
      // still be undefined.
      assert.deepEqual(sink.operation, {});
      assert.deepEqual(sink.adList, []);
      assert.ok(
        log.lines.some((l) => l.startsWith(line)),
        line,
      );
    }
  });

  it("takes each member of the operations file on its own: switches without promotions, and the reverse", () => {
    const switches = { Dev: { online_switch: { more_game: 1 } } };
    const games = [{ appId: "a" }];
    const deepSwitches = { ...switches, pretend: JSON.parse(`${"[".repeat(100_000)}${"]".repeat(100_000)}`) };
    // Each row gives the file, the switches and promotions expected from it, and the start of a
    // log line. The __proto__ row is parsed from text because JSON.parse makes an own member of
    // that name, while an object literal would set the prototype and let operation be found by
    // inheritance.
    const cases: [unknown, unknown, unknown[], string][] = [
      [
        { data: { operation: switches } },
        switches,
        [],
        'warn operations file raw/config/operation.json?v=42: no "ad_list"',
      ],
      [{ data: { operation: switches, ad_list: "x" } }, switches, [], "warn operations file"],
      [{ data: { ad_list: games } }, {}, games, 'warn operations file raw/config/operation.json?v=42: no "operation"'],
      [{ data: { operation: [], ad_list: games } }, {}, games, "warn operations file"],
      [JSON.parse('{"data":{"__proto__":{"operation":{"x":{}}}}}'), {}, [], "warn operations file"],
      // switches nested deeper than a log line can write still load
      [{ data: { operation: deepSwitches, ad_list: games } }, deepSwitches, games, "info (object too deep to show)"],
    ];
    for (const [file, operation, adList, line] of cases) {
      const { loader, log, sink, result, run } = setup({ ...good, "raw/config/operation.json": file });
      run();
      loader.flush();
      assert.equal(result.done, 1);
      assert.deepEqual(sink.operation, operation);
      assert.deepEqual(sink.adList, adList);
      assert.ok(
        log.lines.some((l) => l.startsWith(line)),
        `${line} in ${log.lines.join("\n")}`,
      );
    }
  });

  it("refuses a hostile operations file by name and keeps the switches it had", () => {
    // Pairs the fault the log has to name with the operation member that causes it. One bad member
    // refuses the whole file: in the last row Dev is well formed and is still not taken.
    const hostile: [string, unknown][] = [
      [
        "operation.Dev.online_switch.open_shop: not a switch the game knows",
        { Dev: { online_switch: { open_shop: true } } },
      ],
      ["operation.Dev.online_switch.more_game: not a flag", { Dev: { online_switch: { more_game: { on: true } } } }],
      [
        "operation.Dev.online_switch.goldegg_limit: not a whole number",
        { Dev: { online_switch: { goldegg_limit: 1e300 } } },
      ],
      [
        "operation.Dev.online_switch.goldegg_limit: not a whole number",
        { Dev: { online_switch: { goldegg_limit: "9" } } },
      ],
      ["operation.Dev.audit_version: not a text", { Dev: { audit_version: 1, online_switch: {} } }],
      ["operation.Dev.script: not a member of a host section", { Dev: { script: "x", online_switch: {} } }],
      ["operation.Dev.online_switch: not an object", { Dev: { online_switch: [true] } }],
      ["operation.Dev: not a host section", { Dev: "on" }],
      ["operation.__proto__: not a host section", JSON.parse('{"__proto__": 1, "Dev": {"online_switch": {}}}')],
    ];
    for (const [fault, operation] of hostile) {
      const { loader, log, sink, tasks } = setup(good);
      // A good file is loaded first to give the sink something to lose. The same tasks then load
      // the hostile one from the same address.
      tasks.loadJson("json", () => {});
      loader.flush();
      assert.deepEqual(sink.operation, ops.data.operation);
      loader.files.set("raw/config/operation.json", { data: { operation, ad_list: [] } });
      let finished = 0;
      tasks.loadJson("json", () => finished++);
      loader.flush();
      assert.equal(finished, 1, "the start-up goes on");
      assert.deepEqual(sink.operation, ops.data.operation, `${fault}: the earlier switches stay`);
      assert.ok(
        log.lines.some((l) => l.startsWith("error operations file") && l.includes(fault)),
        `${fault} in ${log.lines.join("\n")}`,
      );
      // a first file that is refused leaves every switch off
      const first = setup({ ...good, "raw/config/operation.json": { data: { operation, ad_list: [] } } });
      first.tasks.loadJson("json", () => {});
      first.loader.flush();
      assert.deepEqual(first.sink.operation, {}, fault);
    }
  });

  // The empty fallback belongs to a first load. Once switches are in place, a missing file must
  // not wipe them.
  it("keeps operations an earlier load set when a later one fails", () => {
    const { loader, tasks, sink } = setup(good);
    let finished = 0;
    tasks.loadJson("json", () => finished++);
    loader.flush();
    loader.files.delete("raw/config/operation.json");
    tasks.loadJson("json", () => finished++);
    loader.flush();
    assert.equal(finished, 2);
    assert.deepEqual(sink.operation, ops.data.operation);
  });

  it("logs a loader that throws while starting and still finishes", () => {
    const { tasks, log } = setup(good);
    // The cast reaches the private deps, so that load can be replaced after construction.
    const broken = tasks as unknown as { deps: { loader: { load: () => void } } };
    broken.deps.loader.load = () => {
      throw new Error("boom");
    };
    let finished = 0;
    tasks.loadJson("json", () => finished++);
    // No flush is needed: the throw happens inside loadJson itself, which has to finish before it
    // returns.
    assert.equal(finished, 1);
    assert.ok(log.lines.includes("error ####ResourecLoader erro:boom"));
  });

  it("reports once when the loader calls back at once and then throws", () => {
    const { tasks } = setup(good);
    const broken = tasks as unknown as {
      deps: { loader: { load: (u: string, k: string, cb: (e: null, d: unknown) => void) => void } };
    };
    // Success and failure both occur within one call. The callback has already finished the task
    // when the error is thrown, so handling the error must not finish it again.
    broken.deps.loader.load = (_u, _k, cb) => {
      cb(null, ops);
      throw new Error("late");
    };
    let finished = 0;
    tasks.loadJson("json", () => finished++);
    assert.equal(finished, 1);
  });

  it("goes on with every switch off when the operations file does not come in time", () => {
    const { loader, log, sink, result, run, timers } = setup(good);
    run();
    loader.flushOne("raw/config/ServerList");
    loader.flushOne("raw/config/other");
    assert.equal(result.done, 0, "still waiting for the operations file");
    // The three loads set up a single timer: the server list and the archive have no time-out
    // here.
    assert.equal(timers.length, 1);
    assert.equal(timers[0]?.ms, OPERATIONS_TIMEOUT_MS);
    // Lets the time run out by hand while the operations file is still on its way.
    timers[0]?.fn();
    assert.equal(result.done, 1);
    assert.deepEqual([sink.operation, sink.adList], [{}, []]);
    // Now the file arrives after all. Its switches must not replace the empty ones the start-up
    // has already gone on with.
    loader.flush();
    assert.equal(result.done, 1, "a late answer reports nothing");
    assert.deepEqual(sink.operation, {}, "and stores nothing");
    assert.ok(log.lines.some((l) => l.includes("answered after its time-out")));
  });

  it("stops the time-out once the file has come", () => {
    const { loader, result, run, timers } = setup(good);
    run();
    loader.flush();
    assert.equal(result.done, 1);
    // Without the cancellation the timer would still go off after the file had been stored.
    assert.equal(timers[0]?.cancelled, true);
  });

  it("stamps the address with ?v=, or &v= after a query it already has", () => {
    // The separator depends on how the address ends: ? without a query, & after one, and none when
    // a ? or & already stands last. A fragment is dropped, since a stamp placed behind # would not
    // be sent to the server.
    const cases: [string, string][] = [
      ["raw/config/operation.json", "raw/config/operation.json?v=42"],
      ["https://ops.example/op.json?app=1", "https://ops.example/op.json?app=1&v=42"],
      ["https://ops.example/op.json?", "https://ops.example/op.json?v=42"],
      ["https://ops.example/op.json?a=1&", "https://ops.example/op.json?a=1&v=42"],
      ["https://ops.example/op.json#top", "https://ops.example/op.json?v=42"],
    ];
    for (const [base, want] of cases) assert.equal(operationsAddress(base, 42), want, base);
    const { loader, sink, run } = setup(good);
    // The same rule seen through a real load, which shows that the address given by the host
    // passes through operationsAddress.
    sink.OPPERATION_JSON_URL = "raw/config/operation.json?app=1";
    run();
    assert.ok(loader.requested.includes("raw/config/operation.json?app=1&v=42"), loader.requested.join(" "));
  });
});
