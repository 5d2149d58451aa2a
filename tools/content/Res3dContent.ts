/*
 * Writes what buildResContent returns, first the single files and then the packages, through one
 * local helper that makes the folders and collects the paths the builder returns.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { ContentBuilder } from "./ContentBuilder.ts";
import { buildResContent } from "./res/ResContent.ts";

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** The heroes, effects, props and scenes, each file under its own path and in its package, sizes printed. */
export const res3dContent: ContentBuilder = {
  name: "3d",
  async build(outDir) {
    const { files, packages, contents } = await buildResContent();
    const written: string[] = [];
    const write = (path: string, bytes: Uint8Array) => {
      const p = join(outDir, path);
      mkdirSync(dirname(p), { recursive: true });
      writeFileSync(p, bytes);
      written.push(p);
    };
    for (const [path, bytes] of files) write(path, bytes);
    let total = 0;
    // Sorted by name, so the printed list keeps its order however the map was filled. Each package
    // needs an entry in contents, or reading its length throws.
    for (const [pkg, bytes] of [...packages].sort(([a], [b]) => a.localeCompare(b))) {
      write(pkg, bytes);
      total += bytes.length;
      console.log(`  ${pkg}: ${kb(bytes.length)} (${contents.get(pkg)!.length} file(s))`);
    }
    console.log(`  packages: ${kb(total)} in all`);
    return written;
  },
};
