import { showHostToast } from "./hostNotice.ts";
import type { IPartner } from "./IPartner.ts";
import { Partner, setPartner } from "./Partner.ts";
import { installWebShare, pageShareEnv } from "./webShare.ts";

/**
 * The desktop browser's adapter: it names its host, has no screen recorder, and shares invites as links of the
 * page; everything else is the base's.
 */
export function installDevPartner(): IPartner {
  const p = Partner.extends();
  p.PARTNER_NAME = "Dev";
  // a browser tab offers no screen recorder: the fight's recording button stays hidden
  p.HAS_GAME_RECORDER = false;
  if (typeof globalThis.location !== "undefined") {
    installWebShare(p, pageShareEnv(showHostToast), () => globalThis.location.search);
  }
  setPartner(p);
  return p;
}
