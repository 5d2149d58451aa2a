import { EventUtil } from "../../../core/EventUtil.ts";
import { findAnimation } from "../../../engine/anim/Animations.ts";
import type { KeyframeAnimation } from "../../../engine/anim/KeyframeAnimation.ts";
import { Ease } from "../../../engine/Ease.ts";
import { Engine } from "../../../engine/Engine.ts";
import { ScriptRegistry } from "../../../engine/ScriptRegistry.ts";
import type { Tween } from "../../../engine/Tween.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { Sprite } from "../../../engine/widgets/Sprite.ts";
import { CUIBaseComp } from "../../../script/gamebase/ui/CUIBaseComp.ts";
import { hudHost } from "../HudHost.ts";
import { CEnterNormalPlayDialog } from "./CEnterNormalPlayDialog.ts";
import type { GuideUIHost } from "./GuideUIHost.ts";

export const GUIDESTAGE = {
  START: 0,
  ONE: 1,
  STEPONE: 2,
  TWO: 3,
  STEPTWO: 4,
  FIVE: 5,
  STEPFIVE: 6,
  SEVEN: 7,
  END: 8,
} as const;

const YIN_DAO = "ui/pack/JieMian/XinShouYinDao/";
export const TIPSTR: Record<number, string> = {
  1: `${YIN_DAO}lbl_1.png`,
  2: `${YIN_DAO}lbl_2.png`,
  5: `${YIN_DAO}lbl_5.png`,
};

/** Where the right finger stands: right of the attack stick's ring, on the stick's row. */
export const FINGER2_DX = 100;
export const FINGER2_Y = 601;
export const END_CAMERA_SIZE = 20;
export const END_CAMERA_MS = 3000;
/** The tip's margin from the top or bottom edge of the screen. */
export const TIP_EDGE = 24;
/** 50 logic frames of 66 ms. */
export const OFFER_DELAY_MS = 3300;

const MOVE_EVENT = "GuideJoyStickMove";
const ATTACK_EVENT = "GuideJoyStickMove2";

/**
 * The tutorial overlay: a pointing finger, tip pictures and voices, one step per milestone of the tutorial mode,
 * and the end (the win banner, then the offer of a real match).
 */
export class CGuideUI extends CUIBaseComp {
  static override UI_PATH = "prefabs/guide/guideui.json";
  /** Sized to the design surface, as wide as the screen; touches pass through to the sticks. */
  static override FULL_SCREEN = true;

  nodTip: UINode | null = null;
  nodAnim: UINode | null = null;
  nodMask: UINode | null = null;
  imgTip: Sprite | null = null;
  animFinger: KeyframeAnimation | null = null;
  animFinger2: KeyframeAnimation | null = null;
  sprFinger1: UINode | null = null;
  sprFinger2: UINode | null = null;
  mStage: number = GUIDESTAGE.START;
  mPxOne = 0;
  /** Set by the tutorial scene before the overlay joins the operate layer. */
  mHost: GuideUIHost | null = null;
  /** Milestones not yet taken by a render frame: each moves the counter one on, in order. */
  private mPending = 0;
  private readonly mReasons: string[] = [];
  private mCameraTween: Tween | null = null;
  /** The tip stands at the bottom edge while the top one would cover a hero. */
  private mTipAtBottom = false;

  override initUI(): void {
    this.nodTip = this.getUI("nodTip");
    this.nodAnim = this.getUI("nodAnim");
    this.nodMask = this.getUI("nodPanel");
    const tip = this.getUI("imgTip");
    this.imgTip = tip instanceof Sprite ? tip : null;
    this.sprFinger1 = this.getUI("leftFinger");
    this.sprFinger2 = this.getUI("rightFinger");
    this.mStage = GUIDESTAGE.START;
    // the tip stays centred however wide the screen
    const w = this.owner.width;
    if (this.nodTip) this.nodTip.x = Math.floor((w - this.nodTip.width) / 2);
    for (const n of [this.nodMask, this.nodAnim]) n?.size(w, this.owner.height);
  }

  override onAwake(): void {
    this.animFinger = findAnimation(this.owner, "aniFinger");
    this.animFinger2 = findAnimation(this.owner, "aniFinger2");
    if (this.nodMask) this.nodMask.visible = false;
    EventUtil.Dispatcher.on(MOVE_EVENT, this, this.onMoveStick);
    const stick = this.mHost?.attackStick();
    this.mPxOne = stick ? Math.floor(stick.node.x + stick.ringX) : 0;
    this.mHost?.sendGuide(0);
    // the later tips are fetched now, so each shows on its own step rather than an empty frame first; a picture
    // that fails is reported when its sprite draws it
    for (const path of Object.values(TIPSTR)) Engine.I.loader.load(path, "image", () => {});
  }

  /** The reasons the tutorial mode gave, in order. */
  get reasons(): readonly string[] {
    return this.mReasons;
  }

  onNextStage(reason = ""): void {
    this.mReasons.push(reason);
    this.mPending += 1;
  }

  override onUpdate(): void {
    // two milestones between frames each get their step: none is passed over
    while (this.mPending > 0) {
      this.mPending -= 1;
      this.mStage += 1;
      this.runStep();
    }
    this.placeTip();
  }

