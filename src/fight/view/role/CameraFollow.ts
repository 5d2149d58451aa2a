import type { CCharacter } from "../char/CCharacter.ts";
import { fightRender } from "../scene/FightRender.ts";

/** Makes the fight camera follow a character; nothing outside a match (a late timer after its end). */
export function followWithCamera(char: CCharacter | null | undefined): void {
  if (!char) return;
  fightRender()?.getCameraMgr().refreshCameraFollow(char);
}
