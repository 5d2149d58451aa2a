import { CAudioMgr } from "../../core/audio/CAudioMgr.ts";
import { CDataGame } from "../../core/CDataGame.ts";
import { Events } from "../../core/Events.ts";
import { EventUtil } from "../../core/EventUtil.ts";
import { Handover } from "../../engine/Handover.ts";
import { Partner } from "../../libs/partner/Partner.ts";
import { NetUtil } from "../NetUtil.ts";
import { ReConnectCtrl } from "./ReConnectCtrl.ts";

/** The host's scene values of a shared card opened from a private chat and from a group chat. */
const SHARE_SCENES: ReadonlySet<number> = new Set([1007, 1008]);

/**
 * The hooks into the host's lifecycle. Being in the background is kept here, apart from the game status: the
 * status keeps telling the truth about the connection while the app is hidden, so the send gate and the HUD
 * never take a closed socket for a paused one.
 */
// the share controller reads a launch link: the root hands it over
const sOnReLaunch = Handover.slot<(launchOptions: unknown) => void>("RuntimeCtl.onReLaunch");

export class RuntimeCtl {
  private static sInstance: RuntimeCtl | undefined;

  static get INSTANCE(): RuntimeCtl {
    RuntimeCtl.sInstance ??= new RuntimeCtl();
    return RuntimeCtl.sInstance;
  }

  static resetInstance(): void {
    RuntimeCtl.sInstance = undefined;
  }

  mIsBackground = false;
  /** Handles the invite link of a relaunch through a shared card. */
  get onReLaunch(): (launchOptions: unknown) => void {
    return sOnReLaunch.get();
  }
  set onReLaunch(next: (launchOptions: unknown) => void) {
    sOnReLaunch.set(next);
  }
  private mRegistered = false;

  /** Hidden between a hide and the next show. */
  get isPaused(): boolean {
    return this.mIsBackground;
  }

  init(): void {
    if (this.mRegistered) return;
    this.mRegistered = true;
    Partner.registerOnHideCallback(() => this.onHide());
    Partner.registerOnShowCallback((launchOptions) => this.onShow(launchOptions));
    Partner.registerOnAudioInterruptionEndCallback(() => this.onAudioInterruptionEnd());
    Partner.onMemoryWarning(() => this.onMemoryWarning());
  }

  onHide(): void {
    this.mIsBackground = true;
    EventUtil.Dispatcher.event(Events.EVENT_APP_ON_HIDE);
  }

  onShow(launchOptions?: unknown): void {
    EventUtil.Dispatcher.event(Events.EVENT_APP_ON_SHOW);
    if (!this.mIsBackground) return;
    this.mIsBackground = false;
    if (!NetUtil.isConnected()) ReConnectCtrl.INSTANCE.socketClose();
    this.replayMusic();
    const scene = (launchOptions as { scene?: unknown } | null | undefined)?.scene;
    if (typeof scene === "number" && SHARE_SCENES.has(scene)) this.onReLaunch(launchOptions);
  }

  onAudioInterruptionEnd(): void {
    this.replayMusic();
  }

  onMemoryWarning(): void {
    const g = CDataGame.INSTANCE;
    if (g.MemoryWarnRevecived === 0) {
      g.MemoryWarnRevecived = 1;
      return;
    }
    Partner.triggerGC();
  }

  private replayMusic(): void {
    const audio = CAudioMgr.INSTANCE;
    const cur = audio.getCurMusic();
    if (cur) audio.playBackgroundMusic(cur);
  }
}
