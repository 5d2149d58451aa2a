import { DataWeapon } from "../../../collections/DataWeapon.ts";
import { CDataGame } from "../../../core/CDataGame.ts";
import { ConfigVO } from "../../../core/config/ConfigVO.ts";
import { DataFight } from "../../../core/data/DataFight.ts";
import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { GameSceneName } from "../../../core/GameScene.ts";
import { Misc } from "../../../core/Misc.ts";
import { CSceneSwitchMgr } from "../../../core/scene/CSceneSwitchMgr.ts";
import { Flags } from "../../../core/shared/BuildFlags.ts";
import type { MapRow } from "../../../core/shared/ConfigRows.ts";
import { Engine } from "../../../engine/Engine.ts";
import { Partner } from "../../../libs/partner/Partner.ts";
import { NetUtil } from "../../../net/NetUtil.ts";
import { ClientMessage } from "../../../net/proto/catalogue.ts";
import { DotEventCtl } from "../../../operations/dot/DotEventCtl.ts";
import { CFightSceneLoadingDlg } from "../../../script/game/ui/common/CFightSceneLoadingDlg.ts";
import { CPlainErrorDlg } from "../../../script/game/ui/common/CPlainErrorDlg.ts";
import { UIServices } from "../../../script/gamebase/ui/UIServices.ts";
import { createGameCombatLinks } from "../../GameCombatLinks.ts";
import { createGameKernelHost, frameHookOf } from "../../GameKernelHost.ts";
import { createGameKernelManagers, createGamePlayerCompLinks } from "../../GamePlayerParts.ts";
import { createGameVirtualServerHost } from "../../GameVirtualServerHost.ts";
import { COperateMgr } from "../../hud/operate/COperateMgr.ts";
import { CKernelMgr } from "../../kernel/CKernelMgr.ts";
import { CVirtualServer } from "../../kernel/local/CVirtualServer.ts";
import { bindCombatCompLinks } from "../../kernel/player/CombatLinks.ts";
import { bindPlayerCompLinks } from "../../kernel/player/PlayerCompLinks.ts";
import { CCameraMgr } from "../camera/CCameraMgr.ts";
import { CResLoader } from "../res/CResLoader.ts";
import { RAW_PREFIX } from "../res/ResPaths.ts";
import { CPlayerMgr } from "../role/CPlayerMgr.ts";
import { CGuideSceneRender, type GuideRenderMakers } from "./CGuideSceneRender.ts";
import { Fight3D } from "./Fight3D.ts";
import { FightSceneRender } from "./FightSceneRender.ts";
import { takeForcedOfflineMap } from "./OfflineFight.ts";
import type { RenderKernel, RenderMakers } from "./RenderParts.ts";
import type { SceneStateEnv, StateRender } from "./SceneStateEnv.ts";
import { CMapMgr, type MapSceneSource } from "./standins/CMapMgr.ts";
import { CLightMgr, HudStandIn, NoticeStandIn, StandInMgr } from "./standins/StandIns.ts";

/** The map's package, then its scene model, through the run's resource loader. */
export const gameMapSceneSource: MapSceneSource = {
  load(mapId, done) {
    const row = ConfigVO.Map.get(mapId) as MapRow | undefined;
    if (!row) {
      done(null, `no map ${mapId} in the map table`);
      return;
    }
    const res = CResLoader.INSTANCE;
    res.listenPreloadRes(`raw/${row.zipData}`, (path, err) => {
      if (!path) {
        done(null, err?.message ?? `raw/${row.zipData} did not load`);
        return;
      }
      res.loadPrefab(`${RAW_PREFIX}${row.mapName}`, (model) => done(model, model ? undefined : row.mapName));
    });
  },
  release(scene) {
    CResLoader.INSTANCE.clearPrefab(scene);
  },
};

function startHasRobots(): boolean {
  const msg = DataFight.INSTANCE.mStartNotifyInfo as { clientRobot?: number } | undefined;
  return (msg?.clientRobot ?? 0) !== 0;
}

/** A kernel on the engine's clock and frame loop, with the game's links. */
export function createGameKernel(): CKernelMgr {
  const e = Engine.I;
  const host = createGameKernelHost({
    now: () => e.clock.now(),
    frameHook: frameHookOf(e.timer),
    resLoader: e.loader,
    quibGameStage: (s) => Partner.quibGameStage(s),
    toBoss: () => DotEventCtl.INSTANCE.getBattleRoom().toBoss(),
    testMode: Flags.__TEST_MODE1_ENABLED,
    // a match with server robots runs them on every client, whatever this build says, or the clients differ
    clientAIEnabled: Flags.__IS_CLIENT_AI_ENABLED || startHasRobots(),
  });
  const forced = takeForcedOfflineMap();
  const base = host.tables;
  const tables: typeof base = forced
    ? { ...base, getMapIdList: (t) => (t === forced.gameType ? [forced.mapId] : base.getMapIdList(t)) }
    : base;
  const k = new CKernelMgr({ ...host, tables }, createGameKernelManagers());
  bindPlayerCompLinks(k, createGamePlayerCompLinks(k));
  bindCombatCompLinks(
    k,
    createGameCombatLinks(k, {
      // the own level-up asks the server for its skill offer
      sendRoleLevel: (lvl) => NetUtil.send(new ClientMessage("MapUpgradeC2S", { lvl })),
    }),
  );
  return k;
}

