import { AudioName } from "../core/audio/AudioName.ts";
import { CAudioMgr } from "../core/audio/CAudioMgr.ts";
import { CDataGame } from "../core/CDataGame.ts";
import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { GameSceneName } from "../core/GameScene.ts";
import { GameStatus } from "../core/GameStatus.ts";
import { initLanguage } from "../core/i18n/I18N.ts";
import { Misc } from "../core/Misc.ts";
import { CSceneSwitchMgr } from "../core/scene/CSceneSwitchMgr.ts";
import { UIExt } from "../core/UIExt.ts";
import { Engine } from "../engine/Engine.ts";
import { Handover } from "../engine/Handover.ts";
import { Script } from "../engine/Script.ts";
import { UINode } from "../engine/UINode.ts";
import { Partner } from "../libs/partner/Partner.ts";
import { LoginCtl } from "./login/LoginCtl.ts";
import { NetCtl } from "./NetCtl.ts";
import { NetUtil } from "./NetUtil.ts";
import { bindConnectionCheck } from "./NetWatcher.ts";
import { ClientMessage } from "./proto/catalogue.ts";
import { RuntimeCtl } from "./session/RuntimeCtl.ts";

/** Draw order of the persistent UI layer: above every scene. */
const PERSIST_UI_Z = 1000;
/** The heartbeat's period, and the server time's step while no reply comes. */
export const HEARTBEAT_MS = 5000;

/** What the start-up runs beside the network: the ad controller, built elsewhere. */
export interface PersistHooks {
  initAds(): void;
}

/**
 * The stage component that lives for the whole run: it starts the network, the runtime hooks, the login, the
 * host adapter and the UI language; keeps the server time and the heartbeat; owns the persistent UI layer; and
 * offers the scene jumps.
 */
const sCGamePersistHooks = Handover.slot<PersistHooks>("CGamePersist.hooks");

export class CGamePersist extends Script {
  static get hooks(): PersistHooks {
    return sCGamePersistHooks.get();
  }
  static set hooks(next: PersistHooks) {
    sCGamePersistHooks.set(next);
  }

  serverTime = 0;
  mHeartBeat = 0;
  mHeartSendTime = 0;

  static get INSTANCE(): CGamePersist | null {
    const p = CDataGame.INSTANCE.GamePersist;
    return p instanceof CGamePersist ? p : null;
  }

  override onAwake(): void {
    CDataGame.INSTANCE.GamePersist = this;
    this.init();
  }

  override onDestroy(): void {
    EventUtil.Dispatcher.off(Events.EVENT_STAGE_RESIZE, this, this.fitPersistUINode);
    if (CDataGame.INSTANCE.GamePersist === this) CDataGame.INSTANCE.GamePersist = null;
  }

  /** Runs again on a platform re-authorization: handlers and hooks stay as made, the login starts afresh. */
  init(): void {
    CDataGame.INSTANCE.GameStatus = GameStatus.DISCONNECTED;
    NetCtl.INSTANCE.init();
    bindConnectionCheck(() => NetUtil.isConnected());
    RuntimeCtl.INSTANCE.init();
    LoginCtl.INSTANCE.init();
    Partner.init();
    CGamePersist.hooks.initAds();
    this.initLanguage();
  }

  private now(): number {
    return Engine.I.clock.now();
  }

  /** The heartbeat: one request now and one every 5000 ms; a later start replaces the running loop. */
  startSyncServerTime(): void {
    this.heartBeat();
    Engine.I.timer.loop(HEARTBEAT_MS, this, this.heartBeat);
  }

  private heartBeat(): void {
    this.mHeartSendTime = this.now();
    if (NetUtil.isConnected()) NetUtil.send(new ClientMessage("AccServertimeC2S", {}));
  }

  /** A server-time reply: the time, half the round trip, and the tick that stands in while replies stay away. */
  setServerTime(value: number): void {
    this.serverTime = value;
    Engine.I.timer.loop(HEARTBEAT_MS, this, this.serverTimeTick);
    this.mHeartBeat = Math.floor((this.now() - this.mHeartSendTime) / 2);
  }

  private serverTimeTick(): void {
    this.serverTime += 1;
  }

  getServerTime(): number {
    return this.serverTime;
  }

  getHeartBeat(): number {
    return this.mHeartBeat;
  }

  initLanguage(): void {
    initLanguage(Partner.getLanguage(), (line) => Misc.myLog(line));
  }

  getCurSceneName(): GameSceneName | null {
    return CSceneSwitchMgr.INSTANCE.getCurSceneName();
  }

  /** The UI layer above every scene; made on first request and refitted on every stage resize. */
  initPersistUINode(): UINode {
    const had = CDataGame.INSTANCE.PersistUINode;
    if (had instanceof UINode && !had.destroyed) return had;
    const node = new UINode();
    node.name = "persistUI";
    node.zOrder = PERSIST_UI_Z;
    // a layer, not a wall: the scene below takes the pointer wherever no dialog of the layer stands
    node.mouseThrough = true;
    CDataGame.INSTANCE.PersistUINode = node;
    this.owner.stage?.addChild(node);
    this.fitPersistUINode();
    EventUtil.Dispatcher.on(Events.EVENT_STAGE_RESIZE, this, this.fitPersistUINode);
    return node;
  }

  fitPersistUINode(): void {
    const node = CDataGame.INSTANCE.PersistUINode;
    if (!(node instanceof UINode)) return;
    node.size(UIExt.designWidth, UIExt.designHeigh);
    node.scale(UIExt.scale, UIExt.scale);
  }

  private jump(name: GameSceneName): void {
    CSceneSwitchMgr.INSTANCE.switchScene(name);
  }

  gotoInit(): void {
    this.jump(GameSceneName.INIT);
  }
  gotoLogin2(): void {
    this.jump(GameSceneName.LOGIN);
  }
  gotoMain2(): void {
    this.jump(GameSceneName.MAIN);
  }
  gotoHome(): void {
    CAudioMgr.INSTANCE.playBackgroundMusic(AudioName.MusicMain);
    this.jump(GameSceneName.HOME);
  }
  gotoCreateRole(): void {
    CAudioMgr.INSTANCE.playBackgroundMusic(AudioName.MusicMain);
    this.jump(GameSceneName.CREATE_ROLE);
  }
  gotoFight2(): void {
    CAudioMgr.INSTANCE.stopBackgroundMusic();
    this.jump(GameSceneName.FIGHT);
  }
  gotoGuide(): void {
    CAudioMgr.INSTANCE.stopBackgroundMusic();
    this.jump(GameSceneName.GUIDE);
  }
  gotoSettle(): void {
    this.jump(GameSceneName.SETTLE);
  }
}
