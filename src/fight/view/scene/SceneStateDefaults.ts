/*
 * Connects the match renders, the kernel, the tutorial and the match states to the game's
 * singletons. Factory functions return host objects made of small closures, so a manager sees an
 * interface while the closure looks up the loader, bus, timer or current render when it is called.
 * The makers of one render share a kernel variable that stays null until the kernel maker has run;
 * hosts therefore take a getter and must cope with null. The last function ties it together: it
 * gives the state environment and two factories, each building a render from a new set of makers.
 */
import type { Object3D } from "three";
import { DataWeapon } from "../../../collections/DataWeapon.ts";
import { CAudioMgr } from "../../../core/audio/CAudioMgr.ts";
import { CDataGame } from "../../../core/CDataGame.ts";
import { ConfigVO } from "../../../core/config/ConfigVO.ts";
import { DevHooks } from "../../../core/DevHooks.ts";
import { DataFight } from "../../../core/data/DataFight.ts";
import { DataPlayer } from "../../../core/data/DataPlayer.ts";
import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { GameSceneName } from "../../../core/GameScene.ts";
import { Misc } from "../../../core/Misc.ts";
import { ReplayGuard } from "../../../core/ReplayGuard.ts";
import { SceneUtil } from "../../../core/SceneUtil.ts";
import { CSceneSwitchMgr } from "../../../core/scene/CSceneSwitchMgr.ts";
import { Flags } from "../../../core/shared/BuildFlags.ts";
import type { MapRow } from "../../../core/shared/ConfigRows.ts";
import { Url } from "../../../core/Url.ts";
import { Ease } from "../../../engine/Ease.ts";
import { Engine } from "../../../engine/Engine.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { Partner } from "../../../libs/partner/Partner.ts";
import { NetUtil } from "../../../net/NetUtil.ts";
import { ClientMessage } from "../../../net/proto/catalogue.ts";
import { AdCtl } from "../../../operations/AdCtl.ts";
import { DotEventCtl } from "../../../operations/dot/DotEventCtl.ts";
import { Operation } from "../../../operations/Operation.ts";
import { CFightSceneLoadingDlg } from "../../../script/game/ui/common/CFightSceneLoadingDlg.ts";
import { CPlainErrorDlg } from "../../../script/game/ui/common/CPlainErrorDlg.ts";
import { SettleWord, showSettleWord } from "../../../script/game/ui/fight/settlement/SettleWord.ts";
import type { BaseRootUI } from "../../../script/gamebase/ui/BaseRootUI.ts";
import { EUIAlignMode } from "../../../script/gamebase/ui/EUIAlignMode.ts";
import { locateUI } from "../../../script/gamebase/ui/locateUI.ts";
import { UIServices } from "../../../script/gamebase/ui/UIServices.ts";
import { createGameCombatLinks } from "../../GameCombatLinks.ts";
import { createGameKernelHost, frameHookOf } from "../../GameKernelHost.ts";
import { createGameKernelManagers, createGamePlayerCompLinks } from "../../GamePlayerParts.ts";
import { createGameVirtualServerHost } from "../../GameVirtualServerHost.ts";
import { fightHudParts } from "../../hud/FightHudParts.ts";
import { FightUIMgr } from "../../hud/FightUIMgr.ts";
import { hudKillNotices } from "../../hud/GameHudHost.ts";
import { CGuideUI } from "../../hud/guide/CGuideUI.ts";
import { CGuideUIMgr } from "../../hud/guide/CGuideUIMgr.ts";
import type { GuideUIHost } from "../../hud/guide/GuideUIHost.ts";
import { CJoystickAtk } from "../../hud/operate/CJoystickAtk.ts";
import { COperateMgr } from "../../hud/operate/COperateMgr.ts";
import { EBanJskOpWgt } from "../../hud/operate/OperateCodes.ts";
import { CVirtualServer } from "../../kernel/local/CVirtualServer.ts";
import { CKernelMgr } from "../../kernel/match/CKernelMgr.ts";
import { bindCombatCompLinks } from "../../kernel/player/CombatLinks.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import { bindPlayerCompLinks } from "../../kernel/player/PlayerCompLinks.ts";
import type { CGuideGamePlay } from "../../rules/modes/CGuideGamePlay.ts";
import { bindGuideLinks, type GuideLinks } from "../../rules/modes/GuideLinks.ts";
import { CBulletMgr } from "../bullet/CBulletMgr.ts";
import { CCameraMgr } from "../camera/CCameraMgr.ts";
import { COpacityComp } from "../look/COpacityComp.ts";
import { CMapMgr, type MapSceneSource, type MapViewHost } from "../map/CMapMgr.ts";
import type { MapKernel } from "../map/MapKernel.ts";
import { type ExpBallHost, type ExpBallKernel, liveExpBalls, NewExpBallMgr } from "../map/NewExpBallMgr.ts";
import type { PubgHost } from "../map/pubg/PubgHost.ts";
import { type RecordPlayer, settlementInfo } from "../notice/MatchEndRecords.ts";
import { type NoticeHost, NoticeMgr } from "../notice/NoticeMgr.ts";
import { CPreloadMgr, type PreloadHost, type PreloadPlayer } from "../preload/CPreloadMgr.ts";
import { CResLoader } from "../res/CResLoader.ts";
import { RAW_PREFIX } from "../res/ResPaths.ts";
import type { CBattleRoleBase } from "../role/CBattleRoleBase.ts";
import { CPlayerMgr } from "../role/CPlayerMgr.ts";
import { CShaderMgr, clearAllCharRes, type ShaderHost } from "../shader/CShaderMgr.ts";
import { CSkillViewMgr } from "../skill/CSkillViewMgr.ts";
import { kernelViewBinding } from "../skill/SkillViewBinding.ts";
import { CGuideSceneRender, type GuideRenderMakers } from "./CGuideSceneRender.ts";
import { Fight3D } from "./Fight3D.ts";
import { FightSceneRender } from "./FightSceneRender.ts";
import { takeForcedOfflineMap } from "./OfflineFight.ts";
import type { RenderKernel, RenderMakers } from "./RenderParts.ts";
import type { SceneStateEnv, StateRender } from "./SceneStateEnv.ts";
import { CLightMgr, StandInMgr } from "./standins/StandIns.ts";

