/*
 * Runs the home screen from wake until it leaves the stage. Waking registers the scene with
 * HomeCtl, hooks up input and bus events and creates the hero viewer; then a timer walks
 * ARR_LOAD_UI, where many steps fill a named anchor from a prefab. Touches go to the viewer and
 * reset the idle alert, while bus events reload the hero, open panels or resume a paused load. mUp
 * is true between wake and teardown, and prefabs that arrive later are destroyed instead of
 * attached.
 */
import { lobbySend } from "../../../../collections/lobbyNet.ts";
import { DevHooks } from "../../../../core/DevHooks.ts";
import { DataFight } from "../../../../core/data/DataFight.ts";
import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { FightSceneCalMgr } from "../../../../core/FightSceneCalMgr.ts";
import { EGamePlayType } from "../../../../core/GameTypes.ts";
import { Misc } from "../../../../core/Misc.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { instantiatePrefab } from "../../../../engine/PrefabLoader.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UIEvent } from "../../../../engine/UIEvent.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import type { IPartner } from "../../../../libs/partner/IPartner.ts";
import { Partner } from "../../../../libs/partner/PartnerGlobal.ts";
import { HomeCtl, type HomeSceneHandle } from "../../../../lobby/HomeCtl.ts";
import { ClientMessage } from "../../../../net/proto/catalogue.ts";
import { AdCtl } from "../../../../operations/AdCtl.ts";
import { Operation } from "../../../../operations/Operation.ts";
import type { BaseRootUI } from "../../../gamebase/ui/BaseRootUI.ts";
import { EUIAlignMode } from "../../../gamebase/ui/EUIAlignMode.ts";
import { locateUI } from "../../../gamebase/ui/locateUI.ts";
import { type HomeScreenKey, openHomeScreen } from "../../ui/home/HomeScreens.ts";
import { freeLoaded } from "../MatchSceneRT.ts";
import { type DailyOutcome, HomeDailyPop } from "./HomeDailyPop.ts";
import { type HomeHeroMaker, HomeHeroViewer, makeGameHero } from "./HomeHeroViewer.ts";
import { HomeIdleAlert } from "./HomeIdleAlert.ts";
import {
  AD_ROLL_BG_WIDTH,
  ARR_LOAD_UI,
  BOX_ROOT_Y_WITHOUT_RANK,
  HOME_PREFABS,
  LOAD_STEP_MS,
  type LoadStepName,
  MORE_GAME_RIGHT,
} from "./HomeLoadSteps.ts";
import { HomeSceneUI } from "./HomeSceneUI.ts";

/** The cached home pictures let go when the scene goes. */
export const HOME_TEXTURES = [
  "ui/pack/JieMian/TanChuang/btn_freeGifts.png",
  "ui/pack/JieMian/TanChuang/btn_startFight.png",
  "ui/pack/JieMian/TanChuang.atlas",
  "ui/pack/JieMian/ZhuJieMian.atlas",
  "ui/pack/icon/SuiPian.atlas",
] as const;

/**
 * Partial on purpose: onEnterStart warns about a type without an entry and opens nothing.
 */
const MATCH_PANEL_BY_TYPE: Partial<Record<number, HomeScreenKey>> = {
  [EGamePlayType.Fight]: "MatchPanel",
  [EGamePlayType.Pubg]: "CPubgMatchPanel",
  [EGamePlayType.PubgMulti]: "CPubgMultiMatchPanel",
};

/**
 * The cast adds undefined to the type, so callers use optional chaining and a run without a host
 * simply skips its host calls.
 */
function host(): IPartner | undefined {
  return Partner as IPartner | undefined;
}

function isPageTestMode(): boolean {
  return Boolean((globalThis as { test_mode?: unknown }).test_mode);
}

/** The home scene's runtime: the staged widget load, the hero viewer, the road back into a match. */
export class CHomeSceneRT extends HomeSceneUI implements HomeSceneHandle {
  /** How the hero viewer makes its model (tests give a stand-in). */
  static heroMaker: HomeHeroMaker = makeGameHero;

  /**
   * Index of the next step in ARR_LOAD_UI.
   */
  loadCount = 0;
  /**
   * Holds back further steps while the load timer keeps ticking; checkTeam sets it and
   * onPanelEmpty clears it.
   */
  mPauseLoad = false;
  mViewer: HomeHeroViewer | null = null;
  readonly mDaily = new HomeDailyPop((o) => this.onDailyOutcome(o));
  readonly mIdle = new HomeIdleAlert(() => openHomeScreen("InviteAdAlert"));
  private mLoadDone = false;
  /**
   * Guards the teardown, which both onDisable and onDestroy ask for, and tells late prefab
   * callbacks that the scene has gone.
   */
  private mUp = false;

