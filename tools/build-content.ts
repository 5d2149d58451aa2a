// Builds the authored sources in assets/ into the files the game loads, under out/ (the served web root):
// `npm run build:content [-- outDir] [--quiet]`. Each builder writes its own files and returns the paths it wrote.
import { resolve } from "node:path";
import type { ContentBuilder } from "./content/ContentBuilder.ts";
import { demoContent } from "./content/DemoContent.ts";
import { effectContent } from "./content/EffectContent.ts";
import { mapBuilder } from "./content/MapBuilder.ts";
import { replayFixture } from "./content/ReplayFixture.ts";
import { res3dContent } from "./content/Res3dContent.ts";
import { sceneContentBuilder } from "./content/SceneContent.ts";
import { soundBuilder } from "./content/SoundBuilder.ts";
import { tablesBuilder } from "./content/tables.ts";
import { atlasBuilder } from "./content/ui/AtlasBuilder.ts";
import { hudArtBuilder } from "./content/ui/HudArtBuilder.ts";
import { iconBuilder } from "./content/ui/IconBuilder.ts";
import { settleArtBuilder } from "./content/ui/SettleArtBuilder.ts";
import { sheetBuilder } from "./content/ui/SheetBuilder.ts";
import { uiArtBuilder } from "./content/ui/UiArtBuilder.ts";
import { uiPrefabBuilder } from "./content/ui/UiPrefabBuilder.ts";

const builders: ContentBuilder[] = [
  // one entry per content family; each lives in tools/content/
  demoContent,
  effectContent,
  mapBuilder,
  res3dContent,
  soundBuilder,
  tablesBuilder,
  uiArtBuilder(),
  uiArtBuilder(resolve("assets/ui/home.json")),
  uiArtBuilder(resolve("assets/ui/activity.json")),
  uiArtBuilder(resolve("assets/ui/cards.json")),
  hudArtBuilder(),
  settleArtBuilder(),
  settleArtBuilder(resolve("assets/ui/collect.json")),
  iconBuilder(),
  atlasBuilder(),
  // after the UI art: it packs the pictures those wrote
  sheetBuilder(),
  uiPrefabBuilder(),
  sceneContentBuilder(),
  replayFixture,
];

const args = process.argv.slice(2);
// --quiet: the test run's build says nothing unless it fails (the builders' size notes included)
const quiet = args.includes("--quiet");
const outDir = resolve(args.find((a) => !a.startsWith("--")) ?? "out");
const say = console.log;
if (quiet) console.log = () => {};
for (const b of builders) {
  const written = await b.build(outDir);
  if (!quiet) say(`${b.name}: ${written.length} file(s)`);
}
