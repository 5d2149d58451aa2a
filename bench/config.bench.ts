/*
 * Times loading the config archive and looking up a row in it. The tables are built into a
 * temporary folder and the zip is read into memory, so neither case touches the disk while it is
 * timed.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ConfigLoader } from "../src/core/config/ConfigLoader.ts";
import { createConfigVO } from "../src/core/config/ConfigVO.ts";
import { defaultUnzipConfig } from "../src/core/config/unzipConfig.ts";
import { buildTables } from "../tools/content/tables.ts";
import { bench } from "./harness.ts";

const dir = mkdtempSync(join(tmpdir(), "bench-tables-"));
buildTables(dir);
const zip = new Uint8Array(readFileSync(join(dir, "raw/config/other.zip")));
// The bytes are already in memory, so the folder can go before the cases run.
rmSync(dir, { recursive: true, force: true });
const quiet = { info: () => {}, warn: () => {}, error: () => {} };

bench("config archive unzip and parse", (n) => {
  let rows = 0;
  for (let i = 0; i < n; i++) {
    // A new store each round, so no parse meets rows left by the one before.
    const vo = createConfigVO();
    new ConfigLoader(vo, () => "en", quiet).onZipLoaded(defaultUnzipConfig(zip));
    rows += vo.Skill.getArrData().length;
  }
  return rows;
});

const vo = createConfigVO();
new ConfigLoader(vo, () => "cn", quiet).onZipLoaded(defaultUnzipConfig(zip));
bench("config get by two key parts", (n) => {
  let hp = 0;
  for (let i = 0; i < n; i++) hp += vo.Weapon.get(100201, 1)?.hp ?? 0;
  return hp;
});
