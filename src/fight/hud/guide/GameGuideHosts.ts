// The hint lines' HUD objects, the tutorial overlay's and the tutorial mode's services in the game: the scene's
// sticks and skill panel, the statistics, the local frame server, the server, the settlement's banner and the
// render's roles.
import { CDataGame } from "../../../core/CDataGame.ts";
import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { Misc } from "../../../core/Misc.ts";
import { Engine } from "../../../engine/Engine.ts";
import { NetUtil } from "../../../net/NetUtil.ts";
import { ClientMessage } from "../../../net/proto/catalogue.ts";
import { DotEventCtl } from "../../../operations/dot/DotEventCtl.ts";
import type { BaseRootUI } from "../../../script/gamebase/ui/BaseRootUI.ts";
import { EUIAlignMode } from "../../../script/gamebase/ui/EUIAlignMode.ts";
import { locateUI } from "../../../script/gamebase/ui/locateUI.ts";
import { CVirtualServer } from "../../kernel/local/CVirtualServer.ts";
import type { CKernelMgr } from "../../kernel/match/CKernelMgr.ts";
import type { GuideLinks } from "../../rules/modes/GuideLinks.ts";
import type { FightScreens } from "../../view/FightScreens.ts";
import { CHudComp } from "../../view/hud/CHudComp.ts";
import { headBarRects } from "../../view/hud/HeadBarRects.ts";
import { fightRender, needFightRender } from "../../view/scene/FightRender.ts";
import { operateLayer } from "../OperateLayer.ts";
import { CJoystickAtk } from "../operate/CJoystickAtk.ts";
import { CJoystickSkill } from "../operate/CJoystickSkill.ts";
import type { COperateMgr } from "../operate/COperateMgr.ts";
import { CSkillChoiceUI } from "../skill/CSkillChoiceUI.ts";
import { CGuideUI } from "./CGuideUI.ts";
import type { GuideHost } from "./GuideHost.ts";
import type { GuideUIHost } from "./GuideUIHost.ts";

/** The match's operate manager; the hint lines may look after the match has gone. */
function operate(): COperateMgr | null {
  // Looked up afresh on each call. A missing render or a render without an operate manager both
  // come out as null, so callers have one case to handle.
  return fightRender()?.getOperateMgr() ?? null;
}

/** The HUD objects the first fight's hint lines watch, found in the running match. */
export function gameGuideHost(): GuideHost {
  // Each entry is a function, not a stored object: CGuideMgr keeps one host across matches, so a
  // stick or panel captured here would belong to an old match.
  return {
    operateLayer,
    // The hint actions replace onTouchUp or onTouchMove on this very component, so it must be the
    // live one; on null they wrap nothing.
    atkStick: () => operate()?.getJoyStickAtkUI()?.getComponent(CJoystickAtk) ?? null,
    skillStick: () => operate()?.getJoyStickSkillUI()?.getComponent(CJoystickSkill) ?? null,
    skillUIMgr: () => fightRender()?.getFightUIMgr().getSkillUIMgr() ?? null,
    skillPanel: () => CSkillChoiceUI.INSTANCE?.getComponent(CSkillChoiceUI) ?? null,
  };
}

export function gameGuideUIHost(screens: FightScreens): GuideUIHost {
  return {
    attackStick: () => {
      const node = fightRender()?.getOperateMgr().getJoyStickAtkUI() ?? null;
      const stick = node?.getComponent(CJoystickAtk);
      // Node and script are needed together: the overlay adds node.x and ringX to place the right
      // finger. With node.x 900 and ringX 80 the finger stands at 980 + 100 = 1080.
      return node && stick ? { node, ringX: stick.getStickRingX() } : null;
    },
    sendGuide: (step) => DotEventCtl.INSTANCE.sendGuide(step),
    stopFrameSync: () => CVirtualServer.INSTANCE.stopFrameSync(),
    // The cast switches off the check of the body against the message's fields; only the name is
    // limited, by GuideUIHost.
    send: (name, body) => NetUtil.send(new ClientMessage(name, body as never)),
    showWinBanner: (parent) =>
      screens.loadResultBanner((node, banner) => {
        // The banner loads asynchronously, so the overlay can be gone by now; the node then has no
        // parent to destroy it and is destroyed here.
        if (parent.destroyed) {
          node.destroy();
          return;
        }
        parent.addChild(node);
        banner.showWord(true, 1);
        locateUI(node, EUIAlignMode.ALIGN_CENTER | EUIAlignMode.ALIGN_MIDDLE);
      }),
    rootUINode: () => (CDataGame.INSTANCE.RootUI as BaseRootUI | null)?.owner ?? null,
    keepClear: () => {
      const layer = fightRender()?.getHudLayer() ?? null;
      // An empty list means nothing is covered, so the tip stays at the edge where it stands.
      return layer ? headBarRects(layer, Engine.I.stage.height) : [];
    },
    onMatchAnswer: (fn) => {
      // A fresh owner for each call keeps waits apart: taking one off leaves another's listeners
      // in place.
      const owner = {};
      const d = EventUtil.Dispatcher;
      const off = () => {
        d.off(Events.EVENT_ENTER_START, owner, answer);
        d.off(Events.EVENT_MATCH_CANCEL, owner, answer);
      };
      const answer = () => {
        // Both listeners go before fn runs, so the second event cannot call it again, even if fn
        // itself raises one.
        off();
        fn();
      };
      d.on(Events.EVENT_ENTER_START, owner, answer);
      d.on(Events.EVENT_MATCH_CANCEL, owner, answer);
      return off;
    },
  };
}

/** The tutorial mode's links in the game: the real overlay on the scene's operate layer. */
export function gameGuideLinks(k: CKernelMgr, screens: FightScreens): GuideLinks {
  return {
    loadGuideUI: (done) =>
      CGuideUI.LoadUI((node) => {
        const ui = node.getComponent(CGuideUI);
        // The kernel may be cleared while the overlay loads; the node is then dropped and done is
        // not called.
        if (!ui || k.mIsCleared) {
          node.destroy();
          return;
        }
        // Must precede done: onAwake reads the host for the ring's position and to send step 0,
        // and would skip both without it.
        ui.mHost = gameGuideUIHost(screens);
        done(ui);
      }),
    addToOperateLayer: (ui) => {
      if (!(ui instanceof CGuideUI)) return;
      const layer = needFightRender("the tutorial overlay").getOperateLayer();
      if (!layer) throw new Error("the tutorial overlay: the scene's operate layer is not bound yet");
      layer.addChild(ui.owner);
    },
    getVirtualServer: () => CVirtualServer.INSTANCE,
    // Both tests count: a cleared kernel can still be the render's, and an uncleared one may not
    // be the one on screen.
    isCurrentKernel: (kernel) => !kernel.mIsCleared && fightRender()?.getKernelMgr() === kernel,
    text: (key) => Misc.getText(key),
    hideRole: (id) => {
      // Only visibility changes here; the role stays in the render, and an unknown id does
      // nothing.
      const role = fightRender()?.getRole(id);
      const ch = role?.character();
      if (ch) ch.visible = false;
      // a fallen enemy leaves no bar standing, over the win banner least of all
      role?.getComponent(CHudComp)?.setHPVisible(false);
    },
  };
}
