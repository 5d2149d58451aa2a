// Node 20's test runner does not expand globs: collect the files ourselves, sorted, so runs are repeatable.
// Usage: node tools/run-tests.mjs [dir=test] [substring filters...]
import { spawnSync } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";

const args = process.argv.slice(2);
const root = args[0] && !args[0].startsWith("-") && statSafe(args[0])?.isDirectory() ? args.shift() : "test";
const suffix = root === "e2e" ? ".e2e.ts" : ".test.ts";
const filters = args;

function statSafe(p) {
  try {
    return statSync(p);
  } catch {
    return undefined;
  }
}

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (p.endsWith(suffix)) out.push(relative(".", p));
  }
  return out;
}

const files = walk(root, [])
  .filter((f) => filters.length === 0 || filters.some((s) => f.includes(s)))
  .sort();
if (files.length === 0) {
  console.error(`no ${suffix} files under ${root}`);
  process.exit(1);
}
// unit tests run with the kernel's plain log lines silenced; the browser tests' own runner needs nothing
const setup = root === "e2e" ? [] : ["--import", "./test/helpers/quietLog.ts"];
const r = spawnSync(process.execPath, ["--import", "tsx", ...setup, "--test", "--test-reporter=spec", ...files], {
  stdio: "inherit",
});
process.exit(r.status ?? 1);
