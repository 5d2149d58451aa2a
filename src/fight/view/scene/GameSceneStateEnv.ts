// The match states' environment in the game: the engine's timers, the run's loader, the bus, the shaders, the
// loading dialog, the server, the statistics and the scene switcher.
import { DataWeapon } from "../../../collections/DataWeapon.ts";
import { CDataGame } from "../../../core/CDataGame.ts";
import { ConfigVO } from "../../../core/config/ConfigVO.ts";
import { DataFight } from "../../../core/data/DataFight.ts";
import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { GameSceneName } from "../../../core/GameScene.ts";
import { Misc } from "../../../core/Misc.ts";
import { ReplayGuard } from "../../../core/ReplayGuard.ts";
import { CSceneSwitchMgr } from "../../../core/scene/CSceneSwitchMgr.ts";
import type { MapRow } from "../../../core/shared/ConfigRows.ts";
import { Engine } from "../../../engine/Engine.ts";
import { Partner } from "../../../libs/partner/Partner.ts";
import { NetUtil } from "../../../net/NetUtil.ts";
import { ClientMessage } from "../../../net/proto/catalogue.ts";
import { DotEventCtl } from "../../../operations/dot/DotEventCtl.ts";
import { UIServices } from "../../../script/gamebase/ui/UIServices.ts";
import type { FightScreens } from "../FightScreens.ts";
import { CResLoader } from "../res/CResLoader.ts";
import { CShaderMgr, clearAllCharRes } from "../shader/CShaderMgr.ts";
import { gameShaderHost } from "../shader/GameShaderHost.ts";
import { Fight3D } from "./Fight3D.ts";
import type { SceneStateEnv } from "./SceneStateEnv.ts";

/**
 * Each entry looks up its singleton when it is called, not when the environment is built, so a
 * stage bound later or an engine started later is still the one used. Only `screens` is fixed at
 * the start.
 */
export function gameSceneStateEnv(screens: FightScreens): SceneStateEnv {
  const timer = () => Engine.I.timer;
  const switcher = () => CSceneSwitchMgr.INSTANCE;
  return {
    frameLoop: (n, owner, fn) => timer().frameLoop(n, owner, fn),
    once: (ms, owner, fn) => timer().once(ms, owner, fn, null, false),
    // The states register their progress check and their load timeout under themselves as owner,
    // so one call ends both.
    clearTimers: (owner) => timer().clearAll(owner),
    listenPreloadRes: (path, h) => CResLoader.INSTANCE.listenPreloadRes(path, h),
    clearAllPrefabPool: () => CResLoader.INSTANCE.clearAllPrefabPool(),
    listenFrames: (owner, fn) => EventUtil.Dispatcher.on(Events.EVENT_RECEIVE_FRAME_DATA, owner, fn),
    // Takes the same owner and function as `listenFrames`, since the pair identifies the listener
    // to remove.
    unlistenFrames: (owner, fn) => EventUtil.Dispatcher.off(Events.EVENT_RECEIVE_FRAME_DATA, owner, fn),
    preCompileShader: (done) => CShaderMgr.INSTANCE.preCompileShader(done),
    // The call inside reaches the imported function, not this entry of the same name.
    clearAllCharRes: (keep) => clearAllCharRes(gameShaderHost(), keep),
    clearAllShader3DInstanceUploadScene: () => Fight3D.stage.releaseSceneRefs(),
    releaseUnused: () => Engine.I.resources.releaseUnused(),
    // The handler gets null when the dialog's node was destroyed before it arrived, or when the
    // switcher runs its second callback. The state must then go on loading without a bar.
    showLoadingDlg: (h) =>
      switcher().showLoadingDlg(
        (node) => h(node.destroyed ? null : screens.loadingDlgOf(node)),
        () => h(null),
      ),
    hideLoadingDlg: () => switcher().hideLoadingDlg(),
    send: (name) => NetUtil.send(new ClientMessage(name, {})),
    // a replay's match is not the player's: it reports no stage and counts no loading
    quibGameStage: (s) => {
      if (!ReplayGuard.isActive()) Partner.quibGameStage(s);
    },
    startLoadingCount: () => {
      if (!ReplayGuard.isActive()) DotEventCtl.INSTANCE.getBattleLog().startLoading();
    },
    endLoadingCount: () => {
      if (!ReplayGuard.isActive()) DotEventCtl.INSTANCE.getBattleLog().endLoading();
    },
    isNewPlayer: () => DataFight.INSTANCE.isNewPlayer(),
    wearId: () => DataWeapon.INSTANCE.getWearId(),
    startWeapons: () => {
      // One weapon per list entry, in list order with repeats kept: entries with weapons 3, 3 and
      // 7 give [3, 3, 7]. No message or no list gives an empty array.
      const msg = DataFight.INSTANCE.mStartNotifyInfo as { list?: { weapon: number }[] } | undefined;
      return (msg?.list ?? []).map((p) => p.weapon);
    },
    mapPackage: (id) => {
      // An id without a row gives undefined, which the caller must handle; a row whose `zipData`
      // is "a.zip" gives "raw/a.zip".
      const row = ConfigVO.Map.get(id) as MapRow | undefined;
      return row ? `raw/${row.zipData}` : undefined;
    },
    setSceneRender: (r) => {
      // This is the slot `fightRender()` reads. Storing null ends the match for its callers:
      // `needFightRender` throws from then on.
      CDataGame.INSTANCE.SceneRender = r;
    },
    showLoadFailed: (detail) => {
      // The detail goes to the error log only; the player sees the general texts below.
      Misc.myError(detail);
      const parent = UIServices.game.getPersistUINode();
      // The parent may be hidden at this point, and a dialog under a hidden node would not show.
      parent.visible = true;
      const text = {
        title: Misc.getText("common_text10001"),
        message: Misc.getText("common_text10012"),
        button: Misc.getText("common_text10002"),
      };
      // The callback uses `dlg`, which is assigned only once `showPlainError` has returned, so it
      // must run on a later press and not during the call.
      const dlg = screens.showPlainError(parent, text, () => {
        dlg.destroy();
        switcher().switchScene(GameSceneName.HOME);
      });
    },
    log: (m) => Misc.myLog(m),
    error: (m) => Misc.myError(m),
  };
}