/** The map's package, then its scene model, through the run's resource loader. */
export const gameMapSceneSource: MapSceneSource = {
  load(mapId, done) {
    const row = ConfigVO.Map.get(mapId) as MapRow | undefined;
    // An unknown map id is reported through the callback with a null model and a message, not
    // thrown, so the caller has a single failure path for this and for the load errors below.
    if (!row) {
      done(null, `no map ${mapId} in the map table`);
      return;
    }
    const res = CResLoader.INSTANCE;
    // The model is asked for only after the package callback has given a path. Without a path the
    // load ends here with the loader's message, or with a text naming the package when there is
    // none.
    res.listenPreloadRes(`raw/${row.zipData}`, (path, err) => {
      if (!path) {
        done(null, err?.message ?? `raw/${row.zipData} did not load`);
        return;
      }
      // On failure the second argument is just the map's name, and on success it is undefined, so
      // the null model is what tells the two apart.
      res.loadPrefab(`${RAW_PREFIX}${row.mapName}`, (model) => done(model, model ? undefined : row.mapName));
    });
  },
  release(scene) {
    CResLoader.INSTANCE.clearPrefab(scene);
  },
};

/** The battle-royale view's client: the own id, the stored user data, the server and the fight sounds. */
export const gamePubgHost: PubgHost = {
  selfId: () => DataPlayer.INSTANCE.PlayerId,
  userData: (key) => CDataGame.INSTANCE.getExtConfigData(key),
  setUserData: (key, value) => CDataGame.INSTANCE.setExtConfigData(key, value),
  // The cast switches off the check that the body fits the named message, so callers have to pair
  // name and body correctly themselves.
  send: (name, body) => NetUtil.send(new ClientMessage(name, body as never)),
  playLoop: (sound) => CAudioMgr.INSTANCE.playBattleEffect(null, sound, null, null, 0),
  // Stopping goes by the sound's URL while playing goes by its name; both start from the same
  // name, so a caller keeps only that.
  stopSound: (sound) => CAudioMgr.INSTANCE.stopAppointEffect(Url.getBattleSound(sound)),
};