/** The game's makers of a fight render: the managers that exist, stand-ins for the others. */
export function gameRenderMakers(kernel: () => RenderKernel = createGameKernel): RenderMakers {
  let k: RenderKernel | null = null;
  const map = new CMapMgr(
    gameMapSceneSource,
    () => k?.mNumMapId ?? 0,
    (m) => Misc.myError(m),
  );
  const camera = new CCameraMgr({
    scene: () => map.mScene,
    useCameras: (m, o) => Fight3D.stage.useCameras(m, o),
    isTestMode: () => Flags.__TEST_MODE1_ENABLED,
    stageSize: () => ({ width: Engine.I.stage.width, height: Engine.I.stage.height }),
  });
  return {
    map: () => map,
    camera: () => camera,
    light: () => new CLightMgr(),
    players: () => new CPlayerMgr(),
    operate: () => new COperateMgr(),
    bullets: () => new StandInMgr("CBulletMgr"),
    kernel: () => {
      k = kernel();
      return k;
    },
    skillView: () => new StandInMgr("CSkillViewMgr"),
    hud: () => new HudStandIn("FightUIMgr"),
    preload: () => new StandInMgr("CPreloadMgr"),
    expBalls: () => (Flags.__IS_EXP_BALL_ENABLED ? new StandInMgr("NewExpBallMgr") : null),
    notice: () => new NoticeStandIn(() => NetUtil.send(new ClientMessage("MapLeaveC2S", {}))),
    recordPlayer: () => new StandInMgr("CRecordPlayer"),
    startNotify: () => {
      const msg = DataFight.INSTANCE.mStartNotifyInfo as { gameType?: number } | undefined;
      return msg ? { gameType: msg.gameType ?? 0, msg } : null;
    },
    raiseMapComplete: () => EventUtil.Dispatcher.event(Events.EVENT_MAP_COMPLETE_LOAD),
    stage3D: () => Fight3D.stage,
  };
}

/** The game's environment of the match states. */
export function gameSceneStateEnv(): SceneStateEnv {
  const timer = () => Engine.I.timer;
  const switcher = () => CSceneSwitchMgr.INSTANCE;
  return {
    frameLoop: (n, owner, fn) => timer().frameLoop(n, owner, fn),
    once: (ms, owner, fn) => timer().once(ms, owner, fn, null, false),
    clearTimers: (owner) => timer().clearAll(owner),
    listenPreloadRes: (path, h) => CResLoader.INSTANCE.listenPreloadRes(path, h),
    clearAllPrefabPool: () => CResLoader.INSTANCE.clearAllPrefabPool(),
    listenFrames: (owner, fn) => EventUtil.Dispatcher.on(Events.EVENT_RECEIVE_FRAME_DATA, owner, fn),
    unlistenFrames: (owner, fn) => EventUtil.Dispatcher.off(Events.EVENT_RECEIVE_FRAME_DATA, owner, fn),
    // the shader list and the character release come with the shader manager
    preCompileShader: (done) => done(),
    clearAllCharRes: () => {},
    clearAllShader3DInstanceUploadScene: () => {},
    releaseUnused: () => Engine.I.resources.releaseUnused(),
    showLoadingDlg: (h) =>
      switcher().showLoadingDlg(
        (node) => h(node.destroyed ? null : node.getComponent(CFightSceneLoadingDlg)),
        () => h(null),
      ),
    hideLoadingDlg: () => switcher().hideLoadingDlg(),
    send: (name) => NetUtil.send(new ClientMessage(name, {})),
    quibGameStage: (s) => Partner.quibGameStage(s),
    startLoadingCount: () => DotEventCtl.INSTANCE.getBattleLog().startLoading(),
    endLoadingCount: () => DotEventCtl.INSTANCE.getBattleLog().endLoading(),
    isNewPlayer: () => DataFight.INSTANCE.isNewPlayer(),
    wearId: () => DataWeapon.INSTANCE.getWearId(),
    startWeapons: () => {
      const msg = DataFight.INSTANCE.mStartNotifyInfo as { list?: { weapon: number }[] } | undefined;
      return (msg?.list ?? []).map((p) => p.weapon);
    },
    mapPackage: (id) => {
      const row = ConfigVO.Map.get(id) as MapRow | undefined;
      return row ? `raw/${row.zipData}` : undefined;
    },
    setSceneRender: (r) => {
      CDataGame.INSTANCE.SceneRender = r;
    },
    showLoadFailed: (detail) => {
      Misc.myError(detail);
      const parent = UIServices.game.getPersistUINode();
      parent.visible = true;
      const text = {
        title: Misc.getText("common_text10001"),
        message: Misc.getText("common_text10012"),
        button: Misc.getText("common_text10002"),
      };
      const dlg = CPlainErrorDlg.show(parent, text, () => {
        dlg.owner.destroy();
        switcher().switchScene(GameSceneName.HOME);
      });
    },
    log: (m) => Misc.myLog(m),
    error: (m) => Misc.myError(m),
  };
}

/** The run's local frame server, bound to the engine's clock on first use. */
function virtualServer(): CVirtualServer {
  if (!CVirtualServer.boundInstance()) CVirtualServer.bindHost(createGameVirtualServerHost(Engine.I.clock));
  return CVirtualServer.INSTANCE;
}

export function gameGuideRenderMakers(kernel: () => RenderKernel = createGameKernel): GuideRenderMakers {
  return {
    ...gameRenderMakers(kernel),
    hud: () => new HudStandIn("CGuideUIMgr"),
    startIndependentMode: () => virtualServer().startIndepandentMode(),
    stopIndependentMode: () => CVirtualServer.boundInstance()?.stopFrameSync(),
  };
}

export function sceneStateDefaults(): { env: SceneStateEnv; fightRender(): StateRender; guideRender(): StateRender } {
  return {
    env: gameSceneStateEnv(),
    fightRender: () => new FightSceneRender(gameRenderMakers()) as unknown as StateRender,
    guideRender: () => new CGuideSceneRender(gameGuideRenderMakers()) as unknown as StateRender,
  };
}
