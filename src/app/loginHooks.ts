// What the login calls above the network: the statistics record of a created role, the share controller's
// invite links, and the game's plain dialog that offers a retry.
import { Misc } from "../core/Misc.ts";
import type { LoginHooks } from "../net/login/LoginHooks.ts";
import { DotEventCtl } from "../operations/dot/DotEventCtl.ts";
import { SocialCtl } from "../operations/SocialCtl.ts";
import { CPlainErrorDlg } from "../script/game/ui/common/CPlainErrorDlg.ts";
import { UIServices } from "../script/gamebase/ui/UIServices.ts";

let sShown: CPlainErrorDlg | null = null;

export const gameLoginHooks: LoginHooks = {
  sendCreate: (playerId) => DotEventCtl.INSTANCE.sendCreate(playerId),
  setCheckInvite: (v) => {
    SocialCtl.INSTANCE.isCheckInvite = v;
  },
  onReLaunch: (param, isLogin, kind) => SocialCtl.INSTANCE.onReLaunch(param, isLogin, kind),
  showRetry(message, retry) {
    // one refusal on screen at a time: a newer one replaces it
    if (sShown && !sShown.owner.destroyed) sShown.owner.destroy();
    const parent = UIServices.game.getPersistUINode();
    parent.visible = true;
    const text = { title: Misc.getText("common_text10001"), message, button: Misc.getText("common_text10002") };
    sShown = CPlainErrorDlg.show(parent, text, retry);
  },
};
