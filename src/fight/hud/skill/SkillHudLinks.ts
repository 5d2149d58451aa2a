// What the skill choice reaches outside itself: the HUD's toast and top-left bar, the scene, the server, the
// tutorial mode and the card sound. The game binds the real services; tests pass their own.
import { AudioName } from "../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../core/audio/CAudioMgr.ts";
import { Misc } from "../../../core/Misc.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { NetUtil } from "../../../net/NetUtil.ts";
import { ClientMessage } from "../../../net/proto/catalogue.ts";
import { CGuideGamePlay } from "../../rules/modes/CGuideGamePlay.ts";
import { fightKernel, fightRender, needFightRender } from "../../view/scene/FightRender.ts";
import type { CTopLeftUI } from "../topleft/CTopLeftUI.ts";
import type { CSkillToastUI } from "./CSkillToastUI.ts";

/** The match's operate layer, where the HUD widgets go; none outside a match. */
export function operateLayer(): UINode | null {
  return fightRender()?.getOperateLayer() ?? null;
}

export interface ISkillToast {
  showSkillDesc(skillId: number): void;
}

export interface ISkillBar {
  addSkillIcon(skillId: number): void;
}

/** The HUD manager as the skill choice sees it; the tutorial's answers none for the toast and the bar. */
export interface ISkillHud {
  getSkillToastUIComp(): ISkillToast | null;
  getTopLeftUIComp(): ISkillBar | null;
}

export interface SkillChoiceHost {
  hud(): ISkillHud | null;
  isGuideScene(): boolean;
  /** Hands the pick to the tutorial mode, which grants it at once. */
  chooseInGuide(skillId: number): void;
  /** `MapChooseSkillC2S`; nothing waits for an answer. */
  send(skillId: number): void;
  playCardSound(): void;
}

export function gameSkillChoiceHost(): SkillChoiceHost {
  return {
    hud: () => {
      const hud = fightRender()?.getFightUIMgr();
      if (!hud) return null;
      return {
        getSkillToastUIComp: () => hud.getSkillToastUIComp<CSkillToastUI>(),
        getTopLeftUIComp: () => hud.getTopLeftUIComp<CTopLeftUI>(),
      };
    },
    isGuideScene: () => {
      // the tutorial scene runs the tutorial mode, and only it
      return fightKernel()?.getCurGameplay() instanceof CGuideGamePlay;
    },
    chooseInGuide: (id) => {
      const mode = needFightRender("the tutorial's skill pick").getKernelMgr().getCurGameplay();
      if (!(mode instanceof CGuideGamePlay)) throw new Error("the tutorial's skill pick: the match is no tutorial");
      mode.choseSkill(id);
    },
    send: (id) => {
      try {
        NetUtil.send(new ClientMessage("MapChooseSkillC2S", { id }));
      } catch (e) {
        Misc.myError("skill pick not sent:", e);
      }
    },
    playCardSound: () => CAudioMgr.INSTANCE.playSystemEffect(AudioName.CardChoise),
  };
}
