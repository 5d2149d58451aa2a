import { EventUtil } from "../../../../core/EventUtil.ts";
import { Misc } from "../../../../core/Misc.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { Handover } from "../../../../engine/Handover.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import type { Sendable } from "../../../../net/NetLink.ts";
import { NetUtil } from "../../../../net/NetUtil.ts";
import { ClientMessage } from "../../../../net/proto/catalogue.ts";
import { AdCtl } from "../../../../operations/AdCtl.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { EUIAlignMode } from "../../../gamebase/ui/EUIAlignMode.ts";
import { locateUI } from "../../../gamebase/ui/locateUI.ts";

export const LOADING_HEIGHT = 530;
/** The wait between the full bar and the reward request, with the banner up. */
export const EGG_WAIT_MS = 1000;
const BANNER_CENTRED = 3;

export interface EggPumpHost {
  /** Uniform in [0, 1): the platform's generator, not the match's. */
  random(): number;
  send(msg: Sendable): boolean;
  showBanner(): void;
  hideBanner(): void;
  once(ms: number, owner: object, fn: () => void): void;
  clearTimers(owner: object): void;
}

export const gameEggPumpHost: EggPumpHost = {
  random: () => Math.random(),
  send: (msg) => NetUtil.send(msg),
  showBanner: () => AdCtl.INSTANCE.showBanner(BANNER_CENTRED),
  hideBanner: () => AdCtl.INSTANCE.hideBanner(),
  once: (ms, owner, fn) => Engine.I.timer.once(ms, owner, fn, null, false),
  clearTimers: (owner) => (Engine.I as Engine | undefined)?.timer.clearAll(owner),
};

/**
 * The tapping game of the daily pop-ups: taps fill a bar that drains by itself; a full bar ends the tapping
 * (the button goes, so no finger is over anything), then the banner shows at the bottom edge, away from the
 * button, and the reward is asked for a second later. The close button is always there; the egg counts when
 * the server answers with its reward.
 */
const sCEggPumpHost = Handover.slot<EggPumpHost>("CEggPump.host");

export class CEggPump extends CUIBaseComp {
  static override UI_PATH = "prefabs/ad/EggPump.json";
  static get host(): EggPumpHost {
    return sCEggPumpHost.get();
  }
  static set host(next: EggPumpHost) {
    sCEggPumpHost.set(next);
  }

  mClickTimesThreshold = 3;
  mClickTimes = 0;
  mLevel = 1;
  mClipLoading!: UINode;
  mImgLoading!: UINode;
  mBtnFetch!: UINode;
  mHammerSpr!: UINode;
  mImgHit!: UINode;
  private mFull = false;
  private mBannerUp = false;

  /** Centred in the node that holds it; the entry way is not read. */
  init(_way?: number): void {
    locateUI(this.owner, EUIAlignMode.ALIGN_MIDDLE);
  }

  override onAwake(): void {
    this.mClipLoading = this.need("clipLoading");
    this.mImgLoading = this.need("imgLoading");
    this.mBtnFetch = this.need("btnFetch");
    this.mHammerSpr = this.need("sprHammer");
    this.mImgHit = this.need("animImg");
    this.need("btnClose").on(EngineEvent.CLICK, this, () => this.owner.destroy());
    this.mBtnFetch.on(EngineEvent.CLICK, this, this.onFetch);
    this.mClickTimes = 0;
    this.setLevel(1);
    CEggPump.host.hideBanner();
  }

  private need(name: string): UINode {
    const n = this.getUI(name);
    if (!n) throw new Error(`${CEggPump.UI_PATH}: no node "${name}"`);
    return n;
  }

  /** The fill's visible height, from the bar's bottom. */
  setLevel(level: number): void {
    this.mLevel = level;
    const bottom = this.mClipLoading.parent ? this.mClipLoading.parent.height - 8 : LOADING_HEIGHT;
    this.mClipLoading.height = level;
    this.mClipLoading.y = bottom - level;
    this.mImgLoading.y = level - LOADING_HEIGHT;
    this.mClipLoading.visible = level > 1;
  }

  override onUpdate(): void {
    if (this.mFull) return;
    this.setLevel(this.mLevel <= 2 ? 1 : this.mLevel - 2);
  }

  /** A whole number from lo to hi, both included. */
  private draw(lo: number, hi: number): number {
    return lo + Math.min(hi - lo, Math.floor(CEggPump.host.random() * (hi - lo + 1)));
  }

  onFetch(): void {
    if (this.mFull) return;
    let value = this.draw(20, 40);
    this.mClickTimes += 1;
    if (this.mClickTimes > this.mClickTimesThreshold && this.draw(1, 100) > 50) value = LOADING_HEIGHT - this.mLevel;
    this.swing();
    const level = this.mLevel + value;
    if (level < LOADING_HEIGHT) {
      this.setLevel(level);
      return;
    }
    this.setLevel(LOADING_HEIGHT);
    this.mFull = true;
    this.mBtnFetch.off(EngineEvent.CLICK, this, this.onFetch);
    this.mBtnFetch.visible = false;
    const h = CEggPump.host;
    h.showBanner();
    this.mBannerUp = true;
    h.once(EGG_WAIT_MS, this, () => {
      h.hideBanner();
      this.mBannerUp = false;
      h.send(new ClientMessage("RewardEggRewardC2S", {}));
      this.owner.destroy();
    });
  }

  private swing(): void {
    const hammer = this.mHammerSpr;
    const e = Engine.I;
    e.tweens.clearAll(hammer);
    hammer.rotation = 0;
    this.mImgHit.visible = true;
    e.tweenTo(hammer, { rotation: 20 }, 100, null, () =>
      e.tweenTo(hammer, { rotation: -10 }, 150, null, () => {
        this.mImgHit.visible = false;
        hammer.rotation = 0;
      }),
    );
  }

  override onDestroy(): void {
    // the wait goes with the dialog: a closed egg pump asks for nothing
    CEggPump.host.clearTimers(this);
    if (this.mBannerUp) CEggPump.host.hideBanner();
    if (this.mHammerSpr) (Engine.I as Engine | undefined)?.tweens.clearAll(this.mHammerSpr);
    super.onDestroy();
    EventUtil.Dispatcher.event("PopPageNext", []);
    Misc.myLog("egg pump closed");
  }
}

ScriptRegistry.global.register("script/game/ui/ad/CEggPump", CEggPump);
