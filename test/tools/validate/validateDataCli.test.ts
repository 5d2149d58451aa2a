// The command itself: a copy of the table sources with the fixture's faults is refused, each fault named.
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";

/**
 * One fault to plant: the first row of the table file that matches `where` gets the values of
 * `set`, and `error` is the full line the command must then print.
 */
interface Edit {
  file: string;
  where: Record<string, unknown>;
  set: Record<string, unknown>;
  error: string;
}

/**
 * Found relative to this module, whereas assets/tables and tools/validate-data.ts below are
 * relative to the working directory, so the test has to run from the project root.
 */
const fixture = JSON.parse(readFileSync(new URL("./fixtures/combatFaults.json", import.meta.url), "utf8")) as {
  edits: Edit[];
};

function faultyCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), "tables-faults-"));
  cpSync("assets/tables", dir, { recursive: true });
  // The table is read and written back within each round, so several edits to one file add up, and
  // a later `where` sees the values set earlier.
  for (const e of fixture.edits) {
    const path = join(dir, `${e.file}.json`);
    const src = JSON.parse(readFileSync(path, "utf8")) as { rows: Record<string, unknown>[] };
    // Values are compared with ===, so `where` can hold plain values but not objects or arrays,
    // which would match no row.
    const row = src.rows.find((r) => Object.entries(e.where).every(([k, v]) => r[k] === v));
    // Stops when the tables have moved on from the fixture, rather than running with a fault that
    // was not planted.
    if (!row) throw new Error(`fixture: no row ${JSON.stringify(e.where)} in ${e.file}`);
    // Replaces whole top-level fields; a nested object in `set` is not merged with the old one.
    Object.assign(row, e.set);
    writeFileSync(path, JSON.stringify(src));
  }
  return dir;
}

describe("npm run validate:data -- --tables", () => {
  it("refuses a dangling child skill, a child-skill cycle and an out-of-range chance, naming each", () => {
    const dir = faultyCopy();
    try {
      const run = spawnSync(process.execPath, ["--import", "tsx", "tools/validate-data.ts", "--tables", dir], {
        encoding: "utf8",
      });
      assert.equal(run.status, 1, run.stdout + run.stderr);
      const lines = run.stderr.split("\n");
      // `lines` is an array, so includes asks for an entire line equal to the error, not for a
      // part of one.
      for (const e of fixture.edits) assert.ok(lines.includes(e.error), `${e.error}\n got:\n${run.stderr}`);
      assert.match(run.stderr, /validate:data: \d+ error\(s\)/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
