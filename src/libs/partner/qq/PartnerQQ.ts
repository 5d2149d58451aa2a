import { qqFlavour } from "../minigame/MiniGameFlavour.ts";
import type { MiniGameHost } from "../minigame/MiniGameHost.ts";
import { type IMiniGamePartner, installMiniGamePartner } from "../minigame/MiniGamePartner.ts";
import { Deploy } from "../settings/Deploy.ts";

/** The QQ mini-game adapter over the host object `qq`: WeChat's twin without its extras. */
export function installQqPartner(qq: MiniGameHost): IMiniGamePartner {
  return installMiniGamePartner(qq, qqFlavour(Deploy.ads.qq));
}
