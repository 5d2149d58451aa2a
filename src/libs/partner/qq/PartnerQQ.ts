import { qqFlavour } from "../minigame/MiniGameFlavour.ts";
import type { MiniGameHost } from "../minigame/MiniGameHost.ts";
import { type IMiniGamePartner, installMiniGamePartner, type MiniGameStats } from "../minigame/MiniGamePartner.ts";
import { Deploy } from "../settings/Deploy.ts";

/** The QQ mini-game adapter over the host object `qq`: WeChat's twin without its extras. */
export function installQqPartner(qq: MiniGameHost, stats: MiniGameStats | null = null): IMiniGamePartner {
  return installMiniGamePartner(qq, qqFlavour(Deploy.ads.qq), stats);
}
