import { Handover } from "../../../engine/Handover.ts";
import type { UINode } from "../../../engine/UINode.ts";

/** What the UI kit asks of the host adapter. */
export interface IUIHost {
  readonly PARTNER_NAME: string;
  readonly IS_SHOW_PROGRESS: boolean;
  showUserInfoBtn(): void;
  hideUserInfoBtn(): void;
  showGameClub(): void;
  hideGameClub(): void;
  quibGameStage(stage: number): void;
}

/** The rewarded-video player of the ad controller. */
export interface IAdCtl {
  showVideoAd(placement: number, onEarned: () => void, onFail: () => void): void;
  /** The host can play a rewarded video at all. */
  canPlayVideo(): boolean;
}

/** The reward data the common widgets read. */
export interface RewardInfo {
  name: string;
  count: number;
  icon: string;
}

export interface IRewardData {
  /** Video gold gifts left today, undefined before the server's first report. */
  getNumLeftTimes(): number | undefined;
  /** The shown record of an item, or null for an item the reward cells do not show. */
  convert(id: number, count: number): RewardInfo | null;
}

/** The messages the common widgets send; the network layer maps each to its wire message. */
export interface IUINet {
  /** RewardGetAdRewardC2S (6658): the gold of a watched video. */
  sendGetAdReward(): void;
}

export interface IUIGame {
  /** The current scene state's name (a GameSceneName value). */
  getCurSceneName(): string;
  /** The persistent UI node above every scene, created on first use. */
  getPersistUINode(): UINode;
}

export interface UIServiceSet {
  host: IUIHost;
  ads: IAdCtl;
  rewards: IRewardData;
  net: IUINet;
  game: IUIGame;
}

const PARTS = ["host", "ads", "rewards", "net", "game"] as const satisfies readonly (keyof UIServiceSet)[];

const slots = {
  host: Handover.slot<IUIHost>("UIServices.host"),
  ads: Handover.slot<IAdCtl>("UIServices.ads"),
  rewards: Handover.slot<IRewardData>("UIServices.rewards"),
  net: Handover.slot<IUINet>("UIServices.net"),
  game: Handover.slot<IUIGame>("UIServices.game"),
} satisfies { [K in keyof UIServiceSet]: Handover<UIServiceSet[K]> };

/**
 * The services the UI kit calls but other layers own. The composition root hands each part over at start-up;
 * reading a part before that throws naming it. Tests hand over recording fakes.
 */
export const UIServices: UIServiceSet = {
  get host() {
    return slots.host.get();
  },
  get ads() {
    return slots.ads.get();
  },
  get rewards() {
    return slots.rewards.get();
  },
  get net() {
    return slots.net.get();
  },
  get game() {
    return slots.game.get();
  },
};

/** Hands over the parts given; returns the restore of what was there. */
export function bindUIServices(part: Partial<UIServiceSet>, source = "root"): () => void {
  const restores: (() => void)[] = [];
  for (const k of PARTS) {
    const v = part[k];
    if (v) restores.push((slots[k] as Handover<typeof v>).set(v, source));
  }
  return () => {
    for (const r of restores.reverse()) r();
  };
}

/** Takes every part back (tests' tear-down). */
export function resetUIServices(): void {
  for (const k of PARTS) slots[k].clear();
}