  private get uiRoot(): UINode | null {
    return this.getChildByName("UIRoot");
  }

  /**
   * Finds the root script by its showPanel method rather than by class, and gives null when UIRoot
   * or the script is absent.
   */
  private get rootUI(): BaseRootUI | null {
    return (this.uiRoot?.scripts.find((s) => "showPanel" in s) as BaseRootUI | undefined) ?? null;
  }

  private anchor(name: string): UINode | null {
    return Misc.seekNodeByName(this as UINode, name);
  }

  override onAwake(): void {
    // Set before the first load step, because loadInto throws away any prefab that arrives while
    // this is false.
    this.mUp = true;
    HomeCtl.INSTANCE.setHomeRT(this);
    this.attachInput();
    this.subscribe();
    // Stays hidden until loadGameAd, the last step, finds that the entry may be shown.
    const more = this.anchor("sprMoreGame");
    if (more) more.visible = false;
    // Must exist before the loadRoleModel step runs, or that step does nothing.
    this.mViewer = new HomeHeroViewer(CHomeSceneRT.heroMaker, Engine.I.stage.width);
    Engine.I.timer.loop(LOAD_STEP_MS, this, this.loadTick);
    // The first step runs at once instead of after 100 ms. Without a pause, the 16 steps run from
    // 0 to about 1500 ms, and the tick at about 1600 ms ends the load.
    this.loadTick();
    lobbySend(new ClientMessage("RewardViewSigninCountC2S", {}));
    // Can call onDailyOutcome before it returns: if the sign-in dialog was already shown or the
    // reward already taken, it settles on the egg pump at once.
    this.mDaily.start();
    lobbySend(new ClientMessage("InviteInfoC2S", {}));
  }

  override onDisable(): void {
    // Makes the teardown run once, and not at all for a scene that never woke.
    if (!this.mUp) return;
    this.mUp = false;
    HomeCtl.INSTANCE.clearHomeRT();
    // Clears only timers registered with this scene as owner. The daily pop, the idle alert and
    // the viewer own theirs, so each is stopped separately below.
    Engine.I.timer.clearAll(this);
    this.mDaily.stop();
    this.mIdle.stop();
    this.mViewer?.destroy();
    this.mViewer = null;
    this.unsubscribe();
  }

  override onDestroy(): void {
    // Does nothing if the scene was already disabled; otherwise the teardown happens here, before
    // the cached pictures are let go.
    this.onDisable();
    freeLoaded(HOME_TEXTURES);
    host()?.hideUserInfoBtn();
    host()?.hideGameClub();
  }

  recvNotice(_msg: unknown): void {}

  // ---- input

  private attachInput(): void {
    const ui = this.uiRoot;
    // Without a UIRoot no input is attached at all, not even the idle reset.
    if (!ui) return;
    ui.on(EngineEvent.MOUSE_DOWN, this, this.onPress);
    ui.on(EngineEvent.DOUBLE_CLICK, this, this.onDoubleClick);
    // A drag begins with a press on UIRoot, but its moves and its end are heard on the whole
    // scene. Leaving with the pointer ends it just as a release does.
    this.on(EngineEvent.MOUSE_MOVE, this, this.onMove);
    this.on(EngineEvent.MOUSE_UP, this, this.onRelease);
    this.on(EngineEvent.MOUSE_OUT, this, this.onRelease);
    // every touch counts against idleness, also one that a panel above the home widgets swallows
    for (const t of [
      EngineEvent.CLICK,
      EngineEvent.MOUSE_DOWN,
      EngineEvent.MOUSE_MOVE,
      EngineEvent.MOUSE_UP,
      EngineEvent.MOUSE_OUT,
    ]) {
      ui.onCapture(t, this, this.onAnyTouch);
    }
  }

  private onAnyTouch(): void {
    this.mIdle.touched();
  }

  private onPress(e: UIEvent): void {
    this.mViewer?.onPress(e.touchId, e.stageX, e.stageY);
  }

  private onMove(e: UIEvent): void {
    this.mViewer?.onMove(e.touchId, e.stageX, e.stageY);
  }

