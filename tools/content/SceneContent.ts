// Scene files and the start-up's own files: every scene under assets/scenes is checked by building it (types,
// properties, scripts and runtime classes) and copied to the served root under the same path; the resource
// version manifest and the atlas index are written beside them.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { buildPrefab } from "../../src/engine/PrefabBuilder.ts";
import "../../src/script/registerSceneScripts.ts";
import type { ContentBuilder } from "./ContentBuilder.ts";

function walk(dir: string, ext: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, ext, out);
    else if (p.endsWith(ext)) out.push(p);
  }
  return out;
}

/** The scene files under srcDir by their served path ("init/InitScene.json"), each parsed and built once. */
export function checkScenes(srcDir: string): Map<string, unknown> {
  const files = new Map<string, unknown>();
  const errors: string[] = [];
  for (const file of walk(srcDir, ".json")) {
    const served = relative(srcDir, file).replaceAll("\\", "/");
    try {
      const data = JSON.parse(readFileSync(file, "utf8"));
      if (data?.format !== "scene") throw new Error(`${served}: not a scene file`);
      buildPrefab(data, served).destroy();
      files.set(served, data);
    } catch (e) {
      errors.push(e instanceof SyntaxError ? `${served}: ${e.message}` : (e as Error).message);
    }
  }
  if (errors.length > 0) throw new Error(`scenes:\n  ${errors.join("\n  ")}`);
  return files;
}

/** Runs after the UI art, so the atlas index lists the built pictures. */
export function sceneContentBuilder(srcDir = resolve("assets/scenes")): ContentBuilder {
  return {
    name: "scenes",
    build(outDir) {
      const written: string[] = [];
      const write = (served: string, text: string) => {
        const out = join(outDir, served);
        mkdirSync(dirname(out), { recursive: true });
        writeFileSync(out, text);
        written.push(out);
      };
      for (const [served, data] of checkScenes(srcDir)) write(served, JSON.stringify(data));
      // files keep their plain names for now: an empty manifest versions nothing
      write("version.json", "{}");
      const pictures = walk(join(outDir, "ui"), "")
        .filter((p) => /\.(png|jpg)$/.test(p))
        .map((p) => relative(outDir, p).replaceAll("\\", "/"));
      write("fileconfig.json", JSON.stringify({ atlas: pictures }));
      return written;
    },
  };
}
