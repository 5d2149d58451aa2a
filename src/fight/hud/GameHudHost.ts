// The fight HUD's services in the game: the scene facade and the match's kernel, the profile, the audio manager,
// the text tables, the camera manager and the network.
import type { Camera, Object3D } from "three";
import { CAudioMgr } from "../../core/audio/CAudioMgr.ts";
import { CDataGame } from "../../core/CDataGame.ts";
import { DevHooks } from "../../core/DevHooks.ts";
import { DataFight } from "../../core/data/DataFight.ts";
import { DataPlayer } from "../../core/data/DataPlayer.ts";
import { GameSceneName } from "../../core/GameScene.ts";
import { Misc } from "../../core/Misc.ts";
import { SceneUtil } from "../../core/SceneUtil.ts";
import { CSceneSwitchMgr } from "../../core/scene/CSceneSwitchMgr.ts";
import { Flags } from "../../core/shared/BuildFlags.ts";
import type { UINode } from "../../engine/UINode.ts";
import { Partner } from "../../libs/partner/Partner.ts";
import { NetUtil } from "../../net/NetUtil.ts";
import { ClientMessage } from "../../net/proto/catalogue.ts";
import { gmCommandC2S } from "../../net/proto/gmCommand.ts";
import { Operation } from "../../operations/Operation.ts";
import { MoreGamePanel } from "../../script/game/ui/ad/AdWidgets.ts";
import type { BaseRootUI } from "../../script/gamebase/ui/BaseRootUI.ts";
import { EConditionType } from "../kernel/base/EConditionType.ts";
import type { CKernelMgr } from "../kernel/match/CKernelMgr.ts";
import type { IKDANoticeUIMgr } from "../kernel/player/CombatLinks.ts";
import type { CPlayerLogicObj } from "../kernel/player/CPlayerLogicObj.ts";
import type { CCameraMgr } from "../view/camera/CCameraMgr.ts";
import { CGuideMgr } from "./guide/CGuideMgr.ts";
import { type HudHost, type HudKernel, type HudPlayer, type HudRecorder, setDefaultHudHost } from "./HudHost.ts";
import { CKDANoticeUIMgr } from "./kda/CKDANoticeMgr.ts";
import type { COperateMgr } from "./operate/COperateMgr.ts";

/** The in-poison condition of the condition table. */
const IN_POISON_CONDITION = 20040;

interface StageClock {
  mTotalTime: number;
  mStageTimer?: { checkTime(): number };
}

function hudPlayer(p: CPlayerLogicObj): HudPlayer {
  return {
    mPlayerID: p.mPlayerID,
    mCampID: p.mCampID,
    mName: p.mName,
    getWholeExp: () => p.getWholeExp(),
    isBoss: () => p.getLogicComp<{ isBoss(): boolean }>("CBossLogicComp")?.isBoss() === true,
    getNumWeaponType: () => p.getNumWeaponType(),
    getLeftDieTime: () => p.getLeftDieTime(),
  };
}

/** The HUD's reading of a running kernel. */
export function kernelForHud(k: CKernelMgr): HudKernel {
  return {
    gameType: k.mGamePlayType,
    stageTime() {
      const s = k.mStageLogicMgr as unknown as StageClock | undefined;
      if (!s?.mStageTimer) return null;
      return { elapsed: s.mStageTimer.checkTime(), total: s.mTotalTime };
    },
    playerIds: () => k.mPlayerLogicMgr.getAllPlayerIDs(),
    player(id) {
      const p = k.mPlayerLogicMgr.getPlayerLogicObj(id);
      return p ? hudPlayer(p) : null;
    },
    bossPlayerId: () => (k.mGamePlay as { mBossPlayer?: number } | undefined)?.mBossPlayer ?? 0,
    // a view question: answered from what the simulation holds, never making the condition it asks about
    inPoison: (id) => k.mConditionLogicMgr.peekConditionFulfil(id, EConditionType.InPoison, IN_POISON_CONDITION),
    aliveCampNum: () => (k.mGamePlay as { getAliveCampNum?(): number } | undefined)?.getAliveCampNum?.() ?? 0,
    isCatchingUp: () => k.isCatchingUp(),
    isPastFrame: () => k.isPastFrame(),
  };
}

function operate(): COperateMgr | null {
  return (SceneUtil.GetFightSceneRender()?.getOperateMgr() as COperateMgr | null | undefined) ?? null;
}

function cameraMgr(): CCameraMgr | null {
  return (SceneUtil.GetFightSceneRender()?.getCameraMgr() as CCameraMgr | null | undefined) ?? null;
}

