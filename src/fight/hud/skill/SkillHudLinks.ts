// What the skill choice reaches outside itself: the HUD's toast and top-left bar, the scene, the server, the
// tutorial mode and the card sound. The game binds the real services; tests pass their own.
import { AudioName } from "../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../core/audio/CAudioMgr.ts";
import { CDataGame } from "../../../core/CDataGame.ts";
import { GameSceneName } from "../../../core/GameScene.ts";
import { Misc } from "../../../core/Misc.ts";
import { SceneUtil } from "../../../core/SceneUtil.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { NetUtil } from "../../../net/NetUtil.ts";
import { ClientMessage } from "../../../net/proto/catalogue.ts";

/** The match's operate layer, where the HUD widgets go; none outside a match. */
export function operateLayer(): UINode | null {
  const r = SceneUtil.GetFightSceneRender() as { getOperateLayer?(): unknown } | null;
  return (r?.getOperateLayer?.() as UINode | null | undefined) ?? null;
}

export interface ISkillToast {
  showSkillDesc(skillId: number): void;
}

export interface ISkillBar {
  addSkillIcon(skillId: number): void;
}

/** The HUD manager as the skill choice sees it; the tutorial's answers none for the toast and the bar. */
export interface ISkillHud {
  getSkillToastUIComp?(): ISkillToast | null;
  getTopLeftUIComp?(): ISkillBar | null;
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
      const r = SceneUtil.GetFightSceneRender() as { getFightUIMgr?(): unknown } | null;
      return (r?.getFightUIMgr?.() as ISkillHud | undefined) ?? null;
    },
    isGuideScene: () => {
      const persist = CDataGame.INSTANCE.GamePersist as { getCurSceneName?(): string | null } | null;
      return persist?.getCurSceneName?.() === GameSceneName.GUIDE;
    },
    chooseInGuide: (id) => {
      const k = SceneUtil.GetKernelMgr() as { getCurGameplay?(): { choseSkill?(id: number): void } | undefined } | null;
      k?.getCurGameplay?.()?.choseSkill?.(id);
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
