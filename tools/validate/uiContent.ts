// The common kit's authored content: the art and atlas sources draw, every prefab builds, every picture a prefab
// shows (also through its animations) is one the art source draws, and every atlas a prefab plays is built.
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { readAtlasesSource } from "../content/ui/AtlasBuilder.ts";
import { HUD_ART_FILES, readHudArt } from "../content/ui/HudArtBuilder.ts";
import { readSettleArt } from "../content/ui/SettleArtBuilder.ts";
import { checkArtSource } from "../content/ui/UiArtBuilder.ts";
import { checkPrefabs } from "../content/ui/UiPrefabBuilder.ts";
import type { Validator } from "./Validator.ts";

const PICTURE_PROPS = ["skin", "texture", "bgSkin"];
/** Folders whose pictures are all drawn here; a prefab picture in one of them must be among the drawn. */
const DRAWN_FOLDERS = ["ui/pack/TongYong/", "ui/pics/", "ui/pack/JieMian/"];

interface Uses {
  pictures: [string, string][];
  atlases: [string, string][];
}

function collect(node: unknown, where: string, out: Uses): void {
  const n = node as {
    name?: string;
    props?: Record<string, unknown>;
    children?: unknown[];
    animations?: { name: string; tracks: { prop: string; keys: { v: unknown }[] }[] }[];
  };
  const at = `${where}/${n.name ?? "?"}`;
  for (const k of PICTURE_PROPS) {
    const v = n.props?.[k];
    if (typeof v === "string" && v !== "") out.pictures.push([at, v]);
  }
  const atlas = n.props?.atlas;
  if (typeof atlas === "string" && atlas !== "") out.atlases.push([at, atlas]);
  for (const a of n.animations ?? []) {
    for (const tr of a.tracks) {
      if (tr.prop !== "picture") continue;
      for (const k of tr.keys) if (typeof k.v === "string" && k.v !== "") out.pictures.push([`${at} ${a.name}`, k.v]);
    }
  }
  for (const c of n.children ?? []) collect(c, at, out);
}

/** The art sources the UI art builder draws. */
export const UI_ART_FILES = [
  "assets/ui/art.json",
  "assets/ui/home.json",
  "assets/ui/activity.json",
  "assets/ui/cards.json",
] as const;

/** The art sources drawn with stroked words and numbers (SettleArtBuilder). */
const WORD_ART_FILES = ["assets/ui/settle.json", "assets/ui/collect.json"] as const;

/** Every picture the art sources draw, by served path; a fault of a source is an error and its pictures are left out. */
export function drawnArtPictures(root = resolve(".")): { drawn: Set<string>; errors: string[] } {
  const errors: string[] = [];
  const drawn = new Set<string>();
  try {
    for (const file of UI_ART_FILES) {
      // the common kit's file is required; the others are read where a content folder has them
      if (file !== "assets/ui/art.json" && !existsSync(resolve(root, file))) continue;
      const art = checkArtSource(JSON.parse(readFileSync(resolve(root, file), "utf8")), file);
      for (const i of art.images) {
        if (drawn.has(i.path)) errors.push(`${file}: "${i.path}" is drawn by another art file too`);
        drawn.add(i.path);
      }
    }
  } catch (e) {
    errors.push((e as Error).message);
  }
  for (const file of HUD_ART_FILES) {
    // only the first source must exist: a checkout without the match widgets' art still validates the rest
    if (file !== HUD_ART_FILES[0] && !existsSync(resolve(root, file))) continue;
    try {
      for (const i of readHudArt(resolve(root, file)).images) {
        if (drawn.has(i.path)) errors.push(`${file}: "${i.path}" is drawn by another art source too`);
        drawn.add(i.path);
      }
    } catch (e) {
      errors.push((e as Error).message);
    }
  }
  for (const file of WORD_ART_FILES) {
    // the settlement's file is required; the collection's is read where a content folder has it
    if (file !== WORD_ART_FILES[0] && !existsSync(resolve(root, file))) continue;
    try {
      for (const i of readSettleArt(resolve(root, file)).images) {
        if (drawn.has(i.path)) errors.push(`${file}: "${i.path}" is drawn by another art source too`);
        drawn.add(i.path);
      }
    } catch (e) {
      errors.push((e as Error).message);
    }
  }
  return { drawn, errors };
}

export function validateUiContent(root = resolve(".")): string[] {
  const { drawn, errors } = drawnArtPictures(root);
  let atlases = new Set<string>();
  try {
    atlases = new Set(readAtlasesSource(resolve(root, "assets/ui/atlases.json")).atlases.map((a) => a.path));
  } catch (e) {
    errors.push((e as Error).message);
  }
  try {
    for (const [file, data] of checkPrefabs(resolve(root, "assets/prefabs"))) {
      const used: Uses = { pictures: [], atlases: [] };
      collect((data as { root: unknown }).root, file, used);
      for (const [at, pic] of used.pictures) {
        if (DRAWN_FOLDERS.some((f) => pic.startsWith(f))) {
          const by = pic.startsWith("ui/pack/JieMian/")
            ? [...HUD_ART_FILES, ...WORD_ART_FILES].join(" or ")
            : ["assets/ui/art.json", ...WORD_ART_FILES].join(" or ");
          if (!drawn.has(pic)) errors.push(`${at}: picture "${pic}" is not drawn by ${by}`);
        }
      }
      for (const [at, atlas] of used.atlases) {
        if (!atlases.has(atlas)) errors.push(`${at}: atlas "${atlas}" is not built by assets/ui/atlases.json`);
      }
    }
  } catch (e) {
    errors.push((e as Error).message);
  }
  return errors;
}

export const uiContentValidator: Validator = { name: "ui-content", run: () => validateUiContent() };
