/*
 * Runs a developer test screen whose buttons send room and GM messages, play replays and jump to
 * other scenes. A click goes to a handler of the scene class, which reaches the network, the root
 * UI and the scene switch through a replaceable host; the default host forwards to the real
 * services. Room news comes back the other way, as dispatcher events that rewrite three labels.
 * Those listeners are added on awake and must be removed on destroy with the same caller and
 * method.
 */
import { CDataGame } from "../../../../core/CDataGame.ts";
import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { GameSceneName } from "../../../../core/GameScene.ts";
import { Misc } from "../../../../core/Misc.ts";
import { CSceneSwitchMgr } from "../../../../core/scene/CSceneSwitchMgr.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { Handover } from "../../../../engine/Handover.ts";
import { findByNameBreadthFirst } from "../../../../engine/NodeSearch.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { Label } from "../../../../engine/widgets/Label.ts";
import { TextInput } from "../../../../engine/widgets/TextInput.ts";
import { CRecordPlayer } from "../../../../fight/hud/record/CRecordPlayer.ts";
import { CGamePersist } from "../../../../net/CGamePersist.ts";
import { POP_PAGE_PATH } from "../../../../net/handlers/DebugNetHandler.ts";
import type { Sendable } from "../../../../net/NetLink.ts";
import { NetUtil } from "../../../../net/NetUtil.ts";
import { ClientMessage } from "../../../../net/proto/catalogue.ts";
import { gmCommandC2S } from "../../../../net/proto/gmCommand.ts";
import { MutualPushCtl } from "../../../../operations/MutualPushCtl.ts";
import { InviteAdAlert, MoreGamePanel } from "../../ui/ad/AdWidgets.ts";
import { CEggPump } from "../../ui/ad/CEggPump.ts";
import { MainSceneUI } from "./MainSceneUI.ts";
import { checkRoomId, checkTestGm } from "./TestSceneCommands.ts";

/** The skill-card screen's prefab (the collection's own screen). */
export const SKILL_CARD_PANEL_PATH = "prefabs/skill/skillCardPanel.json";
/** The daily pop-up queue's page of the lottery, where the test scene starts it. */
const LOTTERY_PAGE = 2;

/**
 * Just the root UI methods used here. The shared field is cast to this shape without a check, so a
 * renamed method would fail only when called.
 */
interface TestRootUI {
  showToast(message: string): void;
  showPanel(path: string): void;
  popDialog(path: string, callback?: (comp: unknown) => void): void;
}

/** What the scene reaches outside itself; tests put recorders here. */
export interface TestSceneHost {
  /**
   * The result decides which toast the player sees, so a recorder in a test must return true to
   * follow the success path.
   */
  send(msg: Sendable): boolean;
  toast(message: string): void;
  showPanel(path: string): void;
  playRecord(): void;
  playLastRecord(): void;
  /**
   * The optional callback is handed to the scene switch; without it the default host prefers the
   * persistent game object's own way home.
   */
  gotoHome(then?: () => void): void;
  gotoGuide(): void;
  gotoCreateRole(): void;
  popLottery(): void;
  /** The cross-promotion and egg-pump widgets, shown here until their screens place them. */
  showAdWidget(which: "more" | "invite" | "egg"): void;
  log(message: string): void;
}

/**
 * Looked up again on each call rather than kept, so the current root UI is used. With none set,
 * the default host's toasts, panels and dialogs are silently skipped.
 */
function rootUI(): TestRootUI | null {
  return (CDataGame.INSTANCE.RootUI as TestRootUI | null) ?? null;
}

/** Set by the developer tools' bindings: the replay of the last recorded match; throws for one kept only in part. */
export const lastRecordHook: { text: () => string } = { text: () => "" };

