// The common kit's authored content: the art source draws, every prefab builds, and every picture a prefab shows
// is one the art source draws.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { checkArtSource } from "../content/ui/UiArtBuilder.ts";
import { checkPrefabs } from "../content/ui/UiPrefabBuilder.ts";
import type { Validator } from "./Validator.ts";

const PICTURE_PROPS = ["skin", "texture", "bgSkin"];

function pictures(node: unknown, where: string, out: [string, string][]): void {
  const n = node as { name?: string; props?: Record<string, unknown>; children?: unknown[] };
  const at = `${where}/${n.name ?? "?"}`;
  for (const k of PICTURE_PROPS) {
    const v = n.props?.[k];
    if (typeof v === "string" && v !== "") out.push([at, v]);
  }
  for (const c of n.children ?? []) pictures(c, at, out);
}

export function validateUiContent(root = resolve(".")): string[] {
  const errors: string[] = [];
  let drawn = new Set<string>();
  try {
    const art = checkArtSource(JSON.parse(readFileSync(resolve(root, "assets/ui/art.json"), "utf8")));
    drawn = new Set(art.images.map((i) => i.path));
  } catch (e) {
    errors.push((e as Error).message);
  }
  try {
    for (const [file, data] of checkPrefabs(resolve(root, "assets/prefabs"))) {
      const used: [string, string][] = [];
      pictures((data as { root: unknown }).root, file, used);
      for (const [at, pic] of used) {
        if (pic.startsWith("ui/pack/TongYong/") || pic.startsWith("ui/pics/")) {
          if (!drawn.has(pic)) errors.push(`${at}: picture "${pic}" is not drawn by assets/ui/art.json`);
        }
      }
    }
  } catch (e) {
    errors.push((e as Error).message);
  }
  return errors;
}

export const uiContentValidator: Validator = { name: "ui-content", run: () => validateUiContent() };
