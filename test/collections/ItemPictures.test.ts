// Every reward of the trophy ladder's rungs is shown through its display record: each record's picture is drawn
// by the content sources, so no ladder cell asks for a picture that was never made.
import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { afterEach, describe, it } from "node:test";
import { ConvertHelper } from "../../src/collections/ConvertHelper.ts";
import { iconImages } from "../../tools/content/ui/IconBuilder.ts";
import { LobbyKit } from "./lobbyKit.ts";

let kit: LobbyKit;
afterEach(() => kit.dispose());

function drawnPictures(): Set<string> {
  const out = new Set<string>(iconImages().map((i) => i.path));
  for (const f of readdirSync("assets/ui").filter((n) => n.endsWith(".json"))) {
    const src = JSON.parse(readFileSync(`assets/ui/${f}`, "utf8")) as { images?: { path: string }[] };
    for (const i of src.images ?? []) out.add(i.path);
  }
  return out;
}

describe("the ladder's reward pictures", () => {
  it("are drawn for every item a rung gives", () => {
    kit = new LobbyKit();
    const drawn = drawnPictures();
    const rungs = (JSON.parse(readFileSync("assets/tables/SysRank.json", "utf8")) as { rows: Record<string, number>[] })
      .rows;
    const items = new Set(rungs.flatMap((r) => [1, 2, 3, 4].map((k) => r[`rewardId${k}`]!).filter((id) => id > 0)));
    assert.ok(items.size > 5, "the rungs give several items");
    const missing = [...items].flatMap((id) => {
      const icon = ConvertHelper.INSTANCE.convert(id, 1)?.icon;
      return icon && drawn.has(icon) ? [] : [`${id}: ${icon}`];
    });
    assert.deepEqual(missing, []);
  });
});
