import type { Object3D } from "three";
import { EGamePlayType } from "../../../core/GameTypes.ts";

export const BATTLE_FINISH_STAGE = 18;
export const SETTLE_DELAY_MS = 4000;
export const ZOOM_STEP = 0.1;
export const ZOOM_LIMIT = 20;
export const WIN_EFFECT = "raw/unity_export/ui_win.lh";
export const WIN_SOUND = "battle_win";
export const LOSE_SOUND = "battle_lose";
/** The 3D UI node sits just below "UIRoot" (10) while the win effect shows. */
export const WIN_EFFECT_Z = 9;

/** What the match end reaches of the client; the game's host is in the scene defaults, tests give fakes. */
export interface NoticeHost {
  onSettlement(receiver: unknown, fn: (rank: number) => void): void;
  offSettlement(receiver: unknown, fn: (rank: number) => void): void;
  /** Whether a match view (the render with its camera manager) still exists. */
  hasView(): boolean;
  gameType(): EGamePlayType | null;
  isNewPlayer(): boolean;
  quibGameStage(stage: number): void;
  send(name: "QuibGameStatisticC2S" | "MapLeaveC2S"): void;
  isShowGameEndBanner(): boolean;
  showBanner(position: number, size: { width: number }): void;
  hideBanner(): void;
  /** Bans the three sticks with the death weight; nothing without an operation manager. */
  banAllSticks(): void;
  hideRebirth(): void;
  showMask(): void;
  loadPrefab(path: string, done: (node: Object3D | null) => void): void;
  clearPrefab(node: Object3D): void;
  /** Adds the node to the render's 3D UI scene and puts that layer at the given z-order. */
  show3DUI(node: Object3D, zOrder: number): void;
  stopAllEffect(): void;
  playOwnSound(name: string): void;
  /** The result banner (the settlement's): a slot the scene state fills. */
  showResult(won: boolean, rank: number): void;
  camera(): { CameraVerticalSize: number; cancleFollow(): void } | null;
  frameLoop(owner: object, fn: () => void): void;
  once(ms: number, owner: object, fn: () => void): void;
  clearTimers(owner: object): void;
  /** The statistics records of the match end (battle room and battle log). */
  reportStatistics(won: boolean): void;
  gotoSettle(): void;
}

/**
 * The end of a match: freezes the sticks, shows the result, zooms the camera out and 4000 ms later hands over
 * to the settle scene; clearing it tells the server this client left the map.
 */
export class NoticeMgr {
  mEffectSprite: Object3D | null = null;
  private mEnded = false;
  private mBannerShown = false;
  private mCleared = false;
  private readonly onSettlement = (rank: number) => this.handleSettlement(rank);
  private readonly zoomOwner = {};

  constructor(private readonly host: NoticeHost) {}

  init(): void {
    this.host.onSettlement(this, this.onSettlement);
  }

  handleSettlement(rank: number): void {
    if (this.mEnded || this.mCleared) return;
    this.mEnded = true;
    const won = rank === 1;
    const h = this.host;
    if (h.isNewPlayer()) h.quibGameStage(BATTLE_FINISH_STAGE);
    h.send("QuibGameStatisticC2S");
    if (h.isShowGameEndBanner()) {
      h.showBanner(2, { width: 400 });
      this.mBannerShown = true;
    }
    this.clearOnGameEnd();
    this.endGame(won, rank);
    h.once(SETTLE_DELAY_MS, this, () => this.createSettlePanel());
    h.reportStatistics(won);
  }

  clearOnGameEnd(): void {
    this.host.banAllSticks();
    this.host.hideRebirth();
  }

  endGame(won: boolean, rank: number): void {
    const h = this.host;
    h.showMask();
    const type = h.gameType();
    if (won && type !== EGamePlayType.Pubg && type !== EGamePlayType.PubgMulti) {
      h.loadPrefab(WIN_EFFECT, (node) => {
        if (!node) return;
        if (this.mCleared || !h.hasView()) {
          h.clearPrefab(node);
          return;
        }
        h.show3DUI(node, WIN_EFFECT_Z);
        this.mEffectSprite = node;
      });
    }
    h.stopAllEffect();
    h.playOwnSound(won ? WIN_SOUND : LOSE_SOUND);
    h.showResult(won, rank);
    h.camera()?.cancleFollow();
    h.frameLoop(this.zoomOwner, () => this.moveCamera());
  }

  moveCamera(): void {
    if (!this.host.hasView()) return;
    const cam = this.host.camera();
    if (!cam || cam.CameraVerticalSize > ZOOM_LIMIT) return;
    cam.CameraVerticalSize += ZOOM_STEP;
  }

  createSettlePanel(): void {
    if (!this.host.hasView() || !this.host.camera()) return;
    this.clearOnGameEnd();
    this.host.clearTimers(this.zoomOwner);
    this.clear3DEffect();
    this.host.gotoSettle();
  }

  clear3DEffect(): void {
    if (this.mEffectSprite) this.host.clearPrefab(this.mEffectSprite);
    this.mEffectSprite = null;
  }

  clear(): void {
    this.mCleared = true;
    this.host.offSettlement(this, this.onSettlement);
    this.host.clearTimers(this.zoomOwner);
    this.host.clearTimers(this);
    this.clear3DEffect();
    this.host.send("MapLeaveC2S");
    // the banner this manager showed goes with it; the settlement shows and hides its own
    if (this.mBannerShown) this.host.hideBanner();
    this.mBannerShown = false;
  }
}
