// What the home screen asks of the share controller: the launch invite, checked once a run, the room invite
// and the host's authorization. The game binds its share controller at boot; until then nothing is shared.
import { Misc } from "../core/Misc.ts";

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

const unbound: HomeSocial = {
  isCheckInvite: false,
  onReLaunch() {},
  makeInviteFriends() {
    Misc.myLog("room invite: no share controller bound");
  },
  sendPlatformAuthC2S() {},
};

let sSocial: HomeSocial = unbound;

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
