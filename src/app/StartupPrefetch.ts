import { GameScene } from "../core/GameScene.ts";
import { SceneLoader } from "../core/scene/SceneLoader.ts";
import type { CachingLoader } from "../engine/CachingLoader.ts";
import { CFightSceneLoadingDlg } from "../script/game/ui/common/CFightSceneLoadingDlg.ts";
import { fetchStartupFilesAhead } from "./gameStartupLoads.ts";

/** The node properties of scene and prefab files that name pictures. */
const PICTURE_PROPS = new Set(["texture", "skin", "bgSkin"]);

/** The pictures a scene or prefab file shows, in file order, each once. */
export function picturesOf(file: unknown): string[] {
  const out = new Set<string>();
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) {
      for (const x of v) walk(x);
      return;
    }
    if (typeof v !== "object" || v === null) return;
    for (const [k, x] of Object.entries(v)) {
      if (PICTURE_PROPS.has(k) && typeof x === "string" && x !== "") out.add(x);
      else walk(x);
    }
  };
  walk(file);
  return [...out];
}

/** The scene and prefab files on the way to the login scene. */
export function startupViews(): string[] {
  return [SceneLoader.fileOf(GameScene.INIT), CFightSceneLoadingDlg.UI_PATH, SceneLoader.fileOf(GameScene.LOGIN)];
}

/**
 * Each step of the start-up waits for the one before it: reading their files side by side, as soon as the
 * resource versions are known, lets those steps find them read already. The scenes' and dialogs' pictures come
 * with them. Nothing here reports: a file that fails is read again, and its failure reported, by the step that
 * needs it (the loader keeps no failures).
 */
export function prefetchStartup(loader: CachingLoader): void {
  const ignore = () => {};
  fetchStartupFilesAhead(loader);
  for (const url of startupViews()) {
    loader.load(url, "json", (err, file) => {
      if (err) return;
      for (const pic of picturesOf(file)) loader.load(pic, "image", ignore);
    });
  }
}
