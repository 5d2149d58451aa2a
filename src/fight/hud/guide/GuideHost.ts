// The HUD objects the hint lines watch, found in the running match; tests pass their own.
import type { UINode } from "../../../engine/UINode.ts";
import { fightRender } from "../../view/scene/FightRender.ts";
import { operateLayer } from "../OperateLayer.ts";
import { CJoystickAtk } from "../operate/CJoystickAtk.ts";
import { CJoystickSkill } from "../operate/CJoystickSkill.ts";
import type { COperateMgr } from "../operate/COperateMgr.ts";
import type { TouchHandler } from "../operate/StickApi.ts";
import { CSkillChoiceUI } from "../skill/CSkillChoiceUI.ts";

export interface TouchSlots {
  onTouchUp: TouchHandler;
  onTouchMove: TouchHandler;
}

export interface GuideHost {
  operateLayer(): UINode | null;
  atkStick(): TouchSlots | null;
  skillStick(): TouchSlots | null;
  skillUIMgr(): { onSkillChooseShow: (panel: UINode) => void } | null;
  /** The one live skill panel's script. */
  skillPanel(): CSkillChoiceUI | null;
}

/** The match's operate manager; the hint lines may look after the match has gone. */
function operate(): COperateMgr | null {
  return fightRender()?.getOperateMgr() ?? null;
}

export function gameGuideHost(): GuideHost {
  return {
    operateLayer,
    atkStick: () => operate()?.getJoyStickAtkUI()?.getComponent(CJoystickAtk) ?? null,
    skillStick: () => operate()?.getJoyStickSkillUI()?.getComponent(CJoystickSkill) ?? null,
    skillUIMgr: () => fightRender()?.getFightUIMgr().getSkillUIMgr() ?? null,
    skillPanel: () => CSkillChoiceUI.INSTANCE?.getComponent(CSkillChoiceUI) ?? null,
  };
}
