import { Misc } from "../../../core/Misc.ts";
import { Partner } from "../PartnerGlobal.ts";
import type { MiniGameFlavour } from "./MiniGameFlavour.ts";
import type { HostBanner, MiniGameHost } from "./MiniGameHost.ts";

// outcome values of the ads controller's `AdStatus`
const CLOSED = 0;
const SUCCESS = 1;
const REJECTED = 2;

export interface AdState {
  bannerAd: HostBanner | null;
  AdErrMsg: string;
}

function videoOptions(flavour: MiniGameFlavour, unit: string): { adUnitId: string; multiton?: boolean } {
  return flavour.videoMultiton ? { adUnitId: unit, multiton: false } : { adUnitId: unit };
}

/**
 * The host reports every showing's close and error to the listeners of its video, whatever unit a showing was
 * created for: they are set once and hand the outcome to the latest request's callback.
 */
export function initVideoAd(host: MiniGameHost, flavour: MiniGameFlavour): void {
  const video = host.createRewardedVideoAd(videoOptions(flavour, flavour.rewardIds[1] ?? ""));
  video.onError((err) => Partner.videoCallback?.(REJECTED, err));
  video.onClose((res) => Partner.videoCallback?.(res?.isEnded ? SUCCESS : CLOSED));
}

export function showVideoAd(host: MiniGameHost, flavour: MiniGameFlavour, state: AdState, placement: number): void {
  // every failure answers the waiting request at once, so it is not left without an outcome
  const reject = (what: string, err: unknown) => {
    Misc.myWarn(`rewarded video ${placement}: ${what}`, err);
    Partner.videoCallback?.(REJECTED, err);
  };
  const unit = flavour.rewardIds[placement];
  if (!unit) {
    reject("no ad unit", `no ad unit for placement ${placement}`);
    return;
  }
  const video = host.createRewardedVideoAd(videoOptions(flavour, unit));
  video.load().then(
    () =>
      video.show().catch((err: unknown) => {
        state.AdErrMsg = JSON.stringify(err);
        reject("show failed", err);
      }),
    (err: unknown) => reject("load failed", err),
  );
}

/** A fresh banner in place of the old one; it moves to the bottom edge once the host knows its height. */
export function createBannerAd(host: MiniGameHost, flavour: MiniGameFlavour, state: AdState): HostBanner {
  state.bannerAd?.destroy();
  const { screenHeight } = host.getSystemInfoSync();
  const banner = host.createBannerAd({
    adUnitId: flavour.bannerUnit,
    ...(flavour.bannerIntervals !== undefined ? { adIntervals: flavour.bannerIntervals } : {}),
    style: { left: 0, top: 0, width: 300, height: 100 },
  });
  state.bannerAd = banner;
  banner.onResize(() => {
    banner.style.top = screenHeight - (banner.style.realHeight ?? banner.style.height);
  });
  banner.onError((err) => Misc.myWarn("banner error", err));
  return banner;
}

/**
 * Places and shows the banner: 1 left, 2 right, 3 centred, anything else where it is. The asked size is applied
 * before the position is worked out, so a right-aligned banner made wider still ends at the screen's edge.
 */
export function showBanner(
  host: MiniGameHost,
  flavour: MiniGameFlavour,
  state: AdState,
  position?: number,
  size?: { width?: number; height?: number },
): void {
  const banner = state.bannerAd ?? createBannerAd(host, flavour, state);
  const { screenWidth, screenHeight } = host.getSystemInfoSync();
  const style = banner.style;
  if (size?.height !== undefined) style.height = size.height;
  if (size?.width !== undefined) style.width = size.width;
  if (position === 1) style.left = 0;
  else if (position === 2) style.left = screenWidth - style.width;
  else if (position === 3) style.left = screenWidth / 2 - style.width / 2;
  if (flavour.bannerAlwaysBottom) style.top = screenHeight - (style.realHeight ?? style.height);
  banner.show().catch((err: unknown) => Misc.myWarn("banner show failed", err));
}

/** Hides the banner and prepares the next one, which stays hidden until asked for. */
export function hideBanner(host: MiniGameHost, flavour: MiniGameFlavour, state: AdState): void {
  state.bannerAd?.hide();
  createBannerAd(host, flavour, state);
}
