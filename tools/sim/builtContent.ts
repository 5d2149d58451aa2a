// The tables and maps of an offline match from the built files the game loads (the table archive and the map
// files under out/), through one reader so a browser and Node take them in the same way.
import { defaultUnzipConfig } from "../../src/core/config/unzipConfig.ts";
import { MAP_DATA_DIR } from "../../src/fight/kernel/map/MapFileLoader.ts";
import { type SimContent, simAIFiles, simContent, simMapFiles, simTables } from "./SimContent.ts";

/** Bytes of a built file by its path under the web root ("raw/config/other.zip"); rejects when it cannot. */
export type ReadBuilt = (path: string) => Promise<Uint8Array>;

export const TABLE_ARCHIVE = "raw/config/other.zip";

function parse(path: string, bytes: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  } catch (e) {
    throw new Error(`${path}: ${(e as Error).message}`);
  }
}

export async function loadBuiltContent(read: ReadBuilt): Promise<SimContent> {
  let entries: Map<string, Uint8Array>;
  try {
    entries = defaultUnzipConfig(await read(TABLE_ARCHIVE));
  } catch (e) {
    throw new Error(`${TABLE_ARCHIVE}: ${(e as Error).message}`);
  }
  const tables = simTables(
    [...entries].filter(([n]) => n.endsWith(".json")).map(([n, b]) => [n.slice(0, -5), parse(n, b)] as const),
  );
  const files = simMapFiles(tables);
  const maps = await Promise.all(
    files.map(async (f) => {
      const path = MAP_DATA_DIR + f;
      return [f, parse(path, await read(path))] as const;
    }),
  );
  const aiFiles = await Promise.all(
    simAIFiles(files).map(async (f) => {
      const path = MAP_DATA_DIR + f;
      return [f, parse(path, await read(path))] as const;
    }),
  );
  return simContent(tables, maps, aiFiles);
}
