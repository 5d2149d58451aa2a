import { Engine } from "../../engine/Engine.ts";
import { instantiatePrefab } from "../../engine/PrefabLoader.ts";
import type { UINode } from "../../engine/UINode.ts";

const sOpen = new Map<UINode, string>();

/** The longest a scene switch keeps the last picture while nothing new shows. */
export const SWITCH_HOLD_MS = 5000;

/**
 * Opens scene files onto the stage, one scene at a time, and destroys them. Scenes sit below everything else
 * on the stage (the persistent UI and the boot picture stay above).
 */
export const SceneLoader = {
  /** A scene named "x.scene" is read from "x.json". */
  exportSceneToJson: false,

  fileOf(path: string): string {
    return SceneLoader.exportSceneToJson && path.endsWith(".scene") ? `${path.slice(0, -".scene".length)}.json` : path;
  },

  /**
   * Builds the scene and, once built, closes every other open scene and shows this one. A scene no longer
   * wanted when it arrives is handed over unshown and closes nothing: a late scene must not take the stage
   * from the one that replaced it.
   */
  open(
    path: string,
    done: (err: Error | null, scene?: UINode) => void,
    engine: Engine = Engine.I,
    wanted: () => boolean = () => true,
  ): void {
    const file = SceneLoader.fileOf(path);
    instantiatePrefab(
      file,
      (err, scene) => {
        if (err || !scene) {
          done(err ?? new Error(`${file}: no scene`));
          return;
        }
        if (!wanted()) {
          done(null, scene);
          return;
        }
        for (const other of [...sOpen.keys()]) SceneLoader.destroy(other, engine);
        sOpen.set(scene, file);
        engine.stage.addChildAt(scene, 0);
        SceneLoader.releasePicture(engine);
        done(null, scene);
      },
      engine,
    );
  },

  /**
   * Keeps the last picture on the screen from the old scene's teardown until a new scene (or a loading view)
   * shows, so the switch draws no empty frame between the two.
   */
  holdPicture(engine: Engine = Engine.I): void {
    engine.holdPicture(SceneLoader, SWITCH_HOLD_MS);
  },

  releasePicture(engine: Engine = Engine.I): void {
    engine.releasePicture(SceneLoader);
  },

  destroy(scene: UINode, engine: Engine = Engine.I): void {
    const file = sOpen.get(scene);
    sOpen.delete(scene);
    scene.destroy();
    if (file !== undefined) SceneLoader.releaseUnused(file, engine);
  },

  /** Frees a scene file's cached copy when no open scene was built from it. */
  releaseUnused(file: string, engine: Engine = Engine.I): void {
    for (const f of sOpen.values()) if (f === file) return;
    engine.loader.release(file);
  },

  openScenes(): UINode[] {
    return [...sOpen.keys()];
  },

  /** Forgets every open scene without touching it (tests start each case afresh). */
  reset(): void {
    sOpen.clear();
  },
};
