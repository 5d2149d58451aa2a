// The kernel's table reads against the archive the content build writes.
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { ConfigLoader } from "../../../src/core/config/ConfigLoader.ts";
import { ConfigLoadTasks } from "../../../src/core/config/ConfigLoadTasks.ts";
import { type ConfigHandles, createConfigVO } from "../../../src/core/config/ConfigVO.ts";
import { createKernelTables } from "../../../src/fight/kernel/match/KernelTables.ts";
import { buildTables } from "../../../tools/content/tables.ts";
import { CollectLog, FakeResLoader } from "../../helpers/FakeResLoader.ts";
import { makeKernel, makeWorld, rec, startMsg } from "./kernelFixture.ts";

/**
 * Both variables are filled once by the before hook and shared by the tests below, which build
 * their own tables over `vo` and only read from it.
 */
let out = "";
let vo: ConfigHandles;

before(() => {
  out = mkdtempSync(join(tmpdir(), "kernel-tables-"));
  buildTables(out);
  // Copies the file's bytes out of Node's Buffer, so the loader hands over a plain Uint8Array. The
  // same string serves as the path below `out` and as the URL the config load asks for.
  const read = (p: string) => new Uint8Array(readFileSync(join(out, p)));
  const loader = new FakeResLoader(
    new Map<string, unknown>(
      ["raw/config/other.zip", "raw/config/ServerList.json", "raw/config/operation.json"].map((p) => [p, read(p)]),
    ),
  );
  vo = createConfigVO();
  const log = new CollectLog();
  // The failure callback only records its text, and the assert after `flush()` turns it into a
  // failure of the hook. Without that check a broken table would show up later as a puzzling
  // missing value in some test.
  let error = "";
  new ConfigLoadTasks({
    loader,
    configLoader: new ConfigLoader(vo, () => "cn", log),
    operations: { OPPERATION_JSON_URL: undefined, setOperation: () => {}, setAdList: () => {} },
    log,
  }).loadAll(
    () => {},
    (name, e) => {
      error = `${name}: ${e.message}`;
    },
  );
  loader.flush();
  assert.equal(error, "");
});
// `force` keeps the clean-up from throwing when the directory is already gone.
after(() => rmSync(out, { recursive: true, force: true }));

describe("the kernel on the built tables", () => {
  it("plays map 1 on an even seed and map 2 on an odd one in a free fight, and one map per other mode", () => {
    // Starts a new world and kernel for each call, so no map choice carries over from the call
    // before. The result pairs the chosen map id with the first file name the kernel asked for.
    const files = (type: number, seed: number) => {
      const names: string[] = [];
      const w = makeWorld({
        tables: createKernelTables(vo),
        mapLoader: {
          // Reports success at once without loading a map. That lets `init` run through in the
          // same call, and the init error can be checked on the next line.
          loadMapRes: (n, ok) => {
            names.push(n);
            ok();
          },
        },
      });
      const k = makeKernel(w);
      // Type 2 starts without a start message, so the seed passed for it is never used; the other
      // types carry one hero record and the seed.
      k.init(type, type === 2 ? undefined : startMsg([rec(20001, 1)], seed, type));
      assert.equal(k.getInitError(), undefined);
      return [k.mNumMapId, names[0]];
    };
    assert.deepEqual(files(1, 10), [1, "HaiDaoMapData.json"]);
    assert.deepEqual(files(1, 11), [2, "RongYanMapData.json"]);
    assert.deepEqual(files(2, 0), [3, "GuideMapData.json"]);
    assert.deepEqual(files(3, 7), [4, "PubgMapData.json"]);
    assert.deepEqual(files(4, 7), [5, "PubgMultiMapData.json"]);
  });

  it("finds a weapon type for every listed hero at star 1 and the solo royale's player count", () => {
    const t = createKernelTables(vo);
    const heroes = vo.Weapon.getExtra("id_list") as number[];
    // An empty hero list would let the loop below pass without checking anything.
    assert.ok(heroes.length > 0);
    for (const id of heroes) assert.ok(Number.isInteger(t.getWeaponType(id, 1)), `Weapon[${id}_1].type`);
    assert.equal(t.getConfNumber("battle_royale_match", "max_number"), 8);
  });
});
