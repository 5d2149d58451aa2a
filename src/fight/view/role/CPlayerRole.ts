import { CEfffectComp } from "../effect/CEfffectComp.ts";
import { CHudComp } from "../hud/CHudComp.ts";
import { CBossComp } from "../look/CBossComp.ts";
import { CMoveDotComp } from "../look/CMoveDotComp.ts";
import { COpacityComp } from "../look/COpacityComp.ts";
import { CScaleComp } from "../look/CScaleComp.ts";
import { followWithCamera } from "./CameraFollow.ts";
import { CBattleRoleBase } from "./CBattleRoleBase.ts";

/** The look, effect and head-up components every player's role starts with, in their order. */
function addPlayerLook(role: CBattleRoleBase): void {
  role.genComponent(COpacityComp);
  role.genComponent(CEfffectComp)?.init();
  role.genComponent(CHudComp);
  role.genComponent(CScaleComp);
  role.genComponent(CBossComp);
}

/** Another player's role. */
export class CPlayerRole extends CBattleRoleBase {
  override onInit(): void {
    addPlayerLook(this);
  }
}

/** The own player's role: the camera follows it, and it has the move stick's ground dot. */
export class CSelfRole extends CBattleRoleBase {
  override mIsSelf = true;

  override onInit(): void {
    addPlayerLook(this);
    followWithCamera(this.mChar);
    this.genComponent(CMoveDotComp);
  }
}
