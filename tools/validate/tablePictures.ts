// Every picture a table row names, at the path the client asks for it, must be one the content build draws: a
// row naming a picture nobody drew shows an empty frame in some screen. All missing pictures make one error.
import { resolve } from "node:path";
import { itemIconPath } from "../../src/collections/ConvertHelper.ts";
import { BaseConfig } from "../../src/core/config/BaseConfig.ts";
import type { TableFile } from "../../src/core/config/TableFile.ts";
import { TABLES, twinNames } from "../../src/core/config/TableSchema.ts";
import type { ItemRow } from "../../src/core/shared/ConfigRows.ts";
import { Url } from "../../src/core/Url.ts";
import { buildTableFiles } from "../content/tableSources.ts";
import { TABLE_SOURCE_DIR } from "../content/tables.ts";
import { iconImages } from "../content/ui/IconBuilder.ts";
import { drawnArtPictures } from "./uiContent.ts";
import type { Validator } from "./Validator.ts";

type Row = Record<string, unknown>;

/** A picture a row names: the cell ("SysItem[10104].icon") and the served path the client loads. */
export interface PictureUse {
  at: string;
  path: string;
}

const name = (v: unknown): string | null => (typeof v === "string" && v !== "" ? v : null);

/** The pictures one row of a base table names, where the screens look for them. */
const RULES: Readonly<Record<string, (row: Row) => (string | null)[]>> = {
  SysItem: (r) => [itemIconPath(r as unknown as ItemRow)],
  SysSkill: (r) => [name(r.icon) && Url.getIconSkill(name(r.icon)!)],
  SysBuff: (r) => [name(r.icon) && Url.getIconSkill(name(r.icon)!)],
  // the hero card, the team panel's name plate and the fragment bar of the hero detail
  SysWeapon: (r) => {
    const icon = name(r.icon);
    return icon ? [Url.getIconBigHero(icon), Url.getUIReady(icon), Url.getIconPiece(`item_${icon}`)] : [];
  },
  SysRankStage: (r) => [name(r.icon) && Url.getIconLadder(name(r.icon)!)],
};

/** Every picture the rows of these table files name, twins included. */
export function tablePictureUses(files: ReadonlyMap<string, TableFile>): PictureUse[] {
  const uses: PictureUse[] = [];
  for (const spec of TABLES) {
    const rule = RULES[spec.file];
    if (!rule) continue;
    for (const file of [spec.file, ...twinNames(spec)]) {
      const data = files.get(file);
      if (!data) continue;
      const t = new BaseConfig<Row>(file);
      t.initData(data);
      for (const row of t.getArrData()) {
        const at = `${file}[${spec.key.map((k) => String(row[k])).join("_")}].icon`;
        for (const path of rule(row)) if (path) uses.push({ at, path });
      }
    }
  }
  return uses;
}

/** No error when every named picture is drawn; else one error listing each missing path and the cells naming it. */
export function checkTablePictures(uses: readonly PictureUse[], drawn: ReadonlySet<string>): string[] {
  const missing = new Map<string, string[]>();
  for (const u of uses) {
    if (drawn.has(u.path)) continue;
    const cells = missing.get(u.path) ?? [];
    if (!cells.includes(u.at)) cells.push(u.at);
    missing.set(u.path, cells);
  }
  if (missing.size === 0) return [];
  const lines = [...missing].map(([path, cells]) => `  ${path} (named by ${cells.join(", ")})`);
  return [`${missing.size} picture(s) named by table rows are drawn by no content source:\n${lines.join("\n")}`];
}

/** The tables of `dir` against the art sources and the icons the content build draws from those tables. */
export function validateTablePictures(dir = TABLE_SOURCE_DIR, root = resolve(".")): string[] {
  let files: Map<string, TableFile>;
  let icons: string[];
  try {
    files = buildTableFiles(dir);
    icons = iconImages(dir).map((i) => i.path);
  } catch (e) {
    return [(e as Error).message];
  }
  // a broken art source is the ui-content check's error; here only what is drawn counts
  const { drawn } = drawnArtPictures(root);
  for (const p of icons) drawn.add(p);
  return checkTablePictures(tablePictureUses(files), drawn);
}

export function tablePicturesValidator(dir?: string): Validator {
  return { name: "table-pictures", run: () => validateTablePictures(dir) };
}
