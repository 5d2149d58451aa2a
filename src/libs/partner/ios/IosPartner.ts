import type { IPartner } from "../IPartner.ts";
import { Partner, setPartner } from "../PartnerGlobal.ts";
import type { DowngradeFlag } from "../serverTarget.ts";

/**
 * The native iOS app: only settings differ. It keeps the base's name and login (a device guest id in release
 * builds) and asks for the downgraded connection, which servers marked secure do not take.
 */
export function installIosPartner(g: DowngradeFlag): IPartner {
  g.__ZELK_USE_DOWNGRADE_PORT = true;
  const p = Partner.extends();
  p.SERVER_GROUP = 14;
  p.SHOW_INVITE = false;
  p.SOUND_USE_OGG = true;
  p.SHOW_RANK = false;
  p.OPEN_HIGH_FRAME_RATE = true;
  setPartner(p);
  return p;
}
