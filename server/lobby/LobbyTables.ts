// The tables the lobby sections decide by, read once from the same sources the client's archive is built from.
import { join } from "node:path";
import { type ConfigHandles, createConfigVO, isConfigName } from "../../src/core/config/ConfigVO.ts";
import { buildTableFiles } from "../../tools/content/tableSources.ts";

export const TABLE_DIR = join(import.meta.dirname, "..", "..", "assets", "tables");

let cached: ConfigHandles | undefined;

export function lobbyTables(dir = TABLE_DIR): ConfigHandles {
  if (cached) return cached;
  const vo = createConfigVO();
  for (const [file, data] of buildTableFiles(dir)) {
    const name = file.startsWith("Sys") ? file.slice(3) : file;
    if (isConfigName(vo, name)) vo[name].initData(data);
  }
  cached = vo;
  return vo;
}
