import { Misc } from "../../core/Misc.ts";
import { CPlainErrorDlg } from "../../script/game/ui/common/CPlainErrorDlg.ts";
import { UIServices } from "../../script/gamebase/ui/UIServices.ts";

/** What the login calls in parts built elsewhere: statistics, invites, and the dialog that offers a retry. */
export interface LoginHooks {
  /** The game's own statistics record of a created role. */
  sendCreate(playerId: number): void;
  /** Whether the share controller still checks the launch link for an invite. */
  setCheckInvite(value: boolean): void;
  /** Credits the inviter of the link that brought a new player. */
  onReLaunch(param: string, isNew: boolean, kind: number): void;
  /** Shows the refusal and runs `retry` when the player asks for it. */
  showRetry(message: string, retry: () => void): void;
}

let sShown: CPlainErrorDlg | null = null;

export const defaultLoginHooks: LoginHooks = {
  sendCreate: () => {},
  setCheckInvite: () => {},
  onReLaunch: () => {},
  showRetry(message, retry) {
    // one refusal on screen at a time: a newer one replaces it
    if (sShown && !sShown.owner.destroyed) sShown.owner.destroy();
    const parent = UIServices.game.getPersistUINode();
    parent.visible = true;
    const text = { title: Misc.getText("common_text10001"), message, button: Misc.getText("common_text10002") };
    sShown = CPlainErrorDlg.show(parent, text, retry);
  },
};
