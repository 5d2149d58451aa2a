// What the home screen asks of the share controller: the launch invite, checked once a run, the room invite
// and the host's authorization. The root hands over the game's share controller.
import { Handover } from "../engine/Handover.ts";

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

const sSocial = Handover.slot<HomeSocial>("HomeSocial");

export function homeSocial(): HomeSocial {
  return sSocial.get();
}

export function bindHomeSocial(next: HomeSocial, source = "root"): () => void {
  return sSocial.set(next, source);
}
