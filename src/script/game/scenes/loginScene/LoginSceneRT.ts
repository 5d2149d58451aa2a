import { loginAccountFor } from "../../../../core/DevSettings.ts";
import { findByNameBreadthFirst } from "../../../../engine/NodeSearch.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { EQuibType } from "../../../../libs/partner/EQuibType.ts";
import { Partner } from "../../../../libs/partner/Partner.ts";
import { LoginSceneUI } from "./LoginSceneUI.ts";

/**
 * The login scene's runtime. For now it shows the scene's waiting state: the manual account input stays hidden
 * and no authorization is asked for yet.
 */
export class CLoginSceneRT extends LoginSceneUI {
  mNumServerId = 0;

  override onAwake(): void {
    Partner.quibGameStage(EQuibType.loginScene_start);
    this.hideAccInput();
  }

  /** 0 hides the account input and its button, 1 shows them; other values change nothing. */
  showAccInput(how: number): void {
    if (how !== 0 && how !== 1) return;
    for (const name of ["edbAccount", "btnLogin"]) {
      const n = findByNameBreadthFirst(this, name);
      if (n) n.visible = how === 1;
    }
  }

  hideAccInput(): void {
    this.showAccInput(0);
  }

  /** The account id and key the typed-account login sends for the account box's text. */
  accountToSend(typed: string): string {
    return loginAccountFor(typed);
  }

  setServerData(serverId: number): void {
    this.mNumServerId = serverId;
  }
}

ScriptRegistry.global.registerRuntime("script/game/scenes/loginScene/LoginSceneRT", CLoginSceneRT);
