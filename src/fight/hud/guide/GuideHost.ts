// The HUD objects the hint lines watch: the game finds them in the running match (`gameGuideHost` of
// GameGuideHosts.ts); tests pass their own.
import type { UINode } from "../../../engine/UINode.ts";
import type { TouchHandler } from "../operate/StickApi.ts";

export interface TouchSlots {
  onTouchUp: TouchHandler;
  onTouchMove: TouchHandler;
}

/** The open skill panel as the hint watches it: where its cards stand, and its replaceable pick slot. */
export interface GuideSkillPanel {
  readonly destroyed: boolean;
  choosed: () => void;
  /** Where the offered cards stand on the stage; none before the panel's wake. */
  cardsRect(): { x: number; y: number; width: number; height: number } | null;
}

export interface GuideHost {
  operateLayer(): UINode | null;
  atkStick(): TouchSlots | null;
  skillStick(): TouchSlots | null;
  skillUIMgr(): { onSkillChooseShow: (panel: UINode) => void } | null;
  /** The one live skill panel's script. */
  skillPanel(): GuideSkillPanel | null;
}