export const gameTestSceneHost: TestSceneHost = {
  send: (msg) => NetUtil.send(msg),
  toast: (m) => rootUI()?.showToast(m),
  showPanel: (path) => rootUI()?.showPanel(path),
  playRecord: () => CRecordPlayer.INSTANCE.playRecord(),
  // The hook may throw for a replay kept only in part; the message is then logged and shown, and
  // nothing is played.
  playLastRecord: () => {
    let text: string;
    try {
      text = lastRecordHook.text();
    } catch (e) {
      Misc.myError((e as Error).message);
      rootUI()?.showToast((e as Error).message);
      return;
    }
    if (text === "") rootUI()?.showToast(Misc.getText("dev_text1024"));
    else CRecordPlayer.INSTANCE.playText(text);
  },
  gotoHome: (then) => {
    const persist = CGamePersist.INSTANCE;
    // The persistent object's gotoHome is called without a callback, so a caller with a follow-up
    // goes through the scene switch directly. So does a call made while no persistent object
    // exists.
    if (!then && persist) persist.gotoHome();
    else CSceneSwitchMgr.INSTANCE.switchScene(GameSceneName.HOME, then ?? null);
  },
  gotoGuide: () => CGamePersist.INSTANCE?.gotoGuide(),
  gotoCreateRole: () => CGamePersist.INSTANCE?.gotoCreateRole(),
  // The page can be chosen only once the dialog's component exists, hence the callback. A null
  // component, or one without init, is left on whatever page it opens with.
  popLottery: () =>
    rootUI()?.popDialog(POP_PAGE_PATH, (comp) => (comp as { init?(i: number): void } | null)?.init?.(LOTTERY_PAGE)),
  showAdWidget: (which) => {
    const root = rootUI();
    // Leaves before the sample list is filled, so a call without a root UI changes no shared
    // state.
    if (!root) return;
    // no operations list in a development run: three sample games of our own pictures
    if (MutualPushCtl.mArrData.length === 0) MutualPushCtl.mArrData = sampleGames();
    if (which === "more") root.popDialog(MoreGamePanel.UI_PATH, (c) => (c as MoreGamePanel | null)?.init(false));
    else if (which === "invite") root.popDialog(InviteAdAlert.UI_PATH, (c) => (c as InviteAdAlert | null)?.init());
    // the root UI centres its dialogs itself: the egg pump's own centring is for the pop-up queue's node
    else root.popDialog(CEggPump.UI_PATH);
  },
  log: (m) => Misc.myLog(m),
};

/** Stand-in games for the promotion widgets, named in the page's language. */
const sampleGames = () =>
  [1, 2, 3, 4, 5].map((i) => ({
    appId: `sample-${i}`,
    url: "",
    pic_url: `ui/pack/icon/hero/hero_${i}.png`,
    name: Misc.getText("dev_text1028", i),
    type: 1,
    landing_url: "ui/pics/loading.jpg",
  }));

/**
 * The binding function and the class's static getter and setter all go through this one slot, so
 * they cannot disagree about the host.
 */
const sCMainSceneRTHost = Handover.slot<TestSceneHost>("CMainSceneRT.host");

/** The developer tools hand over the test scene's host; returns the restore. */
export function bindTestSceneHost(host: TestSceneHost, source: string): () => void {
  return sCMainSceneRTHost.set(host, source);
}

/** The developer test scene: test rooms, robots, the replay, jumps and GM commands. */
export class CMainSceneRT extends MainSceneUI {
  static get host(): TestSceneHost {
    return sCMainSceneRTHost.get();
  }
  static set host(next: TestSceneHost) {
    sCMainSceneRTHost.set(next);
  }

  override onAwake(): void {
    // Most entries are unbound methods; the caller passed with each listener supplies their
    // "this". Handlers read the host at click time, so one bound after the scene awoke still takes
    // effect.
    const wire: [string, () => void][] = [
      ["btnCreateRoom", this.onCreateRoom],
      ["btnJoinRoom", this.onJoinRoom],
      ["btnStart", this.onStart],
      ["btnAddRobot", this.onBtnAddRobot],
      ["btnSkill", this.onBtnSkill],
      ["btnRecord", this.onBtnRecord],
      ["btnRecordLast", this.onBtnRecordLast],
      ["btnHome", this.onBtnHome],
      ["btnGuide", this.onBtnGuide],
      ["btnCreateRole", () => CMainSceneRT.host.gotoCreateRole()],
      ["btnLottery", this.onBtnLottery],
      ["btnGm", this.onBtnGm],
      ["btnMoreGame", () => CMainSceneRT.host.showAdWidget("more")],
      ["btnInviteAd", () => CMainSceneRT.host.showAdWidget("invite")],
      ["btnEggPump", () => CMainSceneRT.host.showAdWidget("egg")],
    ];
    // A button missing from the scene file throws here, before any dispatcher listener has been
    // added.
    for (const [name, fn] of wire) this.node(name).on(EngineEvent.CLICK, this, fn);
    const d = EventUtil.Dispatcher;
    d.on(Events.EVENT_ON_ENTER_ROOM, this, this.onEnterRoom);
    d.on(Events.EVENT_UPDATE_ROOM_COUNT, this, this.onUpdateRoomCount);
    d.on(Events.EVENT_MAKE_ROBOT, this, this.onAddRobot);
  }