export function gameHudHost(): HudHost {
  const render = () => SceneUtil.GetFightSceneRender();
  const audio = () => CAudioMgr.INSTANCE;
  return {
    kernel() {
      const k = SceneUtil.GetKernelMgr() as CKernelMgr | null;
      return k ? kernelForHud(k) : null;
    },
    ownPlayerId: () => DataPlayer.INSTANCE.PlayerId,
    fightCount: () => DataFight.INSTANCE.getCount(),
    layers: {
      operate: () => (render()?.getOperateLayer() as UINode | undefined) ?? null,
      uiRoot: () => (render()?.getUIRoot() as UINode | null | undefined) ?? null,
      hud: () => (render()?.getHudLayer() as UINode | undefined) ?? null,
      aboveDie: () => (render()?.getAboveDieLayer() as UINode | null | undefined) ?? null,
    },
    sticks: {
      move: () => operate()?.getJoyStickMoveUI() ?? null,
      atk: () => operate()?.getJoyStickAtkUI() ?? null,
      skill: () => operate()?.getJoyStickSkillUI() ?? null,
    },
    text: (key) => Misc.getText(key),
    playMusic: (name) => audio().playBackgroundMusic(name),
    playSystem: (name) => audio().playSystemEffect(name),
    playVoice: (name) => audio().playVoiceSound(name),
    playBattle: (name) => audio().playBattleEffect(0, name, null, null),
    sceneName: () => CSceneSwitchMgr.INSTANCE.getCurSceneName() ?? "",
    cameraSize: {
      get: () => cameraMgr()?.CameraVerticalSize ?? null,
      set: (v) => {
        const c = cameraMgr();
        if (c) c.CameraVerticalSize = v;
      },
      target: () => cameraMgr(),
    },
    camera3D: () => (cameraMgr()?.getCamera3D() as Camera | null | undefined) ?? null,
    roleObject: (id) => (SceneUtil.GetRole(id)?.character() as Object3D | null | undefined) ?? null,
    sendEmote: (emotionId) => {
      try {
        return NetUtil.send(new ClientMessage("ChatMapEmotionC2S", { emotionId }));
      } catch (e) {
        Misc.myError("emote not sent:", e);
        return false;
      }
    },
    showEmote: (playerId, emotionId) => {
      const role = SceneUtil.GetRole(playerId) as { showEmote?(id: number): void } | null;
      role?.showEmote?.(emotionId);
    },
    partnerName: () => Partner.PARTNER_NAME,
    recorder: () => (Partner.HAS_GAME_RECORDER ? partnerRecorder : null),
    toast: (text) => (CDataGame.INSTANCE.RootUI as BaseRootUI | null)?.showToast(text),
    showMoreGame: () => Operation.IsShowMoreGame(),
    openMoreGame: () =>
      (CDataGame.INSTANCE.RootUI as BaseRootUI | null)?.popDialog(MoreGamePanel.UI_PATH, (c) =>
        c instanceof MoreGamePanel ? c.init(true) : undefined,
      ),
    gotoHome: () => CSceneSwitchMgr.INSTANCE.switchScene(GameSceneName.HOME),
    sendGoCtl: () => {
      NetUtil.send(gmCommandC2S({ cmd: "go_ctl" }));
    },
    startGuideLine: (name) => CGuideMgr.INSTANCE.startGuideLine(name),
    gmAllowed: () => Flags.__TEST_MODE1_ENABLED || Flags.__GM_ENABLED,
    // the GM panel comes with the developer tools, which release builds leave out
    openGmPanel: () => DevHooks.openGmPanel?.(),
  };
}

/** The adapter's recorder, read through the global at each call as every host member is. */
const partnerRecorder: HudRecorder = {
  setEnabled: (on) => {
    Partner.RECORD_ENABLE = on;
  },
  register: () => Partner.registGameRecorder(),
  onStart: (h) => Partner.RecordOnStart(() => h()),
  // the two further stop handlers the host takes are not used
  onStop: (h) =>
    Partner.RecordOnStop(
      () => h(),
      () => {},
      () => {},
    ),
  onError: (h) => Partner.RecordOnError(() => h()),
  start: () => Partner.Recordstart(),
  stop: () => Partner.RecordStop(),
};

setDefaultHudHost(gameHudHost);

function currentKillNotices(): CKDANoticeUIMgr | null {
  const hud = SceneUtil.GetFightSceneRender()?.getFightUIMgr() as { getKDANoticeUIMgr?(): unknown } | undefined;
  const mgr = hud?.getKDANoticeUIMgr?.();
  return mgr instanceof CKDANoticeUIMgr ? mgr : null;
}

/** The kernel's kill counting reaches the running match's kill notices through this; none in the tutorial. */
export const hudKillNotices: IKDANoticeUIMgr = {
  addKDA: (killer, victim, image, time) => currentKillNotices()?.addKDA(killer, victim, image, time),
  killInfo: (killer, victim, isBoss) => currentKillNotices()?.killInfo(killer, victim, isBoss),
};
