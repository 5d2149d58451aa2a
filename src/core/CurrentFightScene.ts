import { CDataGame } from "./CDataGame.ts";
import type { IFightSceneRender, IKernelRef, ISceneNode3D, Vec3 } from "./FightSceneRefs.ts";
import { sceneUtilHost } from "./SceneUtilHost.ts";

/** Render layer drawn only by the fight's second camera, above the scenery. */
export const BEYOND_SCENE_LAYER = 1;

/** The running match's render; none outside a match. */
export function currentFightSceneRender(): IFightSceneRender | null {
  return (CDataGame.INSTANCE.SceneRender as IFightSceneRender | null) ?? null;
}

export function currentRoleLayer(): ISceneNode3D | null {
  return currentFightSceneRender()?.getRoleLayer() ?? null;
}

export function currentKernel(): IKernelRef | null {
  return currentFightSceneRender()?.getKernelMgr() ?? null;
}

/**
 * Whether the match's kernel is running an old frame of a catch-up (a relogin into a running match): sounds,
 * spot effects and notices of such a frame are past, and the views that follow the state rebuild afterwards.
 */
export function isPastFrame(): boolean {
  return currentKernel()?.isPastFrame?.() === true;
}

/** False outside a match or before the camera is set up, so late callers never fail. */
export function checkIsInScreen(pos: Vec3): boolean {
  const camera = currentFightSceneRender()?.getCameraMgr();
  return camera ? camera.checkIsInScreen(pos) : false;
}

/** A clone of the loaded resource; the first request only starts the load and yields none. */
export function getAndLoadSpriteRes(path: string): ISceneNode3D | null {
  const sprites = sceneUtilHost().sprites;
  const res = sprites.getRes(path);
  if (res) return res.clone();
  sprites.load(path);
  return null;
}
