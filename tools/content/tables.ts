/*
 * Turns the table sources into the config files below an output directory. All table files are
 * built in memory before the directory is made, so a bad or absent source stops the build with
 * nothing written. The server list stays out of the archive and is written as plain JSON beside
 * it, while the operations file comes from its own source. The paths written are returned to the
 * caller.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { strToU8, zipSync } from "fflate";
import type { ContentBuilder } from "./ContentBuilder.ts";
import { buildOperationsFile, readOperationsSource } from "./operations.ts";
import { buildTableFiles } from "./tableSources.ts";

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
export const TABLE_SOURCE_DIR = fileURLToPath(new URL("../../assets/tables", import.meta.url));

// a fixed time stamp keeps the archive identical from build to build
const ZIP_MTIME = new Date("2026-01-01T00:00:00Z");

/** Builds raw/config/other.zip (every table but the server list), raw/config/ServerList.json and the operations file. */
export function buildTables(outDir: string, sourceDir = TABLE_SOURCE_DIR): string[] {
  const files = buildTableFiles(sourceDir);
  const dir = join(outDir, "raw", "config");
  mkdirSync(dir, { recursive: true });
  const entries: Record<string, [Uint8Array, { mtime: Date }]> = {};
  for (const [name, file] of files) {
    if (name === "ServerList") continue;
    entries[`${name}.json`] = [strToU8(JSON.stringify(file)), { mtime: ZIP_MTIME }];
  }
  const written = [join(dir, "other.zip"), join(dir, "ServerList.json"), join(dir, "operation.json")];
  writeFileSync(written[0] as string, zipSync(entries, { level: 9 }));
  writeFileSync(written[1] as string, JSON.stringify(files.get("ServerList")));
  writeFileSync(written[2] as string, JSON.stringify(buildOperationsFile(readOperationsSource())));
  return written;
}

export const tablesBuilder: ContentBuilder = { name: "tables", build: (outDir) => buildTables(outDir) };
