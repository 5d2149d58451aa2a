// The skill choice's services in the game: the running match's HUD, the tutorial mode, the server and the audio
// manager.
import { AudioName } from "../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../core/audio/CAudioMgr.ts";
import { Misc } from "../../../core/Misc.ts";
import { NetUtil } from "../../../net/NetUtil.ts";
import { ClientMessage } from "../../../net/proto/catalogue.ts";
import { CGuideGamePlay } from "../../rules/modes/CGuideGamePlay.ts";
import { fightRender, needFightRender } from "../../view/scene/FightRender.ts";
import { fightKernel } from "../../view/ViewRender.ts";
import type { CTopLeftUI } from "../topleft/CTopLeftUI.ts";
import type { CSkillToastUI } from "./CSkillToastUI.ts";
import type { SkillChoiceHost } from "./SkillHudLinks.ts";

/**
 * Each service looks up the running match when it is called, not when the host is made, so one
 * host object does not hold on to a match that has ended.
 */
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
    // With no kernel the left side is undefined, and instanceof then gives false, so no match
    // counts as no tutorial.
    isGuideScene: () => {
      // the tutorial scene runs the tutorial mode, and only it
      return fightKernel()?.getCurGameplay() instanceof CGuideGamePlay;
    },
    // The pick goes straight to the local tutorial mode and not through the server; in any other
    // mode it throws rather than lose the pick silently.
    chooseInGuide: (id) => {
      const mode = needFightRender("the tutorial's skill pick").getKernelMgr().getCurGameplay();
      if (!(mode instanceof CGuideGamePlay)) throw new Error("the tutorial's skill pick: the match is no tutorial");
      mode.choseSkill(id);
    },
    send: (id) => {
      // A failed send is logged here and does not reach the caller, so the code that runs after
      // the pick still goes on.
      try {
        NetUtil.send(new ClientMessage("MapChooseSkillC2S", { id }));
      } catch (e) {
        Misc.myError("skill pick not sent:", e);
      }
    },
    playCardSound: () => CAudioMgr.INSTANCE.playSystemEffect(AudioName.CardChoise),
  };
}
