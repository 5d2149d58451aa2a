// Builds the daily pages' test page into its own folder, with the tables the pages read beside it.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { buildTableFiles } from "../../tools/content/tableSources.ts";
import { type GameServer, serveTestPage } from "../harness.ts";

export const DAILY_TABLES = "e2e/dailyTables.json";
const USED = new Set(["SysItem", "SysShop", "SysSigninReward", "SysLottery", "SysInviteReward", "SysConf"]);

export async function serveDailyPage(dir: string): Promise<GameServer> {
  const tables: Record<string, unknown> = {};
  for (const [file, data] of buildTableFiles("assets/tables")) if (USED.has(file)) tables[file.slice(3)] = data;
  mkdirSync(join(dir, "e2e"), { recursive: true });
  writeFileSync(join(dir, DAILY_TABLES), JSON.stringify(tables));
  return serveTestPage("e2e/daily/DailyPage.ts", dir);
}