/**
 * Looks the role up in the current render on each call and holds no reference. A missing render
 * and an unknown id both come out as null, so callers need only one check.
 */
function roleOf(id: number): CBattleRoleBase | null {
  return (SceneUtil.GetFightSceneRender()?.getRole(id) as CBattleRoleBase | null | undefined) ?? null;
}

/** The map view over the game's loader, roles and kernel. */
export function gameMapViewHost(kernel: () => MapKernel | null): MapViewHost {
  // The kernel is passed on as a getter because the map view is built before the kernel exists;
  // reading it here would fix it at null.
  return {
    source: gameMapSceneSource,
    kernel,
    error: (m) => Misc.myError(m),
    prefabs: {
      loadPrefab: (path, h) => CResLoader.INSTANCE.loadPrefab(path, h),
      clearPrefab: (node) => CResLoader.INSTANCE.clearPrefab(node),
    },
    grass: {
      opacityOf: (id) => roleOf(id)?.getComponent(COpacityComp) ?? null,
      isEnemy: (id) => SceneUtil.IsEnemy(id),
      hasGrassSight: () => {
        const own = SceneUtil.GetFightSceneRender()?.getSelfRole() as CBattleRoleBase | null | undefined;
        // The attribute is turned into a boolean, and a missing render, own role or logic object
        // also gives false, so sight is denied until the own player is really there.
        return !!own?.getPlayerLogicObj()?.getPlayerAttr().getAttr(ERoleAttr.CurGrassVisible);
      },
    },
    pubg: gamePubgHost,
    redraw: () => Fight3D.stage.invalidate?.(),
  };
}

/** The experience balls over the game's render, loader, tweens and event bus. */
export function gameExpBallHost(kernel: () => MapKernel | null): ExpBallHost {
  // The cast narrows the render to the one getter used here. It is looked up again on each call,
  // so the balls go to the layer of the render that is current at that moment.
  const render = () => SceneUtil.GetFightSceneRender() as unknown as { getExpBallLayer(): Object3D | null } | null;
  return {
    layer: () => render()?.getExpBallLayer() ?? null,
    tiles: () => kernel()?.getPhysic().tileWorld ?? null,
    prefabs: {
      loadPrefab: (path, h) => CResLoader.INSTANCE.loadPrefab(path, h),
      clearPrefab: (node) => CResLoader.INSTANCE.clearPrefab(node),
    },
    character: (id) => roleOf(id)?.character() ?? null,
    // The tween changes the node's position object in place. The spread gives it a target object
    // of its own, so a later change to the caller's object does not move the end point during the
    // flight.
    tweenPosition: (node, to, ms, done) => Engine.I.tweenTo(node.position, { ...to }, ms, Ease.quadIn, done),
    listen: (create, capture) => {
      // The same event, owner and function are passed again in unlisten; keep the two lists in
      // step when an event is added. The casts only satisfy the bus's parameter type and do not
      // wrap the functions.
      EventUtil.Dispatcher.on(Events.EVENT_EXPBALL_CREATE, EXP_BALL_OWNER, create as (b: unknown) => void);
      EventUtil.Dispatcher.on(Events.EVENT_EXPBALL_CAPTURE, EXP_BALL_OWNER, capture as (c: unknown) => void);
    },
    unlisten: (create, capture) => {
      EventUtil.Dispatcher.off(Events.EVENT_EXPBALL_CREATE, EXP_BALL_OWNER, create as (b: unknown) => void);
      EventUtil.Dispatcher.off(Events.EVENT_EXPBALL_CAPTURE, EXP_BALL_OWNER, capture as (c: unknown) => void);
    },
    isPastFrame: () => SceneUtil.IsPastFrame(),
    liveBalls: () => liveExpBalls(kernel() as unknown as ExpBallKernel | null),
  };
}
/**
 * An identity for the event bus, shared by every host made above, so two hosts differ on the bus
 * only by their functions. It is declared after its user, which works because it is read when
 * listen runs, not when the module loads.
 */
