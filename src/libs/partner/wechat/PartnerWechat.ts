/*
 * Joins the shared mini-game installer to WeChat: the flavour made from this build's WeChat ad
 * units goes in with the host object and optional statistics.
 */
import { wechatFlavour } from "../minigame/MiniGameFlavour.ts";
import type { MiniGameHost } from "../minigame/MiniGameHost.ts";
import { type IMiniGamePartner, installMiniGamePartner, type MiniGameStats } from "../minigame/MiniGamePartner.ts";
import { Deploy } from "../settings/Deploy.ts";

/** The WeChat mini-game adapter over the host object `wx`. */
export function installWechatPartner(wx: MiniGameHost, stats: MiniGameStats | null = null): IMiniGamePartner {
  return installMiniGamePartner(wx, wechatFlavour(Deploy.ads.wechat), stats);
}
