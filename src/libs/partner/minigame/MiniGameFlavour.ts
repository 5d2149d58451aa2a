import type { AdUnits } from "../settings/DeploySettings.ts";

/** What sets the WeChat and QQ adapters apart; everything else they do alike. */
export interface MiniGameFlavour {
  name: "Wechat" | "QQ";
  platformId: number;
  /** Rewarded-video unit by placement (1 to 8). */
  rewardIds: Readonly<Record<number, string>>;
  bannerUnit: string;
  /** Banner refresh interval passed to the host; none on QQ. */
  bannerIntervals: number | undefined;
  /** Ask the host for one video object per unit (`multiton` false); QQ takes the unit alone. */
  videoMultiton: boolean;
  /** Ask `getUserInfo` with credentials. */
  withCredentials: boolean;
  /** Every `showBanner` also puts the banner on the bottom edge. */
  bannerAlwaysBottom: boolean;
  /** Game club, garbage collection, jumps and the SDK's stage and video reports. */
  hostExtras: boolean;
}

export function wechatFlavour(units: AdUnits): MiniGameFlavour {
  // placements 1 (box) and 5 (ad box) are the same offer and share one unit
  const rewardIds: Record<number, string> = {};
  for (let id = 1; id <= 8; id++) rewardIds[id] = units.video[id === 5 ? 1 : id] ?? "";
  return {
    name: "Wechat",
    platformId: 100001,
    rewardIds,
    bannerUnit: units.banner,
    bannerIntervals: 30,
    videoMultiton: true,
    withCredentials: true,
    bannerAlwaysBottom: false,
    hostExtras: true,
  };
}

export function qqFlavour(units: AdUnits): MiniGameFlavour {
  const rewardIds: Record<number, string> = {};
  for (let id = 1; id <= 8; id++) rewardIds[id] = units.video[id] ?? "";
  return {
    name: "QQ",
    platformId: 11,
    rewardIds,
    bannerUnit: units.banner,
    bannerIntervals: undefined,
    videoMultiton: false,
    withCredentials: false,
    bannerAlwaysBottom: true,
    hostExtras: false,
  };
}