const EXP_BALL_OWNER = {};

/**
 * A missing start message or a missing field counts as no robots, and any value other than 0
 * counts as robots. The offline fight sends 0, so there the build flag alone decides about client
 * AI.
 */
function startHasRobots(): boolean {
  const msg = DataFight.INSTANCE.mStartNotifyInfo as { clientRobot?: number } | undefined;
  return (msg?.clientRobot ?? 0) !== 0;
}

/** Where the match end shows its result banner: the settlement's banner over the fight. */
export const matchEndSlots = {
  // The notice host reads this property at the moment of the result, so a function assigned here
  // later is used even by hosts that already exist.
  showResultBanner: (won: boolean, rank: number): void => {
    showSettleWord(won, rank);
  },
};

/**
 * The members of the render that the match end uses. The render is cast to this through unknown,
 * so the compiler does not notice when a member is renamed there; change both together. The two
 * optional methods may be absent and are then skipped.
 */
interface NoticeRender {
  getCameraMgr(): { CameraVerticalSize: number; cancleFollow(): void } | null;
  getOperateMgr(): { setIsBanAllJsk?(ban: boolean, weight: number): void };
  getFightUIMgr(): { hideDlg?(dlg: unknown): void };
  get3DUI(): Object3D;
  mScene: { getChildByName(name: string): { visible: boolean; zOrder: number } | null } | null;
}

/**
 * The kernel members needed for the game type and the final statistics, again reached by an
 * unchecked cast.
 */
interface NoticeKernel {
  mGamePlayType: number;
  getAllPlayerLogicUnit(): RecordPlayer[];
}

/** The match end over the render, the kernel, the bus, the ads, the statistics and the scene switcher. */
export function gameNoticeHost(kernel: () => NoticeKernel | null): NoticeHost {
  const render = () => SceneUtil.GetFightSceneRender() as unknown as NoticeRender | null;
  const settle = Events.EVENT_NOTICE_SETTLEMENT;
  return {
    onSettlement: (r, fn) => EventUtil.Dispatcher.on(settle, r, fn as (rank: unknown) => void),
    offSettlement: (r, fn) => EventUtil.Dispatcher.off(settle, r, fn as (rank: unknown) => void),
    hasView: () => !!render()?.getCameraMgr(),
    gameType: () => kernel()?.mGamePlayType ?? null,
    isNewPlayer: () => DataFight.INSTANCE.isNewPlayer(),
    quibGameStage: (s) => Partner.quibGameStage(s),
    send: (name) => NetUtil.send(new ClientMessage(name, {})),
    // The native check comes first, so on a native platform the operation setting is not even
    // asked.
    isShowGameEndBanner: () => !Misc.isNative() && Operation.IsShowGameEndBanner(),
    showBanner: (pos, size) => AdCtl.INSTANCE.showBanner(pos, size),
    hideBanner: () => AdCtl.INSTANCE.hideBanner(),
    banAllSticks: () => render()?.getOperateMgr().setIsBanAllJsk?.(true, EBanJskOpWgt.Death),
    // The dialog is named by the class that the fight's hud maker stores on CPlayerMgr, so the
    // value is read at the call and not when this host is built.
    hideRebirth: () => render()?.getFightUIMgr().hideDlg?.(CPlayerMgr.rebirthDialog),
    showMask: () => {
      const r = render();
      // Called for its effect, with the result unused: the first call creates the 3D UI and sets
      // the draw orders of its holder and of the notice layer, before the mask becomes visible.
      r?.get3DUI();
      const mask = r?.mScene?.getChildByName("ImgMask");
      if (mask) mask.visible = true;
    },
    loadPrefab: (path, done) => CResLoader.INSTANCE.loadPrefab(path, done),
    clearPrefab: (node) => CResLoader.INSTANCE.clearPrefab(node),
    show3DUI: (node, z) => {
      const r = render();
      if (!r) return;
      // This has to come before the order is set below. The first get3DUI call puts the holder at
      // 100, so with z = 50 set earlier the holder would end at 100; in this sequence it ends at
      // 50, and later calls return the existing scene without touching the order.
      r.get3DUI().add(node);
      const holder = r.mScene?.getChildByName("nod3DUI");
      if (holder) holder.zOrder = z;
    },
    stopAllEffect: () => CAudioMgr.INSTANCE.stopAllEffect(),
    playOwnSound: (name) => CAudioMgr.INSTANCE.playBattleEffect(DataPlayer.INSTANCE.PlayerId, name),
    showResult: (won, rank) => matchEndSlots.showResultBanner(won, rank),
    camera: () => render()?.getCameraMgr() ?? null,
    frameLoop: (owner, fn) => Engine.I.timer.frameLoop(1, owner, fn),
    once: (ms, owner, fn) => Engine.I.timer.once(ms, owner, fn, null, false),
    clearTimers: (owner) => Engine.I.timer.clearAll(owner),
    // Without a kernel the report is still sent, built from an empty player list, the own id and
    // the result.
    reportStatistics: (won) =>
      DotEventCtl.INSTANCE.recvSettlement(
        settlementInfo(kernel()?.getAllPlayerLogicUnit() ?? [], DataPlayer.INSTANCE.PlayerId, won),
      ),
    gotoSettle: () => CSceneSwitchMgr.INSTANCE.switchScene(GameSceneName.SETTLE),
  };
}

