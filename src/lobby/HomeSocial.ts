// What the home screen asks of the share controller: the launch invite, checked once a run. Until that
// controller exists this stand-in reads the link itself and sends the join or the inviter's credit.
import { lobbySend } from "../collections/lobbyNet.ts";
import { DataPlayer } from "../core/data/DataPlayer.ts";
import { Misc } from "../core/Misc.ts";
import { Partner } from "../libs/partner/PartnerGlobal.ts";
import { CGamePersist } from "../net/CGamePersist.ts";
import { ClientMessage } from "../net/proto/catalogue.ts";
import { parseInviteLaunch } from "./InviteLaunch.ts";

export interface HomeSocial {
  /** Whether launch links are still to be examined this run. */
  isCheckInvite: boolean;
  /** Login parameters (JSON text) read as a launch. */
  onReLaunch(param: string, fromLogin: boolean): void;
  /** Shares a room invite link through the host. */
  makeInviteFriends(): void;
  /** The host's user data (JSON text) to the server, in the host's own authorization message. */
  sendPlatformAuthC2S(text: string): void;
}

const AUTH_BY_HOST = {
  Wechat: "PlatformWechatAuthC2S",
  QQ: "PlatformQqAuthC2S",
  TouTiao: "PlatformTtAuthC2S",
} as const;

const standIn: HomeSocial = {
  isCheckInvite: true,
  onReLaunch(param) {
    const now = CGamePersist.INSTANCE?.getServerTime() ?? 0;
    const link = parseInviteLaunch(param, Number(DataPlayer.INSTANCE.PlayerId), now);
    if (link.kind === "room") lobbySend(new ClientMessage("TeamEnterC2S", { id: link.from }));
    else if (link.kind === "reward") lobbySend(new ClientMessage("InviteRecInviteC2S", { inviter: link.from }));
    else Misc.myLog(`launch invite ignored: ${link.reason}`);
  },
  makeInviteFriends() {
    Misc.myLog("room invite: the share controller is still to come");
  },
  sendPlatformAuthC2S(text) {
    const name = AUTH_BY_HOST[Partner.PARTNER_NAME as keyof typeof AUTH_BY_HOST];
    if (name) lobbySend(new ClientMessage(name, { param: text }));
  },
};

let sSocial: HomeSocial = standIn;

export function homeSocial(): HomeSocial {
  return sSocial;
}

export function bindHomeSocial(next: HomeSocial): () => void {
  const before = sSocial;
  sSocial = next;
  return () => {
    sSocial = before;
  };
}
