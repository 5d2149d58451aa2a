// The fight's 3D content: the five heroes, the effects and props, the map scenes, and the packages that deliver
// them (raw/char_*.zip, raw/effect.zip, raw/effect_json.json, raw/scene*.zip). Every file is also written under
// its own path. The data checks build the same set in memory.
import { readFileSync } from "node:fs";
import { zipSync } from "fflate";
import type { MapData } from "../../../src/fight/kernel/map/MapData.ts";
import { buildAllMaps } from "../maps/loadSources.ts";
import type { ArenaTheme } from "./ArenaBuilder.ts";
import { buildHero, type HeroSource, type SkeletonSource } from "./HeroBuilder.ts";
import type { MotionSources } from "./Motion.ts";
import { buildEffect, buildProp, type EffectSources, materialPack, type PropSources } from "./PropBuilder.ts";
import { buildScene } from "./SceneBuilder.ts";

export const HEROES = ["cowboy", "default", "madrat", "merang", "robber"] as const;
const RAW = "raw/unity_export/";
const EFFECT_ZIP = "raw/effect.zip";
const EFFECT_JSON = "raw/effect_json.json";

export interface ResContent {
  /** Every file by its path from the game's root (prefabs, scene files, material files). */
  files: Map<string, Uint8Array>;
  /** Package path to the bytes of the package. */
  packages: Map<string, Uint8Array>;
  /** Package path to the files it holds. */
  contents: Map<string, string[]>;
}

function json<T>(path: string): T {
  try {
    return JSON.parse(readFileSync(path, "utf8")) as T;
  } catch (e) {
    throw new Error(`${path}: ${(e as Error).message}`);
  }
}

/** The built map data of a map source, as the kernel will read it. */
function mapDataOf(file: string): MapData {
  const m = buildAllMaps().find((b) => b.source === file);
  if (!m) throw new Error(`assets/maps/${file}: no such map source`);
  return m.data;
}

export async function buildResContent(): Promise<ResContent> {
  const files = new Map<string, Uint8Array>();
  const contents = new Map<string, string[]>();
  const put = (pkg: string, path: string, bytes: Uint8Array) => {
    if (files.has(path)) throw new Error(`two 3D files named "${path}"`);
    files.set(path, bytes);
    const list = contents.get(pkg) ?? [];
    list.push(path);
    contents.set(pkg, list);
  };

  const skel = json<SkeletonSource>("assets/heroes/skeleton.json");
  const motions = json<MotionSources>("assets/heroes/motions.json");
  for (const h of HEROES) {
    const hero = json<HeroSource>(`assets/heroes/${h}.json`);
    put(hero.package, `${RAW}${hero.shape}.lh`, await buildHero(hero, skel, motions));
  }

  const fx = json<EffectSources>("assets/props3d/effects.json");
  for (const e of fx.effects) put(EFFECT_ZIP, `${RAW}${e.name}.lh`, await buildEffect(fx, e));
  for (const p of json<PropSources>("assets/props3d/props.json").props) {
    put(EFFECT_ZIP, `${RAW}${p.name}.lh`, await buildProp(fx, p));
  }
  const pack = materialPack(fx);
  const enc = new TextEncoder();
  for (const [path, m] of Object.entries(pack.files)) put(EFFECT_JSON, path, enc.encode(JSON.stringify(m)));

  const scenes = json<{ scenes: { file: string; map: string; package: string; theme: string }[] }>(
    "assets/props3d/scenes.json",
  );
  const themes = json<{ themes: Record<string, ArenaTheme> }>("assets/props3d/arenas.json").themes;
  for (const s of scenes.scenes) {
    const theme = themes[s.theme];
    if (!theme) throw new Error(`assets/props3d/scenes.json: ${s.file}: no theme "${s.theme}" in arenas.json`);
    put(s.package, `${RAW}${s.file}`, await buildScene(s.file, mapDataOf(s.map), theme));
  }

  const packages = new Map<string, Uint8Array>();
  for (const [pkg, list] of contents) {
    if (pkg.endsWith(".zip")) {
      // GLBs are mostly floats: a light deflate saves a third at little cost
      packages.set(
        pkg,
        zipSync(Object.fromEntries(list.map((p) => [p, files.get(p)!])), { level: 6, mtime: new Date(2020, 0, 1) }),
      );
    } else {
      packages.set(pkg, enc.encode(JSON.stringify(pack)));
    }
  }
  // the shader warm-up's list, fetched on its own before the first match
  files.set("raw/shader.json", enc.encode(JSON.stringify(json("assets/props3d/shader.json"))));
  return { files, packages, contents };
}