  private onRelease(e: UIEvent): void {
    this.mViewer?.onRelease(e.touchId);
  }

  /** The developer test entry (the sixth double-click of a visit); release builds carry no developer tools. */
  private onDoubleClick(): void {
    DevHooks.homeDoubleTap?.(this);
  }

  // ---- bus

  private readonly busHandlers = [
    [Events.EVENT_RECV_WEAPON_INFO, () => this.loadRoleModel()],
    [Events.EVENT_RECV_WEAPON_WEAR, () => this.loadRoleModel()],
    [Events.EVENT_APP_ON_HIDE, () => this.mViewer?.setVisible(false)],
    [Events.EVENT_APP_ON_SHOW, () => this.mViewer?.setVisible(true)],
    [Events.EVENT_SIGNIN_ALERT, () => openHomeScreen("PopPage.sign", 1)],
    [Events.EVENT_PANEL_TEMPTY, () => this.onPanelEmpty()],
    [Events.EVENT_ENTER_START, (type: unknown) => this.onEnterStart(type)],
  ] as const;

  /**
   * Both loops walk the same array, so off gets the very function objects that on was given; arrow
   * functions written inline here could not be removed again.
   */
  private subscribe(): void {
    const bus = EventUtil.Dispatcher;
    for (const [name, fn] of this.busHandlers) bus.on(name, this, fn as (...a: unknown[]) => void);
    this.mIdle.subscribe();
  }

  private unsubscribe(): void {
    const bus = EventUtil.Dispatcher;
    for (const [name, fn] of this.busHandlers) bus.off(name, this, fn as (...a: unknown[]) => void);
  }

  private onPanelEmpty(): void {
    // Once the steps are done there is nothing to resume. Before that, clearing the flag is
    // enough, because the next tick takes the step at loadCount.
    if (this.mLoadDone) return;
    this.mPauseLoad = false;
  }

  /** A match search started: its matching panel opens once, above the team panel. */
  onEnterStart(type: unknown): void {
    const ctl = HomeCtl.INSTANCE;
    // The flag is shared through HomeCtl and set before the panel opens, so a repeated event
    // returns here. An unknown type leaves it unset, and a later event with a known type can still
    // open its panel.
    if (ctl.misShowMatchPanel) return;
    const key = typeof type === "number" ? MATCH_PANEL_BY_TYPE[type] : undefined;
    if (!key) {
      Misc.myWarn(`home: a match search of unknown type ${String(type)}`);
      return;
    }
    ctl.misShowMatchPanel = true;
    openHomeScreen(key, type as number);
  }

  private onDailyOutcome(o: DailyOutcome): void {
    if (o === "signin") {
      // Goes over the bus, where this scene's own handler opens the sign-in page, so other senders
      // of the event get the same result.
      EventUtil.Dispatcher.event(Events.EVENT_SIGNIN_ALERT);
      return;
    }
    if (AdCtl.INSTANCE.checkCanShowEggPump()) openHomeScreen("PopPage.egg");
  }

  // ---- staged load

  private loadTick(): void {
    if (this.mPauseLoad) return;
    // Reached one tick after the last step, so mLoadDone turns true only then.
    if (this.loadCount >= ARR_LOAD_UI.length) {
      this.mLoadDone = true;
      Engine.I.timer.clear(this, this.loadTick);
      return;
    }
    // The count moves on before the step runs, so a step that throws is skipped and not tried
    // again. When checkTeam pauses the load, the count already points at initWxOpenData.
    const step = ARR_LOAD_UI[this.loadCount++]!;
    try {
      this.steps[step]();
    } catch (e) {
      // one widget that fails leaves its anchor empty, never the rest of the home screen
      console.error(`home: load step ${step} failed:`, e);
    }
  }

  /** Empties the anchor and loads the prefab into it when it is made; later steps do not wait for it. */
  loadInto(anchorName: string, path: string, made?: (node: UINode) => void): void {
    const anchor = this.anchor(anchorName);
    if (!anchor) {
      Misc.myError(`home: no anchor ${anchorName}`);
      return;
    }
    anchor.destroyChildren();
    instantiatePrefab(path, (err, node) => {
      if (err || !node) {
        console.error(`home: "${path}" failed to load:`, err?.message ?? err);
        return;
      }
      // The anchor or the scene may have gone while the prefab was loading; the new node has no
      // parent then, so it is destroyed here.
      if (anchor.destroyed || !this.mUp) {
        node.destroy();
        return;
      }
      anchor.addChild(node);
      // Runs after the node has joined the tree, and not at all when loading failed.
      made?.(node);
    });
  }

