import { CDataGame } from "../core/CDataGame.ts";
import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { Misc } from "../core/Misc.ts";
import { Partner } from "../libs/partner/Partner.ts";
import { SocialCtl } from "./SocialCtl.ts";

/** On WeChat, which reports no share result, a share counts after this long away from the game. */
export const SHARE_AWAY_MS = 2000;

export interface ShareHost {
  nowMs(): number;
  partnerName(): string;
  sharePlain(): void;
  toast(message: string): void;
  log(message: string): void;
}

const gameShareHost: ShareHost = {
  nowMs: () => Date.now(),
  partnerName: () => Partner.PARTNER_NAME,
  sharePlain: () => SocialCtl.INSTANCE.makeShareParams(),
  toast: (m) => CDataGame.INSTANCE.RootUI?.showToast(m),
  log: (m) => Misc.myLog(m),
};

/**
 * One rewarded share: the plain card, then a reward when the player comes back. The host tells nothing of the
 * share itself: on WeChat a return after at least 2 s away counts; on the other hosts every return counts.
 */
export class ShareCtl {
  private static sInstance: ShareCtl | undefined;

  static get INSTANCE(): ShareCtl {
    ShareCtl.sInstance ??= new ShareCtl();
    return ShareCtl.sInstance;
  }

  mHideTime: number | null = null;
  mFunc: ((result: number) => void) | null = null;

  constructor(private readonly host: ShareHost = gameShareHost) {}

  share(callback: (result: number) => void): void {
    const d = EventUtil.Dispatcher;
    d.off(Events.EVENT_APP_ON_HIDE, this, this.onHide);
    d.off(Events.EVENT_APP_ON_SHOW, this, this.onShow);
    d.on(Events.EVENT_APP_ON_HIDE, this, this.onHide);
    d.on(Events.EVENT_APP_ON_SHOW, this, this.onShow);
    this.mHideTime = null;
    this.host.sharePlain();
    this.mFunc = callback;
  }

  private onHide(): void {
    this.mHideTime = this.host.nowMs();
  }

  private onShow(): void {
    this.host.log("分享后回到游戏");
    const d = EventUtil.Dispatcher;
    d.off(Events.EVENT_APP_ON_HIDE, this, this.onHide);
    d.off(Events.EVENT_APP_ON_SHOW, this, this.onShow);
    const fn = this.mFunc;
    this.mFunc = null;
    const away = this.mHideTime === null ? 0 : this.host.nowMs() - this.mHideTime;
    if (this.host.partnerName() === "Wechat" && away < SHARE_AWAY_MS) {
      this.host.toast("分享失败，换个人试试吧~");
      return;
    }
    fn?.(1);
  }
}
