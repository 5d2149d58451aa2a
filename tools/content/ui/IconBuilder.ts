// Draws every skill, buff, hero and card-piece icon the tables name into the served root (ui/pack/icon/skill/,
// ui/pack/icon/hero/ and ui/pack/icon/SuiPian/), so the HUD, the cards, the hero screens and the rewards find a
// picture for every name.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { BaseConfig } from "../../../src/core/config/BaseConfig.ts";
import type { TableFile } from "../../../src/core/config/TableFile.ts";
import type { ContentBuilder } from "../ContentBuilder.ts";
import { buildTableFiles } from "../tableSources.ts";
import { TABLE_SOURCE_DIR } from "../tables.ts";
import { type Row, tableIcons } from "./IconArt.ts";
import type { ArtImage } from "./UiArtBuilder.ts";
import { renderArtImage } from "./UiArtBuilder.ts";

function table(files: ReadonlyMap<string, TableFile>, name: string): BaseConfig<Row> {
  const t = new BaseConfig<Row>(name);
  t.initData(files.get(name));
  return t;
}

/** The icons of the tables in `sourceDir`, ready to draw. */
export function iconImages(sourceDir = TABLE_SOURCE_DIR): ArtImage[] {
  const files = buildTableFiles(sourceDir);
  const skills = table(files, "SysSkill");
  const buffs = table(files, "SysBuff");
  const behavs = table(files, "SysBehav");
  return tableIcons(
    skills.getArrData(),
    buffs.getArrData(),
    table(files, "SysWeapon").getArrData(),
    {
      skill: (id) => skills.get(id),
      buff: (id) => buffs.get(id),
      behav: (id) => behavs.get(id),
    },
    table(files, "SysItem").getArrData(),
  );
}

export function iconBuilder(sourceDir = TABLE_SOURCE_DIR): ContentBuilder {
  return {
    name: "icons",
    build(outDir) {
      const written: string[] = [];
      for (const img of iconImages(sourceDir)) {
        const out = join(outDir, img.path);
        mkdirSync(dirname(out), { recursive: true });
        writeFileSync(out, renderArtImage(img, {}));
        written.push(out);
      }
      return written;
    },
  };
}