  override onDestroy(): void {
    // The dispatcher is shared beyond this scene: a listener left on it would go on writing to
    // labels of a destroyed scene.
    const d = EventUtil.Dispatcher;
    d.off(Events.EVENT_ON_ENTER_ROOM, this, this.onEnterRoom);
    d.off(Events.EVENT_UPDATE_ROOM_COUNT, this, this.onUpdateRoomCount);
    d.off(Events.EVENT_MAKE_ROBOT, this, this.onAddRobot);
    CDataGame.INSTANCE.SceneRender = null;
  }

  /**
   * Throws instead of returning null, so callers can use the result unchecked and a mismatch with
   * the scene file names the missing node.
   */
  private node(name: string) {
    const n = findByNameBreadthFirst(this, name);
    if (!n) throw new Error(`${MainSceneUI.SCENE_FILE}: no node "${name}"`);
    return n;
  }

  /**
   * A missing node throws, but a node that is not a text input reads as empty text.
   */
  private text(name: string): string {
    const n = this.node(name);
    return n instanceof TextInput ? n.text : "";
  }

  /** Sends and says whether it went: a message the link could not take is no success. */
  private send(msg: Sendable, what: string): void {
    // Taken once, so the message and the toast about it go to the same host.
    const h = CMainSceneRT.host;
    if (h.send(msg)) h.toast(Misc.getText("dev_text1025", what));
    else h.toast(Misc.getText("dev_text1026", what));
  }

  onCreateRoom(): void {
    CMainSceneRT.host.log("create test room");
    this.send(new ClientMessage("RoomCreateC2S", {}), Misc.getText("dev_text1002"));
  }

  onJoinRoom(): void {
    const text = this.text("edbRoomId");
    // Three outcomes: no result is only logged, a result that is not ok shows its error as a
    // toast, and an ok one gives the room id to send. Nothing is sent in the first two.
    const room = checkRoomId(text);
    if (!room) {
      CMainSceneRT.host.log(`join room: no room number "${text}"`);
      return;
    }
    if (!room.ok) {
      CMainSceneRT.host.toast(room.error);
      return;
    }
    this.send(new ClientMessage("RoomJoinC2S", { roomId: room.value }), Misc.getText("dev_text1027", room.value));
  }

  onStart(): void {
    this.send(new ClientMessage("RoomStartC2S", {}), Misc.getText("dev_text1006"));
  }

  onBtnAddRobot(): void {
    this.send(new ClientMessage("RoomMakeRobotC2S", {}), Misc.getText("dev_text1005"));
  }

  onEnterRoom(roomId: number): void {
    // The whole text is rebuilt from prefix and number, so repeated events replace the old value;
    // room 12 gives the prefix followed by 12.
    (this.node("labRoomId") as Label).text = `${Misc.getText("dev_text1007")}${roomId}`;
  }

  onUpdateRoomCount(count: number): void {
    (this.node("labRoomCount") as Label).text = `${Misc.getText("dev_text1008")}${count}`;
  }

  onAddRobot(count: number): void {
    (this.node("labRobotCount") as Label).text = `${Misc.getText("dev_text1009")}${count}`;
  }

  onBtnSkill(): void {
    CMainSceneRT.host.showPanel(SKILL_CARD_PANEL_PATH);
  }

  onBtnRecord(): void {
    CMainSceneRT.host.playRecord();
  }

  onBtnRecordLast(): void {
    CMainSceneRT.host.playLastRecord();
  }

  onBtnHome(): void {
    CMainSceneRT.host.gotoHome();
  }

  onBtnGuide(): void {
    CMainSceneRT.host.gotoGuide();
  }

  onBtnLottery(): void {
    const h = CMainSceneRT.host;
    // The dialog is opened from the follow-up, not straight after the call, so that the switch
    // home does not come after it. Passing a follow-up also makes the default host take its
    // scene-switch branch. The captured host serves both steps, even if another is bound
    // meanwhile.
    h.gotoHome(() => h.popLottery());
  }

  onBtnGm(): void {
    const text = this.text("edbGmInput");
    const h = CMainSceneRT.host;
    // Logged before the check, so refused input leaves a trace too.
    h.log(`gm: ${text}`);
    const c = checkTestGm(text);
    if (!c.ok) {
      h.toast(c.error);
      return;
    }
    const msg = gmCommandC2S(c.value);
    // The toast quotes the content of the message actually built, not the raw text of the input
    // box.
    this.send(msg, msg.fields.content);
  }
}

ScriptRegistry.global.registerRuntime("script/game/scenes/mainScene/MainSceneRT", CMainSceneRT);