  /**
   * Keeps the tip off the heroes (the own one's name and bar, and its target): at the top edge while that is
   * clear, else at the bottom between the sticks; where both cover a hero, where it covers less. It moves only
   * when its place stops being clear.
   */
  placeTip(): void {
    const tip = this.nodTip;
    const host = this.mHost;
    if (!tip || !host || !tip.visible) return;
    const guarded = host.keepClear().map((r) => {
      const a = this.owner.globalToLocal({ x: r.x, y: r.y });
      const b = this.owner.globalToLocal({ x: r.x + r.width, y: r.y + r.height });
      return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
    });
    const top = TIP_EDGE;
    const bottom = this.owner.height - TIP_EDGE - tip.height;
    const covered = (y: number) => guarded.reduce((sum, g) => sum + overlap(tip.x, y, tip.width, tip.height, g), 0);
    const here = this.mTipAtBottom ? bottom : top;
    if (covered(here) > 0) {
      const other = this.mTipAtBottom ? top : bottom;
      if (covered(other) < covered(here)) this.mTipAtBottom = !this.mTipAtBottom;
    }
    tip.y = this.mTipAtBottom ? bottom : top;
  }

  private runStep(): void {
    switch (this.mStage) {
      case GUIDESTAGE.ONE:
        if (this.sprFinger1) this.sprFinger1.visible = true;
        this.animFinger?.play(0, true);
        this.mStage += 1;
        break;
      case GUIDESTAGE.TWO:
        this.showTip(2);
        this.mHost?.sendGuide(2);
        this.mStage += 1;
        this.showGuideVoiceSound(3);
        break;
      case GUIDESTAGE.FIVE:
        this.stepFive();
        break;
      case GUIDESTAGE.SEVEN:
        this.mStage += 1;
        this.guideEnd();
        break;
      default:
        break;
    }
  }

  private stepFive(): void {
    const stick = this.mHost?.attackStick();
    if (stick) {
      stick.node.visible = true;
      stick.node.active = true;
    }
    this.showTip(5);
    if (this.nodAnim) this.nodAnim.visible = true;
    if (this.sprFinger1) this.sprFinger1.visible = false;
    this.animFinger?.stop();
    const f2 = this.sprFinger2;
    if (f2) {
      f2.visible = true;
      f2.pos(this.mPxOne + FINGER2_DX, FINGER2_Y);
    }
    this.animFinger2?.play(0, true);
    EventUtil.Dispatcher.on(ATTACK_EVENT, this, this.onAttackStick);
    this.mHost?.sendGuide(5);
    this.mStage += 1;
    this.showGuideVoiceSound(4);
  }

  private showTip(n: number): void {
    const path = TIPSTR[n];
    if (this.imgTip && path) this.imgTip.texture = path;
  }

  showGuideVoiceSound(n: number): void {
    hudHost().playVoice(`sound_xinshou_${n}`);
  }

  private guideEnd(): void {
    const camera = hudHost().cameraSize.target();
    if (camera) {
      this.mCameraTween = Engine.I.tweenTo(
        camera,
        { CameraVerticalSize: END_CAMERA_SIZE },
        END_CAMERA_MS,
        Ease.quadOut,
      );
    }
    const host = this.mHost;
    host?.sendGuide(1);
    host?.stopFrameSync();
    host?.send("GuideStepC2S", {});
    host?.showWinBanner(this.owner);
    // the wait is this overlay's: it goes with the tutorial scene
    Engine.I.timer.once(OFFER_DELAY_MS, this, this.showOffer, null, false);
  }

  private showOffer(): void {
    const host = this.mHost;
    const root = host?.rootUINode();
    if (!host || !root || root.destroyed) return;
    CEnterNormalPlayDialog.LoadUI((node) => {
      if (root.destroyed || this.owner.destroyed) {
        node.destroy();
        return;
      }
      const dlg = node.getComponent(CEnterNormalPlayDialog);
      if (dlg) dlg.mHost = host;
      root.addChild(node);
    });
  }

  private onMoveStick(): void {
    if (this.nodAnim) this.nodAnim.visible = false;
    EventUtil.Dispatcher.off(MOVE_EVENT, this, this.onMoveStick);
  }

  private onAttackStick(): void {
    if (this.nodAnim) this.nodAnim.visible = false;
    EventUtil.Dispatcher.off(ATTACK_EVENT, this, this.onAttackStick);
  }

  override onDestroy(): void {
    EventUtil.Dispatcher.off(MOVE_EVENT, this, this.onMoveStick);
    EventUtil.Dispatcher.off(ATTACK_EVENT, this, this.onAttackStick);
    Engine.I.timer.clearAll(this);
    this.mCameraTween?.stop();
    this.mCameraTween = null;
    super.onDestroy();
  }
}

/** The area two rectangles share. */
function overlap(
  x: number,
  y: number,
  w: number,
  h: number,
  r: { x: number; y: number; width: number; height: number },
) {
  const dx = Math.min(x + w, r.x + r.width) - Math.max(x, r.x);
  const dy = Math.min(y + h, r.y + r.height) - Math.max(y, r.y);
  return dx > 0 && dy > 0 ? dx * dy : 0;
}

ScriptRegistry.global.register("fight/hud/guide/CGuideUI", CGuideUI);
