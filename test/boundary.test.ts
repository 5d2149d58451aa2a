// The simulation must be deterministic and self-contained: it imports nothing from the engine, the view,
// the HUD, the network or any library, and never reads a wall clock, a random source or float trigonometry.
// Every module of src/ keeps to the layer order (test/helpers/layerOrder.ts, README's Layout), and no circle
// of imports joins two layers.
import assert from "node:assert/strict";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, it } from "node:test";
import { crossLayerCircles, importEdges, placeOf, sources, upwardImports } from "./helpers/layerOrder.ts";

// the core's shared part is imported by the simulation, so it keeps the same rules
const SIM_DIRS = ["src/fight/kernel", "src/fight/rules", "src/core/shared"];
const ALLOWED_ROOTS = SIM_DIRS.map((d) => resolve(d));

function files(dir: string): string[] {
  let out: string[] = [];
  try {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) out = out.concat(files(p));
      else if (p.endsWith(".ts")) out.push(p);
    }
  } catch {
    // a folder that does not exist yet holds nothing
  }
  return out;
}

const BANNED = [
  /\bMath\.random\b/,
  /\bDate\.now\b/,
  /\bnew Date\b/,
  /\bperformance\.now\b/,
  /\bMath\.(sin|cos|tan|asin|acos|atan2?|sqrt|hypot|pow|exp|log)\b/,
];

describe("simulation boundary", () => {
  const sources = SIM_DIRS.flatMap(files);

  it("scans every simulation folder, the core's shared part included", () => {
    for (const d of ["src/fight/kernel/", "src/fight/rules/", "src/core/shared/"]) {
      assert.ok(
        sources.some((f) => f.startsWith(d)),
        `nothing scanned in ${d}`,
      );
    }
  });

  it("imports only simulation modules", () => {
    const bad: string[] = [];
    for (const f of sources) {
      const text = readFileSync(f, "utf8");
      for (const m of text.matchAll(
        /(?:import|export)[^"';]*?from\s+["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g,
      )) {
        const spec = m[1] ?? m[2] ?? "";
        if (!spec.startsWith(".")) {
          bad.push(`${f}: ${spec}`);
          continue;
        }
        const target = resolve(join(f, ".."), spec);
        if (!ALLOWED_ROOTS.some((r) => target.startsWith(r))) bad.push(`${f}: ${relative(".", target)}`);
      }
    }
    assert.deepEqual(bad, []);
  });

  it("uses no wall clock, random source or float trigonometry", () => {
    const bad: string[] = [];
    for (const f of sources) {
      const lines = readFileSync(f, "utf8").split("\n");
      lines.forEach((line, i) => {
        const code = line.replace(/\/\/.*$/, "");
        for (const re of BANNED) if (re.test(code)) bad.push(`${f}:${i + 1}: ${line.trim()}`);
      });
    }
    assert.deepEqual(bad, []);
  });
});

describe("layer order", () => {
  const edges = importEdges();

  it("places every source file in a layer", () => {
    const files = sources("src");
    assert.ok(files.length > 500, `only ${files.length} files found`);
    assert.deepEqual(
      files.filter((f) => !placeOf(f)),
      [],
    );
  });

  it("imports nothing from a higher layer", () => {
    assert.deepEqual(upwardImports(edges), []);
  });

  it("has no circle of imports that spans layers", () => {
    assert.deepEqual(crossLayerCircles(edges), []);
  });

  it("catches an upward import and a circle across layers", () => {
    const made = [
      { from: "src/core/A.ts", to: "src/script/game/B.ts", typeOnly: false },
      { from: "src/script/game/B.ts", to: "src/core/A.ts", typeOnly: false },
      { from: "src/core/C.ts", to: "src/net/D.ts", typeOnly: true },
      { from: "src/fight/kernel/E.ts", to: "src/fight/kernel/match/CKernelMgr.ts", typeOnly: true },
    ];
    assert.deepEqual(upwardImports(made), [
      "src/core/A.ts -> src/script/game/B.ts (core -> screens)",
      "src/core/C.ts -> src/net/D.ts (core -> net)",
    ]);
    assert.deepEqual(crossLayerCircles(made), [["src/core/A.ts", "src/script/game/B.ts"]]);
  });
});
