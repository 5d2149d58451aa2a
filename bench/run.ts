// Runs every benchmark under bench/ and prints one line per case: "name: N ops/s", then the measured notes, then
// the figures of the speed goals, each with its goal beside it.
// Usage: npm run bench [-- substring...]
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { cases, figures, measure, notes } from "./harness.ts";

const filters = process.argv.slice(2);
const dir = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .sort();
for (const f of files) await import(pathToFileURL(join(dir, f)).href);

for (const c of cases) {
  if (filters.length > 0 && !filters.some((s) => c.name.includes(s))) continue;
  const rate = measure(c);
  const shown = rate >= 100 ? Math.round(rate).toString() : rate.toPrecision(3);
  console.log(`${c.name}: ${shown} ${c.unit ?? "ops"}/s`);
}

for (const n of notes) {
  if (filters.length > 0 && !filters.some((s) => n.name.includes(s))) continue;
  console.log(`${n.name}: ${n.compute()}`);
}

const shownFigures = figures.filter((f) => filters.length === 0 || filters.some((s) => f.name.includes(s)));
if (shownFigures.length > 0) console.log("-- against the goals (medians of 3 runs)");
for (const f of shownFigures) console.log(`${f.name}: ${await f.compute()} (goal ${f.goal})`);
