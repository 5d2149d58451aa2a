/** The folder of every 3D prefab and scene file; effect, ball and character prefab paths are built from it. */
export const RAW_PREFIX = "raw/unity_export/";

/** A prefab's file from its name ("act@default_low" -> "raw/unity_export/act@default_low.lh"). */
export function prefabPath(name: string): string {
  return `${RAW_PREFIX}${name}.lh`;
}

/** The resource packages: each fetched once, on first need. */
export const CHAR_PACKAGES = [
  "raw/char_cowboy.zip",
  "raw/char_default.zip",
  "raw/char_madrat.zip",
  "raw/char_merang.zip",
  "raw/char_robber.zip",
] as const;

export const SCENE_PACKAGES = ["raw/scene.zip", "raw/scene_pubg.zip", "raw/scene_rongyan.zip", "raw/scene_guide.zip"];
export const EFFECT_PACKAGE = "raw/effect.zip";
export const EFFECT_MATERIAL_PACK = "raw/effect_json.json";

export const PRELOAD_PACKAGES: readonly string[] = [
  ...CHAR_PACKAGES,
  ...SCENE_PACKAGES,
  EFFECT_PACKAGE,
  EFFECT_MATERIAL_PACK,
];

/** The prefabs handed out from pools: the arrows of four weapons and the two experience balls. */
export const POOLED_PREFABS: readonly string[] = [
  `${RAW_PREFIX}bullet_eff@wind.lh`,
  `${RAW_PREFIX}bullet_eff@shotgun.lh`,
  `${RAW_PREFIX}bullet_eff@madrat.lh`,
  `${RAW_PREFIX}bullet_eff@cowboy.lh`,
  `${RAW_PREFIX}expball_xiao.lh`,
  `${RAW_PREFIX}expball_da.lh`,
];

/** The key under which the arrow view parks its arrow characters in the engine's object pool. */
export enum EPoolName {
  Bullet = "Bullet",
}
