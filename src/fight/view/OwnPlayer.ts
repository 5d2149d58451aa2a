import { sceneUtilHost } from "../../core/SceneUtilHost.ts";

/** The own player's id, as the fight facade knows it. */
export function ownPlayerId(): number {
  return sceneUtilHost().player.PlayerId;
}