  /**
   * Shared by the load step and the two weapon events, which may come before or after that step;
   * once the viewer is gone the call does nothing.
   */
  private loadRoleModel(): void {
    this.mViewer?.loadRoleModel();
  }

  /**
   * Typed by LoadStepName, so a name added to ARR_LOAD_UI does not compile until it has an
   * operation here. The order comes from that array, not from this record.
   */
  readonly steps: Record<LoadStepName, () => void> = {
    loadData: () => HomeCtl.INSTANCE.sendGetBuyBoxCount(),
    checkTeam: () => this.checkTeam(),
    initWxOpenData: () => {},
    loadGameClub: () => host()?.showGameClub(),
    loadRoleInfo: () => this.loadInto("spRoleInfoRoot", HOME_PREFABS.roleInfo),
    loadRoleModel: () => this.loadRoleModel(),
    loadMoney: () => this.rootUI?.showResTopWidget(["ResWidgetGold"]),
    loadCenterUI: () => {
      if (host()?.supportShare()) this.loadInto("spCenterRoot", HOME_PREFABS.centerUI);
    },
    loadBox: () => {
      const box = this.anchor("spBoxRoot");
      // Only an explicit false moves the column; with no host the value is undefined and the box
      // keeps its place from the scene file.
      if (box && host()?.SHOW_RANK === false) box.y = BOX_ROOT_Y_WITHOUT_RANK;
      this.loadInto("spBoxRoot", HOME_PREFABS.box);
    },
    loadLadder: () => this.loadInto("spLadderRoot", HOME_PREFABS.ladder),
    loadSprIconMove: () => this.loadInto("spIconMove", HOME_PREFABS.iconMove),
    checkPanel: () => {
      const root = this.rootUI;
      if (root && root.getPanels().length > 0) root.hideCommonInfo();
    },
    loadRankEntry: () => {
      if (isPageTestMode() || host()?.SHOW_RANK === false) return;
      this.loadInto("sprRankEntry", HOME_PREFABS.rankEntry);
    },
    loadRightUI: () => this.loadInto("spRightRoot", HOME_PREFABS.rightUI),
    loadMatchEnter: () => this.loadInto("spMatchEnterRoot", HOME_PREFABS.matchEnter),
    loadGameAd: () => this.loadGameAd(),
  };

  /** After a match the team panel opens again in the mode just played, and the rest waits until it is closed. */
  private checkTeam(): void {
    if (HomeCtl.INSTANCE.mIsReadyPanelShow) return;
    if (!DataFight.INSTANCE.mIsEntered) return;
    // Set before the panel opens, so that a close reported while it opens is not overwritten.
    // EVENT_PANEL_TEMPTY lets the load go on.
    this.mPauseLoad = true;
    const type = FightSceneCalMgr.INSTANCE.gameType;
    // A game type of 0 or none falls back to Fight.
    openHomeScreen("ReadyPanel", type ? type : EGamePlayType.Fight);
  }

  private loadGameAd(): void {
    if (Operation.IsShowMutual()) {
      this.loadInto("spGameAd", HOME_PREFABS.adRoll, (node) => {
        // Looks for the script by its setBgWidth method, so this scene needs no import of the
        // strip's class; if none is found, the strip stays as loaded.
        const strip = node.scripts.find((s) => "setBgWidth" in s) as
          | { setBgWidth(w: number): void; init(more: boolean): void }
          | undefined;
        strip?.setBgWidth(AD_ROLL_BG_WIDTH);
        strip?.init(true);
      });
    }
    const more = this.anchor("sprMoreGame");
    if (more && Operation.IsShowMoreGame()) {
      more.visible = true;
      locateUI(more, EUIAlignMode.ALIGN_RIGHT, { [EUIAlignMode.ALIGN_RIGHT]: MORE_GAME_RIGHT });
      more.on(EngineEvent.CLICK, this, () => openHomeScreen("MoreGamePanel"));
    }
    // Idle seconds count only from this last step on. With no pause that is about 1.5 s after
    // waking, so the alert opens at about 7.5 s at the earliest.
    if (Operation.IsShowFriendInvite()) this.mIdle.start();
  }
}

ScriptRegistry.global.registerRuntime("script/game/scenes/HomeScene/HomeSceneRT", CHomeSceneRT);
