// Checks every authored prefab under assets/prefabs by building it (types, properties, script paths) and copies
// it into the served root under the same path.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { buildPrefab } from "../../../src/engine/PrefabBuilder.ts";
import "../../../src/script/registerUIScripts.ts";
// the developer tools' prefabs (the GM panel) register their scripts there
import "../../../src/devtools/DevTools.ts";
import type { ContentBuilder } from "../ContentBuilder.ts";

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (p.endsWith(".json") || p.endsWith(".prefab")) out.push(p);
  }
  return out;
}

/** The prefab files under srcDir by their served path ("prefabs/common/Toast.json"), each parsed and built once. */
export function checkPrefabs(srcDir: string): Map<string, unknown> {
  const files = new Map<string, unknown>();
  const errors: string[] = [];
  for (const file of walk(srcDir)) {
    const served = join("prefabs", relative(srcDir, file)).replaceAll("\\", "/");
    try {
      const data = JSON.parse(readFileSync(file, "utf8"));
      // built only to be checked: never woken, so not torn down either (a script's teardown expects a running engine)
      buildPrefab(data, served);
      files.set(served, data);
    } catch (e) {
      errors.push(e instanceof SyntaxError ? `${served}: ${e.message}` : (e as Error).message);
    }
  }
  if (errors.length > 0) throw new Error(`prefabs:\n  ${errors.join("\n  ")}`);
  return files;
}

export function uiPrefabBuilder(srcDir = resolve("assets/prefabs")): ContentBuilder {
  return {
    name: "ui-prefabs",
    build(outDir) {
      const written: string[] = [];
      for (const [served, data] of checkPrefabs(srcDir)) {
        const out = join(outDir, served);
        mkdirSync(dirname(out), { recursive: true });
        writeFileSync(out, JSON.stringify(data));
        written.push(out);
      }
      return written;
    },
  };
}
