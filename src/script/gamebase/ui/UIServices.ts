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

function missing(what: string): never {
  throw new Error(`UI services: ${what} is not bound`);
}

function defaults(): UIServiceSet {
  return {
    host: {
      PARTNER_NAME: "",
      IS_SHOW_PROGRESS: true,
      showUserInfoBtn() {},
      hideUserInfoBtn() {},
      showGameClub() {},
      hideGameClub() {},
      quibGameStage() {},
    },
    ads: { showVideoAd: () => missing("the ad controller"), canPlayVideo: () => missing("the ad controller") },
    rewards: { getNumLeftTimes: () => undefined, convert: () => null },
    net: { sendGetAdReward: () => missing("the network") },
    game: {
      getCurSceneName: () => "",
      getPersistUINode: () => missing("the persistent UI node"),
    },
  };
}

/**
 * The services the UI kit calls but other layers own. Each owner binds its part at start-up; until then the
 * host is inert and calls that need a missing service throw naming it. Tests bind recording fakes.
 */
export const UIServices: UIServiceSet = defaults();

export function bindUIServices(part: Partial<UIServiceSet>): void {
  Object.assign(UIServices, part);
}

export function resetUIServices(): void {
  Object.assign(UIServices, defaults());
}
