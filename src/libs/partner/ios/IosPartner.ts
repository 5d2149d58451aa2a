import type { NativeBridge } from "../android/NativeBridge.ts";
import { nativeSecureStore } from "../android/secureStore.ts";
import type { IPartner } from "../IPartner.ts";
import { Partner, setPartner } from "../PartnerGlobal.ts";

/**
 * The native iOS app: only settings differ, and the saved account goes to the app's keychain when its shell
 * offers one. It keeps the base's name and login (a device guest id in release builds); it asks for no
 * downgraded connection, so its servers keep TLS.
 */
export function installIosPartner(_g: object, bridge: NativeBridge | null = null): IPartner {
  const p = Partner.extends();
  const secure = bridge ? nativeSecureStore(bridge) : null;
  p.getSecureStorage = () => secure;
  p.SERVER_GROUP = 14;
  p.SHOW_INVITE = false;
  p.SOUND_USE_OGG = true;
  p.SHOW_RANK = false;
  p.OPEN_HIGH_FRAME_RATE = true;
  setPartner(p);
  return p;
}