/** The shader warm-up and the model release over the engine's loader, the 3D stage and the model cache. */
export function gameShaderHost(): ShaderHost {
  return {
    // An error becomes null data, so the shader manager has only one thing to test for a list that
    // could not be loaded.
    loadList: (path, done) => Engine.I.loader.load(path, "json", (err, data) => done(err ? null : data)),
    compile: (scene) => Fight3D.stage.compile?.(scene),
    warn: (m) => Misc.myWarn(m),
    models: {
      // A model cache without isLoaded counts every model as not loaded, and one without remove
      // simply keeps its models.
      isLoaded: (path) => CResLoader.INSTANCE.prefabs.isLoaded?.(path) ?? false,
      remove: (path) => CResLoader.INSTANCE.prefabs.remove?.(path),
    },
    // Only the row at star 1 is consulted, whatever star a player has. An unknown weapon gives
    // undefined instead of an error.
    weaponModel: (id) => (ConfigVO.Weapon.get(id, 1) as { model?: string } | undefined)?.model,
  };
}

/**
 * Binds the host on first use and reads the instance only afterwards. The check keeps a host that
 * is already bound, so one bound earlier by other code stays in place.
 */
function shaderMgr(): CShaderMgr {
  if (!CShaderMgr.hasHost()) CShaderMgr.bindHost(gameShaderHost());
  return CShaderMgr.INSTANCE;
}

