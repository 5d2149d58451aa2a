// The three start-up loads through the engine's own caching loader over the built web root.
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { ConfigLoader } from "../../../src/core/config/ConfigLoader.ts";
import { ConfigLoadTasks } from "../../../src/core/config/ConfigLoadTasks.ts";
import { createConfigVO } from "../../../src/core/config/ConfigVO.ts";
import { CachingLoader } from "../../../src/engine/CachingLoader.ts";
import { DiskFetcher } from "../../../src/engine/headless/DiskFetcher.ts";
import { buildOperationsFile, readOperationsSource } from "../../../tools/content/operations.ts";
import { buildTables } from "../../../tools/content/tables.ts";
import { CollectLog } from "../../helpers/FakeResLoader.ts";

describe("start-up loads on the engine's loader", () => {
  it("fills the tables, stores the operations and drops the files from the cache", () => {
    // The tables are built into a temporary folder of the test's own, which the finally block
    // removes even when a check fails.
    const root = mkdtempSync(join(tmpdir(), "webroot-"));
    try {
      buildTables(root);
      const fetcher = new DiskFetcher(root);
      const loader = new CachingLoader(fetcher);
      const vo = createConfigVO();
      const log = new CollectLog();
      // Both setters push into one list, so the comparison below also fixes their order: the
      // operations first, then the empty ad list.
      const stored: unknown[] = [];
      const tasks = new ConfigLoadTasks({
        loader,
        configLoader: new ConfigLoader(vo, () => "en", log),
        operations: {
          OPPERATION_JSON_URL: undefined,
          setOperation: (o) => void stored.push(o),
          setAdList: (l) => void stored.push(l),
        },
        log,
      });
      let done = 0;
      tasks.loadAll(
        () => done++,
        (name, e) => assert.fail(`${name}: ${e.message}`),
      );
      // DiskFetcher holds the answers back until flush, so done is still 0 here. Afterwards it is
      // 1 and not 3, since loadAll reports once for all its loads.
      assert.equal(done, 0);
      fetcher.flush();
      assert.equal(done, 1);
      // The English name shows that the whole chain worked: the built archive, the en twin and the
      // merge into the base table.
      assert.equal(vo.Skill.mustGet(1022).name, "Scatter Shot");
      assert.equal(vo.ServerList.mustGet(9001).ip, "127.0.0.1");
      assert.deepEqual(stored, [buildOperationsFile(readOperationsSource()).data.operation, []]);
      // The tables hold the data by now, so the raw files are expected to be gone from the cache.
      assert.equal(loader.getRes("raw/config/other.zip", "binary"), undefined);
      assert.equal(loader.getRes("raw/config/ServerList.json", "json"), undefined);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
