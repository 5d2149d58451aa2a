// The HUD objects the hint lines watch, found in the running match; tests pass their own.
import { SceneUtil } from "../../../core/SceneUtil.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { CJoystickAtk } from "../operate/CJoystickAtk.ts";
import { CJoystickSkill } from "../operate/CJoystickSkill.ts";
import type { TouchHandler } from "../operate/StickApi.ts";
import { CSkillChoiceUI } from "../skill/CSkillChoiceUI.ts";
import { operateLayer } from "../skill/SkillHudLinks.ts";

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

function operate(): { getJoyStickAtkUI?(): UINode | null; getJoyStickSkillUI?(): UINode | null } | null {
  const r = SceneUtil.GetFightSceneRender() as { getOperateMgr?(): unknown } | null;
  return (r?.getOperateMgr?.() as ReturnType<typeof operate> | undefined) ?? null;
}

export function gameGuideHost(): GuideHost {
  return {
    operateLayer,
    atkStick: () => operate()?.getJoyStickAtkUI?.()?.getComponent(CJoystickAtk) ?? null,
    skillStick: () => operate()?.getJoyStickSkillUI?.()?.getComponent(CJoystickSkill) ?? null,
    skillUIMgr: () => {
      const r = SceneUtil.GetFightSceneRender() as { getFightUIMgr?(): unknown } | null;
      const hud = r?.getFightUIMgr?.() as { getSkillUIMgr?(): unknown } | null | undefined;
      const mgr = hud?.getSkillUIMgr?.() as { onSkillChooseShow?: unknown } | null | undefined;
      return mgr && typeof mgr.onSkillChooseShow === "function"
        ? (mgr as { onSkillChooseShow: (panel: UINode) => void })
        : null;
    },
    skillPanel: () => CSkillChoiceUI.INSTANCE?.getComponent(CSkillChoiceUI) ?? null,
  };
}
