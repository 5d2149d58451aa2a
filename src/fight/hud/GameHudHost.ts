// The fight HUD's services in the game: the scene facade and the match's kernel, the profile, the audio manager,
// the text tables, the camera manager and the network.
import { CAudioMgr } from "../../core/audio/CAudioMgr.ts";
import { CDataGame } from "../../core/CDataGame.ts";
import { DevHooks } from "../../core/DevHooks.ts";
import { DataFight } from "../../core/data/DataFight.ts";
import { DataPlayer } from "../../core/data/DataPlayer.ts";
import { GameSceneName } from "../../core/GameScene.ts";
import { Misc } from "../../core/Misc.ts";
import { CSceneSwitchMgr } from "../../core/scene/CSceneSwitchMgr.ts";
import { Flags } from "../../core/shared/BuildFlags.ts";
import { Partner } from "../../libs/partner/Partner.ts";
import { NetUtil } from "../../net/NetUtil.ts";
import { ClientMessage } from "../../net/proto/catalogue.ts";
import { gmCommandC2S } from "../../net/proto/gmCommand.ts";
import { Operation } from "../../operations/Operation.ts";
import type { BaseRootUI } from "../../script/gamebase/ui/BaseRootUI.ts";
import { EConditionType } from "../kernel/base/EConditionType.ts";
import type { CKernelMgr } from "../kernel/match/CKernelMgr.ts";
import type { IKDANoticeUIMgr } from "../kernel/player/CombatLinks.ts";
import type { CPlayerLogicObj } from "../kernel/player/CPlayerLogicObj.ts";
import { CPubgMultiGamePlay } from "../rules/modes/CPubgMultiGamePlay.ts";
import type { CCameraMgr } from "../view/camera/CCameraMgr.ts";
import type { FightScreens } from "../view/FightScreens.ts";
import { fightRender } from "../view/scene/FightRender.ts";
import { fightKernel } from "../view/ViewRender.ts";
import type { HudKillNotices } from "./FightHud.ts";
import { CGuideMgr } from "./guide/CGuideMgr.ts";
import type { HudHost, HudKernel, HudPlayer, HudRecorder } from "./HudHost.ts";
import type { COperateMgr } from "./operate/COperateMgr.ts";

/** The in-poison condition of the condition table. */
const IN_POISON_CONDITION = 20040;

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
      const s = k.mStageLogicMgr;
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
    aliveCampNum: () => {
      const mode = k.mGamePlay;
      return mode instanceof CPubgMultiGamePlay ? mode.getAliveCampNum() : 0;
    },
    isCatchingUp: () => k.isCatchingUp(),
    isPastFrame: () => k.isPastFrame(),
  };
}

// the HUD's widgets outlive their match by a frame or a timer: outside one there is nothing to reach
function operate(): COperateMgr | null {
  return fightRender()?.getOperateMgr() ?? null;
}

function cameraMgr(): CCameraMgr | null {
  return fightRender()?.getCameraMgr() ?? null;
}

export function gameHudHost(screens: FightScreens): HudHost {
  const render = fightRender;
  const audio = () => CAudioMgr.INSTANCE;
  return {
    kernel() {
      const k = fightKernel();
      return k ? kernelForHud(k) : null;
    },
    ownPlayerId: () => DataPlayer.INSTANCE.PlayerId,
    fightCount: () => DataFight.INSTANCE.getCount(),
    layers: {
      operate: () => render()?.getOperateLayer() ?? null,
      uiRoot: () => render()?.getUIRoot() ?? null,
      hud: () => render()?.getHudLayer() ?? null,
      aboveDie: () => render()?.getAboveDieLayer() ?? null,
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
    camera3D: () => cameraMgr()?.getCamera3D() ?? null,
    roleObject: (id) => render()?.getRole(id)?.character() ?? null,
    sendEmote: (emotionId) => {
      try {
        return NetUtil.send(new ClientMessage("ChatMapEmotionC2S", { emotionId }));
      } catch (e) {
        Misc.myError("emote not sent:", e);
        return false;
      }
    },
    showEmote: (playerId, emotionId) => {
      render()?.getRole(playerId)?.showEmote(emotionId);
    },
    partnerName: () => Partner.PARTNER_NAME,
    recorder: () => (Partner.HAS_GAME_RECORDER ? partnerRecorder : null),
    toast: (text) => (CDataGame.INSTANCE.RootUI as BaseRootUI | null)?.showToast(text),
    showMoreGame: () => Operation.IsShowMoreGame(),
    openMoreGame: () => screens.openMoreGames(),
    loadTipDlg: (done) => screens.loadTipDlg(done),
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

function currentKillNotices(): HudKillNotices | null {
  return fightRender()?.getFightUIMgr().getKDANoticeUIMgr() ?? null;
}

/** The kernel's kill counting reaches the running match's kill notices through this; none in the tutorial. */
export const hudKillNotices: IKDANoticeUIMgr = {
  addKDA: (killer, victim, image, time) => currentKillNotices()?.addKDA(killer, victim, image, time),
  killInfo: (killer, victim, isBoss) => currentKillNotices()?.killInfo(killer, victim, isBoss),
};
