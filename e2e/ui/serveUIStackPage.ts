// Builds the UI test page into its own folder and serves it over the built content.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type GameServer, serveTestPage } from "../harness.ts";

const TAP_PANEL = {
  format: "prefab",
  version: 1,
  root: {
    type: "Box",
    name: "tapPanel",
    props: { width: 1000, height: 560, bgColor: "#3fa7d6" },
    scripts: [{ path: "script/e2e/TapCountPanel" }],
    children: [{ type: "Label", name: "labTaps", props: { text: "0", x: 20, y: 20, fontSize: 40, color: "#ffffff" } }],
  },
};

export async function serveUIStackPage(dir: string): Promise<GameServer> {
  mkdirSync(join(dir, "e2e"), { recursive: true });
  writeFileSync(join(dir, "e2e/tapPanel.json"), JSON.stringify(TAP_PANEL));
  return serveTestPage("e2e/ui/UIStackPage.ts", dir);
}
