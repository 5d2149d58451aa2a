// The game's makers of a fight's and a tutorial's render: every manager real, each over its game host.

import { DevHooks } from "../../../core/DevHooks.ts";
import { DataFight } from "../../../core/data/DataFight.ts";
import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { Flags } from "../../../core/shared/BuildFlags.ts";
import { Engine } from "../../../engine/Engine.ts";
import { CGuideUIMgr } from "../../hud/CGuideUIMgr.ts";
import { fightHudParts } from "../../hud/FightHudParts.ts";
import { FightUIMgr } from "../../hud/FightUIMgr.ts";
import { gameGuideLinks } from "../../hud/guide/GameGuideHosts.ts";
import { COperateMgr } from "../../hud/operate/COperateMgr.ts";
import { gameOperateHost } from "../../hud/operate/OperateMgrHost.ts";
import type { IMapStartNotify } from "../../kernel/frame/SynRecords.ts";
import { CVirtualServer } from "../../kernel/local/CVirtualServer.ts";
import type { CKernelMgr } from "../../kernel/match/CKernelMgr.ts";
import { CGuideGamePlay } from "../../rules/modes/CGuideGamePlay.ts";
import { bindGuideLinks } from "../../rules/modes/GuideLinks.ts";
import { CBulletMgr } from "../bullet/CBulletMgr.ts";
import { CCameraMgr } from "../camera/CCameraMgr.ts";
import type { FightScreens } from "../FightScreens.ts";
import { CMapMgr } from "../map/CMapMgr.ts";
import { gameExpBallHost, gameMapViewHost } from "../map/GameMapHosts.ts";
import { NewExpBallMgr } from "../map/NewExpBallMgr.ts";
import { gameNoticeHost } from "../notice/GameNoticeHost.ts";
import { NoticeMgr } from "../notice/NoticeMgr.ts";
import { CPreloadMgr } from "../preload/CPreloadMgr.ts";
import { gamePreloadHost } from "../preload/GamePreloadHost.ts";
import { CPlayerMgr } from "../role/CPlayerMgr.ts";
import { CSkillViewMgr } from "../skill/CSkillViewMgr.ts";
import { kernelViewBinding } from "../skill/SkillViewBinding.ts";
import type { GuideRenderMakers } from "./CGuideSceneRender.ts";
import { CLightMgr } from "./CLightMgr.ts";
import { Fight3D } from "./Fight3D.ts";
import { createGameKernel } from "./GameKernel.ts";
import type { RenderMakers } from "./RenderParts.ts";
import type { ViewMgr } from "./ViewMgr.ts";

/** The match kernel, made by the render in its order; the developer tools' recorder taps it where they exist. */
function gameKernel(): CKernelMgr {
  // a release build leaves the developer tools out: its kernels go untapped
  const tap = DevHooks.tapKernel;
  return createGameKernel(tap ? (k) => tap(k) : undefined);
}

/**
 * The replay player of record mode. Only the developer tools switch record mode on, so a render in record mode
 * without them is a wiring fault, named here.
 */
function recordPlayer(): ViewMgr {
  const make = DevHooks.recordPlayer;
  if (!make)
    throw new Error("fight render in record mode: no replay player (the developer tools are not in this build)");
  const p = make();
  // the developer hooks' manager type leaves its set-up open; the replay player has one
  const init = p.init;
  if (!init) throw new Error("fight render in record mode: the replay player has no set-up");
  return { init: () => init.call(p), clear: () => p.clear() };
}

/** The game's makers of a fight render. */
export function gameRenderMakers(screens: FightScreens, kernel: () => CKernelMgr = gameKernel): RenderMakers {
  let k: CKernelMgr | null = null;
  const current = () => k;
  const map = new CMapMgr(gameMapViewHost(current));
  const camera = new CCameraMgr({
    scene: () => map.mScene3D,
    useCameras: (m, o) => Fight3D.stage.useCameras(m, o),
    isTestMode: () => Flags.__TEST_MODE1_ENABLED,
    stageSize: () => ({ width: Engine.I.stage.width, height: Engine.I.stage.height }),
  });
  return {
    map: () => map,
    camera: () => camera,
    light: () => new CLightMgr(),
    players: () => new CPlayerMgr(),
    operate: () => new COperateMgr(gameOperateHost()),
    bullets: () => new CBulletMgr(),
    kernel: () => {
      k = kernel();
      return k;
    },
    skillView: () => new CSkillViewMgr(kernelViewBinding(current)),
    hud: () => {
      // the player view manager opens and closes the rebirth screen by this class
      CPlayerMgr.rebirthDialog = fightHudParts.rebirthUI;
      return new FightUIMgr();
    },
    preload: () => new CPreloadMgr(gamePreloadHost(() => k?.getAllPlayerLogicUnit() ?? [])),
    expBalls: () => (Flags.__IS_EXP_BALL_ENABLED ? new NewExpBallMgr(gameExpBallHost(current)) : null),
    notice: () => new NoticeMgr(gameNoticeHost(current, screens)),
    recordPlayer,
    startNotify: () => {
      // the stored start message as the server sent it (a message without a game type starts type 0)
      const msg = DataFight.INSTANCE.mStartNotifyInfo as IMapStartNotify | undefined;
      return msg ? { gameType: msg.gameType ?? 0, msg } : null;
    },
    raiseMapComplete: () => EventUtil.Dispatcher.event(Events.EVENT_MAP_COMPLETE_LOAD),
    stage3D: () => Fight3D.stage,
  };
}

/** The game's makers of a tutorial render: the fight's, with the tutorial HUD and the local frame server. */
export function gameGuideRenderMakers(screens: FightScreens, kernel: () => CKernelMgr = gameKernel): GuideRenderMakers {
  let k: CKernelMgr | null = null;
  const base = gameRenderMakers(screens, () => {
    const made = kernel();
    k = made;
    bindGuideLinks(made, gameGuideLinks(made, screens));
    return made;
  });
  return {
    ...base,
    hud: () =>
      new CGuideUIMgr(() => {
        const mode = k?.getCurGameplay();
        if (mode instanceof CGuideGamePlay) mode.showGuideUI();
      }),
    startIndependentMode: () => CVirtualServer.INSTANCE.startIndepandentMode(),
    stopIndependentMode: () => CVirtualServer.INSTANCE.stopFrameSync(),
  };
}