/** The preloading over the run's loader, the kernel's players and the configuration tables. */
export function gamePreloadHost(players: () => readonly PreloadPlayer[]): PreloadHost {
  type OnAdd = (p: unknown) => void;
  return {
    // Only the path is handed on and the loader's error is dropped, so an empty path is the sole
    // sign of failure the preloader gets.
    listenPreloadRes: (path, done) => CResLoader.INSTANCE.listenPreloadRes(path, (p) => done(p)),
    // parsed into the cache and given back at once: the cache keeps the file, nothing holds a copy
    loadModel: (path) => {
      const src = CResLoader.INSTANCE.prefabs;
      src.load(path, (_err, clone) => {
        if (clone) src.drop(clone);
      });
    },
    players,
    onAddPlayer: (r, fn) => EventUtil.Dispatcher.on(Events.EVENT_ADD_PLAYER_LOGIC, r, fn as OnAdd),
    offAddPlayer: (r, fn) => EventUtil.Dispatcher.off(Events.EVENT_ADD_PLAYER_LOGIC, r, fn as OnAdd),
    rows: {
      skill: (id) => ConfigVO.Skill.get(id),
      behav: (id) => ConfigVO.Behav.get(id),
      buff: (id) => ConfigVO.Buff.get(id),
      weapon: (id, star) => ConfigVO.Weapon.get(id, star),
      weaponType: (type) => ConfigVO.WeaponType.get(type),
    },
  };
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
  // Taking the map also clears it, so exactly one kernel gets it. Calling this a second time in
  // here, or creating another kernel first, would leave the offline fight with an ordinary map
  // choice.
  const forced = takeForcedOfflineMap();
  const base = host.tables;
  // Replaces the map list for the forced game type only. An offline start on "pubg" forces type 3
  // and map 4: getMapIdList(3) then gives [4], while getMapIdList(1) still asks the base tables.
  // The spread copies own properties only, so the tables' functions have to be own properties, not
  // methods of a class.
  const tables: typeof base = forced
    ? { ...base, getMapIdList: (t) => (t === forced.gameType ? [forced.mapId] : base.getMapIdList(t)) }
    : base;
  // The kernel must exist before its links, because both sets of links are built around it. They
  // are bound before it is returned, so no caller of this function receives a kernel without them.
  const k = new CKernelMgr({ ...host, tables }, createGameKernelManagers());
  DevHooks.tapKernel?.(k);
  bindPlayerCompLinks(k, createGamePlayerCompLinks(k));
  bindCombatCompLinks(
    k,
    createGameCombatLinks(k, {
      getKDANoticeUIMgr: () => hudKillNotices,
      // the own level-up asks the server for its skill offer
      sendRoleLevel: (lvl) => NetUtil.send(new ClientMessage("MapUpgradeC2S", { lvl })),
    }),
  );
  return k;
}

/** The game's makers of a fight render: the managers that exist, stand-ins for the others. */
export function gameRenderMakers(kernel: () => RenderKernel = createGameKernel): RenderMakers {
  // Shared by the closures below and null until the kernel maker runs. Each call of
  // gameRenderMakers has its own variable, so two renders do not see each other's kernel.
  let k: RenderKernel | null = null;
  // the game's kernel is the whole one; the map view reads its tile world, packs and map components
  const mapKernel = () => k as unknown as MapKernel | null;
  // The map and the camera are built at once, not in their makers, because the camera reads the
  // map's scene. Their makers therefore return the same object each time, while makers such as
  // players() create a new one per call.
  const map = new CMapMgr(gameMapViewHost(mapKernel));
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
    operate: () => new COperateMgr(),
    bullets: () => new CBulletMgr(),
    kernel: () => {
      // Stored before it is returned, so that hosts created earlier, such as the map's, find the
      // kernel from here on. A second call would point them all at the new one.
      k = kernel();
      return k;
    },
    skillView: () => new CSkillViewMgr(kernelViewBinding(() => k)),
    hud: () => {
      // the player view manager opens and closes the rebirth screen by this class
      CPlayerMgr.rebirthDialog = fightHudParts.rebirthUI;
      return new FightUIMgr();
    },
    // The player list is read on demand. Before the kernel exists, or with a kernel that lacks the
    // method, it is empty and not an error.
    preload: () =>
      new CPreloadMgr(
        gamePreloadHost(
          () => (k as unknown as { getAllPlayerLogicUnit?(): PreloadPlayer[] } | null)?.getAllPlayerLogicUnit?.() ?? [],
        ),
      ),
    // Null is a valid answer here: MatchSceneRender counts a manager as made once it is set to
    // anything but undefined, and it rebuilds the balls through an optional call.
    expBalls: () => (Flags.__IS_EXP_BALL_ENABLED ? new NewExpBallMgr(gameExpBallHost(mapKernel)) : null),
    notice: () => new NoticeMgr(gameNoticeHost(() => k as unknown as NoticeKernel | null)),
    // record mode exists only where the developer tools do
    recordPlayer: () => DevHooks.recordPlayer?.() ?? new StandInMgr("CRecordPlayer"),
    startNotify: () => {
      // No stored message gives null, whereas a message without a game type is passed on as type
      // 0; the two cases stay distinct for the render.
      const msg = DataFight.INSTANCE.mStartNotifyInfo as { gameType?: number } | undefined;
      return msg ? { gameType: msg.gameType ?? 0, msg } : null;
    },
    raiseMapComplete: () => EventUtil.Dispatcher.event(Events.EVENT_MAP_COMPLETE_LOAD),
    stage3D: () => Fight3D.stage,
  };
}

