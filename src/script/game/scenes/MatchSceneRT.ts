import { CDataGame } from "../../../core/CDataGame.ts";
import { Misc } from "../../../core/Misc.ts";
import { Engine } from "../../../engine/Engine.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { Sprite } from "../../../engine/widgets/Sprite.ts";

export const DARK_PICTURE = "ui/pics/bg03.png";
/** The darkening picture is clear inside this much of its half size (its art's inner ring, less the filter's reach). */
export const DARK_PICTURE_HOLLOW = 0.8;
export const LOADING_PICTURE = "ui/pics/loading.jpg";
export const GUIDE_ATLAS = "ui/pack/JieMian/XinShouYinDao.atlas";

/** The part of a match render its scene's runtime calls. */
interface SceneRenderLike {
  initScene(scene: UINode): void;
}

/** The UI root draws above the arena and the head-up layer. */
export function raiseUIRoot(scene: UINode): void {
  const root = scene.getChildByName("UIRoot");
  if (root) root.zOrder = 10;
}

/** The darkening picture lies over the whole stage, as the scene does (the 3D shows through its middle). */
export function fitDarkening(scene: UINode): void {
  const stage = Engine.I.stage;
  for (const c of scene.children) {
    if (c instanceof Sprite && c.texture === DARK_PICTURE) {
      c.size(stage.width, stage.height);
      c.hollow = DARK_PICTURE_HOLLOW;
    }
  }
}

/** Hands the scene to the match's render, which the state made before it opened the file. */
export function handToRender(scene: UINode): void {
  const render = CDataGame.INSTANCE.SceneRender as Partial<SceneRenderLike> | null;
  if (!render || typeof render.initScene !== "function") {
    Misc.myError(`scene ${scene.name}: no match render to hand the scene to`);
    return;
  }
  render.initScene(scene);
}

/** Frees what the scene's loading showed; a stage torn down after its engine has nothing left to free. */
export function freeLoaded(paths: readonly string[]): void {
  const engine = Engine.I as Engine | undefined;
  if (!engine) return;
  for (const p of paths) engine.loader.release(p);
}
