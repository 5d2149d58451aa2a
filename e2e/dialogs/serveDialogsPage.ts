// Builds the reward screens' test page into its own folder, with the item and shop tables beside it, and serves
// it over the built content.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { buildTableFiles } from "../../tools/content/tableSources.ts";
import { type GameServer, serveTestPage } from "../harness.ts";

export const TABLES_FILE = "e2e/dialogTables.json";

export async function serveDialogsPage(dir: string): Promise<GameServer> {
  const tables: Record<string, unknown> = {};
  for (const [file, data] of buildTableFiles("assets/tables")) {
    if (file === "SysItem" || file === "SysShop") tables[file.slice(3)] = data;
  }
  mkdirSync(join(dir, "e2e"), { recursive: true });
  writeFileSync(join(dir, TABLES_FILE), JSON.stringify(tables));
  return serveTestPage("e2e/dialogs/DialogsPage.ts", dir);
}