/** The game's environment of the match states. */
export function gameSceneStateEnv(): SceneStateEnv {
  // Both are functions and not values, so building the environment touches neither the engine nor
  // the switcher; they are first read when a state uses them.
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
    preCompileShader: (done) => shaderMgr().preCompileShader(done),
    clearAllCharRes: (keep) => clearAllCharRes(gameShaderHost(), keep),
    clearAllShader3DInstanceUploadScene: () => Fight3D.stage.releaseSceneRefs?.(),
    releaseUnused: () => Engine.I.resources.releaseUnused(),
    // The handler gets null when the dialog fails to load and also when its node was destroyed
    // before the callback came, so a state never receives a dialog that is already gone.
    showLoadingDlg: (h) =>
      switcher().showLoadingDlg(
        (node) => h(node.destroyed ? null : node.getComponent(CFightSceneLoadingDlg)),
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
      // Gives one weapon per listed player in list order, duplicates included; two players with
      // the same hero yield the same id twice. Without a message or a list the result is empty.
      const msg = DataFight.INSTANCE.mStartNotifyInfo as { list?: { weapon: number }[] } | undefined;
      return (msg?.list ?? []).map((p) => p.weapon);
    },
    mapPackage: (id) => {
      // Builds the same path that gameMapSceneSource.load waits for; if one changes, the other
      // must too, or the states would preload a different file from the one the map needs.
      const row = ConfigVO.Map.get(id) as MapRow | undefined;
      return row ? `raw/${row.zipData}` : undefined;
    },
    setSceneRender: (r) => {
      CDataGame.INSTANCE.SceneRender = r;
    },
    showLoadFailed: (detail) => {
      Misc.myError(detail);
      // The parent is made visible first, since a dialog under a hidden node would not be seen.
      const parent = UIServices.game.getPersistUINode();
      parent.visible = true;
      const text = {
        title: Misc.getText("common_text10001"),
        message: Misc.getText("common_text10012"),
        button: Misc.getText("common_text10002"),
      };
      // The callback uses dlg, which is assigned only when show returns. It must therefore run
      // later, on the player's press; a call from inside show would hit the uninitialised constant
      // and throw.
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
  // Code that only wants to stop the server uses boundInstance with an optional call instead of
  // this function, so that stopping does not create a server that was never started.
  if (!CVirtualServer.boundInstance()) CVirtualServer.bindHost(createGameVirtualServerHost(Engine.I.clock));
  return CVirtualServer.INSTANCE;
}

/** The tutorial overlay's services: the scene's attack stick, the statistics, the local frame server, the server. */
export function gameGuideUIHost(): GuideUIHost {
  return {
    attackStick: () => {
      // Gives null unless both the stick's node and its component exist. The ring position is read
      // at the call, so a caller that needs the current one has to ask again.
      const node = (SceneUtil.GetFightSceneRender()?.getOperateMgr() as COperateMgr | undefined)?.getJoyStickAtkUI();
      const stick = node?.getComponent(CJoystickAtk);
      return node && stick ? { node, ringX: stick.getStickRingX() } : null;
    },
    sendGuide: (step) => DotEventCtl.INSTANCE.sendGuide(step),
    stopFrameSync: () => CVirtualServer.boundInstance()?.stopFrameSync(),
    send: (name, body) => NetUtil.send(new ClientMessage(name, body as never)),
    showWinBanner: (parent) =>
      SettleWord.LoadUI((node) => {
        // The banner loads asynchronously and the overlay may be closed in the meantime. The new
        // node is then destroyed, as nothing else would own it.
        if (parent.destroyed) {
          node.destroy();
          return;
        }
        parent.addChild(node);
        node.getComponent(SettleWord)?.showWord(true, 1);
        locateUI(node, EUIAlignMode.ALIGN_CENTER | EUIAlignMode.ALIGN_MIDDLE);
      }),
    rootUINode: () => (CDataGame.INSTANCE.RootUI as BaseRootUI | null)?.owner ?? null,
    onMatchAnswer: (fn) => {
      // A new owner per call keeps two waiting callers apart on the bus, so one caller's cancel
      // names only its own listeners.
      const owner = {};
      const d = EventUtil.Dispatcher;
      const off = () => {
        d.off(Events.EVENT_ENTER_START, owner, answer);
        d.off(Events.EVENT_MATCH_CANCEL, owner, answer);
      };
      const answer = () => {
        // Both listeners are removed before fn runs. Whichever event comes first wins, the other
        // no longer arrives, and fn may itself start a new wait without being called twice for
        // this one.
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
export function gameGuideLinks(k: CKernelMgr): GuideLinks {
  return {
    loadGuideUI: (done) =>
      CGuideUI.LoadUI((node) => {
        const ui = node.getComponent(CGuideUI);
        // The match can end while the overlay loads. The node is then destroyed and done is not
        // called, so the caller must not count on an answer.
        if (!ui || k.mIsCleared) {
          node.destroy();
          return;
        }
        // The host is set before the overlay is handed over, so that the receiver can use its
        // services at once.
        ui.mHost = gameGuideUIHost();
        done(ui);
      }),
    addToOperateLayer: (ui) => {
      // Anything that is not the real overlay is ignored, because only CGuideUI is known here to
      // have an owner node to attach.
      if (ui instanceof CGuideUI) (SceneUtil.GetOperateLayer() as unknown as UINode).addChild(ui.owner);
    },
    getVirtualServer: () => CVirtualServer.boundInstance(),
    // Both conditions matter: a cleared kernel may still be the one the scene holds, and a kernel
    // that is not cleared may already have been replaced by the next match's.
    isCurrentKernel: (kernel) => !kernel.mIsCleared && SceneUtil.GetKernelMgr() === kernel,
    text: (key) => Misc.getText(key),
    hideRole: (id) => {
      const ch = roleOf(id)?.character();
      if (ch) ch.visible = false;
    },
  };
}

export function gameGuideRenderMakers(kernel: () => RenderKernel = createGameKernel): GuideRenderMakers {
  let k: CKernelMgr | null = null;
  const base = gameRenderMakers(() => {
    const made = kernel();
    // The tutorial's links are bound as soon as the kernel is made, before the render gets it. A
    // kernel of another class passes through without links and leaves k null, so the HUD's
    // callback below then does nothing.
    if (made instanceof CKernelMgr) {
      k = made;
      bindGuideLinks(made, gameGuideLinks(made));
    }
    return made;
  });
  return {
    ...base,
    // Replaces the fight's hud maker from the spread, so that maker's body, including its setting
    // of the rebirth dialog class, does not run in a tutorial. The gameplay is looked up when the
    // callback fires, as the kernel is made separately.
    hud: () => new CGuideUIMgr(() => (k?.getCurGameplay() as CGuideGamePlay | undefined)?.showGuideUI?.()),
    startIndependentMode: () => virtualServer().startIndepandentMode(),
    // Stops a server only if one is bound; starting, by contrast, binds it when needed.
    stopIndependentMode: () => CVirtualServer.boundInstance()?.stopFrameSync(),
  };
}

export function sceneStateDefaults(): { env: SceneStateEnv; fightRender(): StateRender; guideRender(): StateRender } {
  return {
    env: gameSceneStateEnv(),
    // Each call creates new makers and with them a new kernel variable, so nothing of an earlier
    // match's managers is carried over. The casts are unchecked: StateRender and the render
    // classes have to be kept in agreement by hand.
    fightRender: () => new FightSceneRender(gameRenderMakers()) as unknown as StateRender,
    guideRender: () => new CGuideSceneRender(gameGuideRenderMakers()) as unknown as StateRender,
  };
}
