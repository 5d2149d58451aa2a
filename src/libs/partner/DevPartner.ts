import type { IPartner } from "./IPartner.ts";
import { Partner, setPartner } from "./Partner.ts";

/** The desktop browser's adapter: it only names its host; everything else is the base's. */
export function installDevPartner(): IPartner {
  const p = Partner.extends();
  p.PARTNER_NAME = "Dev";
  setPartner(p);
  return p;
}
