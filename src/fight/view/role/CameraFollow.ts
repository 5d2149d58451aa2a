import { SceneUtil } from "../../../core/SceneUtil.ts";
import type { CCharacter } from "../char/CCharacter.ts";

interface IFollowCamera {
  refreshCameraFollow?(target: unknown): void;
}

/** Makes the fight camera follow a character; nothing before the scene has its camera manager. */
export function followWithCamera(char: CCharacter | null | undefined): void {
  if (!char) return;
  const cam = SceneUtil.GetFightSceneRender()?.getCameraMgr() as IFollowCamera | null | undefined;
  cam?.refreshCameraFollow?.(char);
}
