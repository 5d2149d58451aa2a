// The simulation may use these modules, so they must stand alone: no import from outside this folder (no
// engine, view, library or host API).
import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { it } from "node:test";

const DIR = "src/core/shared";

it("modules shared with the simulation import only each other", () => {
  const bad: string[] = [];
  for (const name of readdirSync(DIR).filter((n) => n.endsWith(".ts"))) {
    const text = readFileSync(join(DIR, name), "utf8");
    for (const m of text.matchAll(
      /(?:import|export)[^"';]*?from\s+["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g,
    )) {
      const spec = m[1] ?? m[2] ?? "";
      if (!/^\.\/[^/]+\.ts$/.test(spec)) bad.push(`${name}: ${spec}`);
    }
  }
  assert.deepEqual(bad, []);
});
