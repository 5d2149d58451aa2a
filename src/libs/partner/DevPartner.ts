import type { IPartner } from "./IPartner.ts";
import { Partner, setPartner } from "./Partner.ts";

/** The desktop browser's adapter: it names its host and has no screen recorder; everything else is the base's. */
export function installDevPartner(): IPartner {
  const p = Partner.extends();
  p.PARTNER_NAME = "Dev";
  // a browser tab offers no screen recorder: the fight's recording button stays hidden
  p.HAS_GAME_RECORDER = false;
  setPartner(p);
  return p;
}
