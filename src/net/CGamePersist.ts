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
import { Script } from "../engine/Script.ts";
import { UINode } from "../engine/UINode.ts";
import { Partner } from "../libs/partner/Partner.ts";
import { UIExt } from "../script/gamebase/ui/UIExt.ts";

/** Draw order of the persistent UI layer: above every scene. */
const PERSIST_UI_Z = 1000;

/**
 * The stage component that lives for the whole run: game status, host adapter and UI language at start, the
 * persistent UI layer, and the scene jumps. The network, runtime, login and ad controllers join it as they come.
 */
export class CGamePersist extends Script {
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

  init(): void {
    CDataGame.INSTANCE.GameStatus = GameStatus.DISCONNECTED;
    Partner.init();
    this.initLanguage();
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
