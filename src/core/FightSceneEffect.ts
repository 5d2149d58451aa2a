import {
  BEYOND_SCENE_LAYER,
  checkIsInScreen,
  currentFightSceneRender,
  currentRoleLayer,
  getAndLoadSpriteRes,
  isPastFrame,
} from "./CurrentFightScene.ts";
import type { Vec3 } from "./FightSceneRefs.ts";
import { sceneUtilHost } from "./SceneUtilHost.ts";
import { Flags } from "./shared/BuildFlags.ts";

/** A request older than this when idle time comes is dropped: the moment has passed. */
export const EFFECT_STALE_MS = 300;

export function showFightSceneEffect(
  path: string,
  pos: Vec3,
  onEnd: (() => void) | undefined,
  lifeMs: number,
  onTop: boolean,
): void {
  const render = currentFightSceneRender();
  let ended = false;
  // once, and only while the scene the effect was asked for still stands
  const finish = () => {
    if (ended) return;
    ended = true;
    if (onEnd && render && currentFightSceneRender() === render) onEnd();
  };
  // a past frame of a catch-up shows nothing in passing
  if (!Flags._IS_SHOW_FIGHT_EFFECT || isPastFrame() || !checkIsInScreen(pos)) {
    finish();
    return;
  }
  const host = sceneUtilHost();
  const queuedAt = host.clock.now();
  // a request still waiting when its moment has passed leaves the queue unshown, frames with time to spare or not
  host.idle().addTask(
    () => {
      const layer = currentRoleLayer();
      if (host.clock.now() - queuedAt > EFFECT_STALE_MS || !layer || currentFightSceneRender() !== render) {
        finish();
        return;
      }
      const clone = getAndLoadSpriteRes(path);
      if (!clone) {
        finish();
        return;
      }
      if (onTop) {
        const queue = [clone];
        for (let n = queue.shift(); n; n = queue.shift()) {
          n.layers.set(BEYOND_SCENE_LAYER);
          queue.push(...n.children);
        }
      }
      layer.add(clone);
      clone.position.set(pos.x, pos.y, pos.z);
      host.clock.setTimeout(() => {
        // clones share the cached resource's geometry and materials: leaving the tree is all they need
        clone.removeFromParent();
        finish();
      }, lifeMs);
    },
    { afterMs: EFFECT_STALE_MS, onStale: finish },
  );
}
