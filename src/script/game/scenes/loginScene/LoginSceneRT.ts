import { CDataGame } from "../../../../core/CDataGame.ts";
import { ConfigVO } from "../../../../core/config/ConfigVO.ts";
import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { GameStatus } from "../../../../core/GameStatus.ts";
import { Misc } from "../../../../core/Misc.ts";
import { CSceneSwitchMgr } from "../../../../core/scene/CSceneSwitchMgr.ts";
import { Flags } from "../../../../core/shared/BuildFlags.ts";
import type { ServerListRow } from "../../../../core/shared/ConfigRows.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { findByNameBreadthFirst } from "../../../../engine/NodeSearch.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { BUILD_MODE } from "../../../../engine/web/BuildFlags.ts";
import { Button } from "../../../../engine/widgets/Button.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import { TextInput } from "../../../../engine/widgets/TextInput.ts";
import { bindAccountPrompt } from "../../../../libs/partner/AccountPrompt.ts";
import { EQuibType } from "../../../../libs/partner/EQuibType.ts";
import { Partner } from "../../../../libs/partner/Partner.ts";
import { groupServers, LoginCtl } from "../../../../net/login/LoginCtl.ts";
import { LoginSceneUI } from "./LoginSceneUI.ts";

/** What the login waits for before the server takes over: the host's authorization, a typed account, the link. */
export type LoginWait = "authorize" | "account" | "connect";

/** The status line's text key for what the login waits for now; none once the player is in the game. */
export function loginStatusKey(wait: LoginWait, status: GameStatus): string | null {
  if (status === GameStatus.PLAYING || status === GameStatus.FIGHTING) return null;
  if (status === GameStatus.WAIT_ENTER) return "login_text_enter";
  if (status === GameStatus.WAIT_LOGIN) return "login_text_login";
  return `login_text_${wait}`;
}

/** The typed-account login is a developer's tool: a release build has none, so nobody types another's account. */
export const MANUAL_LOGIN = BUILD_MODE !== "release";

/** The login scene's runtime: its start asks the host for the authorization that begins the login. */
export class CLoginSceneRT extends LoginSceneUI {
  /** Whether this build offers the typed-account login (tests try both). */
  static manualLogin = MANUAL_LOGIN;
  mNumServerId = 0;
  private mAsking = false;
  /** The development adapter's typed-account login, waiting for the login button. */
  private mOnTyped: ((text: string) => void) | null = null;
  private mWait: LoginWait = "authorize";

  override onAwake(): void {
    Partner.quibGameStage(EQuibType.loginScene_start);
    EventUtil.Dispatcher.on(Events.EVENT_GAME_STATUS_CHANGE, this, this.showStatus);
    this.showStatus();
    const btn = findByNameBreadthFirst(this, "btnLogin");
    btn?.on(EngineEvent.CLICK, this, this.onLoginWithInput);
    // the typed-account form speaks the UI language, like the status line above it
    if (btn instanceof Button) btn.label = Misc.getText("login_text_button");
    const box = findByNameBreadthFirst(this, "edbAccount");
    if (box instanceof TextInput) box.prompt = Misc.getText("login_text_prompt");
    this.hideAccInput();
    this.setServerData(this.defaultServer());
    if (Flags.__IS_LOGIN_NEW_ACC) Partner.IS_LOGIN_NEW = true;
    if (CLoginSceneRT.manualLogin) {
      bindAccountPrompt({
        ask: (onTyped) => {
          this.mOnTyped = onTyped;
          this.showAccInput(1);
        },
      });
    }
    const serverId = this.mNumServerId;
    Partner.doAccAuthorize(
      (data) => {
        this.setWait("connect");
        LoginCtl.INSTANCE.didGetAuthorize(serverId, data);
      },
      (how) => this.showAccInput(how),
      false,
    );
  }

  /** The group's first server marked default, else its last. */
  private defaultServer(): number {
    const ids = groupServers(Partner.SERVER_GROUP);
    if (!ids) return 0;
    for (const id of ids) if ((ConfigVO.ServerList.get(id) as ServerListRow | undefined)?.default === 1) return id;
    return ids[ids.length - 1] ?? 0;
  }

  /** 0 hides the account input and its button, 1 shows them; other values change nothing. */
  showAccInput(how: number): void {
    if (how !== 0 && how !== 1) return;
    if (how === 1 && !CLoginSceneRT.manualLogin) {
      Misc.myError("the host asked for a typed account, which a release build does not offer");
      return;
    }
    for (const name of ["edbAccount", "btnLogin"]) {
      const n = findByNameBreadthFirst(this, name);
      if (n) n.visible = how === 1;
    }
    this.mAsking = how === 1;
    if (this.mAsking) this.setWait("account");
    this.fitLoadingDlg();
    // the shared loading dialog may come after the request
    if (this.mAsking) Engine.I.timer.frameOnce(1, this, this.fitLoadingDlg);
  }

  /** The loading dialog above every scene steps aside while the player types, and comes back for the login. */
  private fitLoadingDlg(): void {
    const dlg = CSceneSwitchMgr.INSTANCE.mCommonLoadingDlg;
    if (dlg && !dlg.owner.destroyed) dlg.owner.visible = !this.mAsking;
  }

  private setWait(wait: LoginWait): void {
    this.mWait = wait;
    this.showStatus();
  }

  /** The status line says what the login waits for, and goes once the player is in the game. */
  private showStatus(): void {
    const tip = findByNameBreadthFirst(this, "labTip");
    if (!(tip instanceof Label)) return;
    const key = loginStatusKey(this.mWait, CDataGame.INSTANCE.GameStatus);
    tip.visible = key !== null;
    if (key) tip.text = Misc.getText(key);
  }

  override onDestroy(): void {
    EventUtil.Dispatcher.off(Events.EVENT_GAME_STATUS_CHANGE, this, this.showStatus);
    // a stage torn down after its engine has no timers left to clear
    (Engine.I as Engine | undefined)?.timer.clearAll(this);
    if (CLoginSceneRT.manualLogin) bindAccountPrompt(null);
  }

  hideAccInput(): void {
    this.showAccInput(0);
  }

  /** The login button: the box's text goes to the adapter's typed-account login (empty means the time in ms). */
  onLoginWithInput(): void {
    if (!CLoginSceneRT.manualLogin || !this.mOnTyped) return;
    const box = findByNameBreadthFirst(this, "edbAccount");
    const typed = box instanceof TextInput ? box.text.trim() : "";
    this.hideAccInput();
    this.setWait("authorize");
    this.mOnTyped(typed);
  }

  setServerData(serverId: number): void {
    this.mNumServerId = serverId;
  }
}

ScriptRegistry.global.registerRuntime("script/game/scenes/loginScene/LoginSceneRT", CLoginSceneRT);
