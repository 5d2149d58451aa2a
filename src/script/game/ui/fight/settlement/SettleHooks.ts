import { hostPlaysVideo } from "../../../../../libs/partner/hostVideo.ts";
import { handlerEnv } from "../../../../../net/handlers/HandlerEnv.ts";
import { AdCtl } from "../../../../../operations/AdCtl.ts";

/** The settlement's calls into the ad controller and the scene jumps; tests bind recording ones. */
export interface SettleHooks {
  /** The after-match interstitial, as the ad controller rations it. */
  showScreenAd(): void;
  gotoHome(): void;
  /** The host plays rewarded videos, which Be Stronger offers. */
  canPlayVideo(): boolean;
}

const gameHooks: SettleHooks = {
  showScreenAd: () => AdCtl.INSTANCE.showScreenAd(true),
  canPlayVideo: hostPlaysVideo,
  gotoHome: () => handlerEnv().persist()?.gotoHome(),
};

let hooks: SettleHooks = gameHooks;

export function settleHooks(): SettleHooks {
  return hooks;
}

/** Replaces the hooks; returns the restore. */
export function bindSettleHooks(next: SettleHooks): () => void {
  const before = hooks;
  hooks = next;
  return () => {
    hooks = before;
  };
}
