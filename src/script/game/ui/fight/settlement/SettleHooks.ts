import { Handover } from "../../../../../engine/Handover.ts";
import { handlerEnv } from "../../../../../net/handlers/HandlerEnv.ts";
import { AdCtl } from "../../../../../operations/AdCtl.ts";

/** The settlement's calls into the ad controller and the scene jumps; tests bind recording ones. */
export interface SettleHooks {
  /** The after-match interstitial, as the ad controller rations it. */
  showScreenAd(): void;
  gotoHome(): void;
}

export const gameSettleHooks: SettleHooks = {
  showScreenAd: () => AdCtl.INSTANCE.showScreenAd(true),
  gotoHome: () => handlerEnv().persist()?.gotoHome(),
};

const sSlot = Handover.slot<SettleHooks>("SettleHooks");

export function settleHooks(): SettleHooks {
  return sSlot.get();
}

/** Hands over the parts (the root the game's, tests their own); returns the restore. */
export function bindSettleHooks(next: SettleHooks, source = "root"): () => void {
  return sSlot.set(next, source);
}
