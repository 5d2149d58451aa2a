/*
 * Shows short-lived notices at the top middle of the operate layer and drives their timers and
 * tweens. The notice bar and the rebirth count hide each other when shown, while the boss banner
 * is a separately loaded child that runs its own animation. The countdown shares mCount and two
 * timers, a single first step and a one-second loop, which are cleared together wherever it
 * restarts or ends. A settlement event destroys the whole widget.
 */
import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { requireAnimation } from "../../../engine/anim/Animations.ts";
import { Ease } from "../../../engine/Ease.ts";
import { Engine } from "../../../engine/Engine.ts";
import type { UINode } from "../../../engine/UINode.ts";
import type { Label } from "../../../engine/widgets/Label.ts";
import type { Sprite } from "../../../engine/widgets/Sprite.ts";
import { EUIAlignMode } from "../../../script/gamebase/ui/EUIAlignMode.ts";
import { half } from "../../../script/gamebase/ui/locateUI.ts";
import { COperateLayerUI, locateInLayer, needUI } from "../HudWidget.ts";
import { ANNOUNCE_FOLDER } from "./Announce.ts";
import { DevilInfo } from "./DevilInfo.ts";
import type { BossRecord, ITopMiddle } from "./TopMiddleApi.ts";

const ZD = "ui/pack/JieMian/ZhanDouJieMian/";
const TOP_OFFSET = 80;
const BAR_PAD = 245;
const LABEL_SHIFT = 40;
const FADE_MS = 500;
const POP_MS = 500;
const REBIRTH_FROM = 8;
const STEP_MS = 1000;
const BANNER_X = -260;
const BANNER_GAP = 70;

/** The top-middle notices: the notice bar, the team-mate's rebirth count, the announce picture, the boss banner. */
export class CTopMiddleUI extends COperateLayerUI implements ITopMiddle {
  static override UI_PATH = "prefabs/fight/topMiddleUI.json";
  private sprNotice!: Sprite;
  private labNoticeDesc!: Label;
  private sprAn!: Sprite;
  private sprRebirth!: UINode;
  private labCount!: Label;
  /** The running countdown's value, none while no countdown runs. */
  mCount: number | null = null;

  override initUI(): void {
    this.sprNotice = needUI(this, "sprNotice");
    this.labNoticeDesc = needUI(this, "labNoticeDesc");
    this.sprAn = needUI(this, "sprAn");
    this.sprRebirth = needUI(this, "sprRebirth");
    this.labCount = needUI(this, "labCount");
    locateInLayer(this.owner, EUIAlignMode.ALIGN_MIDDLE | EUIAlignMode.ALIGN_TOP, {
      [EUIAlignMode.ALIGN_TOP]: TOP_OFFSET,
    });
    EventUtil.Dispatcher.on(Events.EVENT_NOTICE_SETTLEMENT, this, this.onSettlement);
    this.sprNotice.visible = false;
    this.labNoticeDesc.visible = false;
    this.sprRebirth.visible = false;
  }

  showDesc(text: string, timeMs = 2000): void {
    requireAnimation(this.owner, "DevilAni", CTopMiddleUI.UI_PATH).play(0, false);
    const bar = this.sprNotice;
    const lab = this.labNoticeDesc;
    const e = Engine.I;
    this.sprRebirth.visible = false;
    bar.visible = true;
    lab.visible = true;
    // An earlier notice may still be popping or fading; its tween would go on changing the alpha
    // and scale reset below.
    e.clearTweens(bar);
    bar.alpha = 1;
    bar.scale(1, 1);
    bar.texture = `${ZD}bg_notice.png`;
    lab.text = text;
    // The text has to be set first, as the bar is sized from its measured width: a text 200 wide
    // gives a bar of 445.
    bar.width = lab.textSize.width + BAR_PAD;
    // The scale was just set to 1, so the bar shrinks from 1.2 to that size.
    e.tweenFrom(bar, { scaleX: 1.2, scaleY: 1.2 }, POP_MS, Ease.quadOut);
    lab.x = half(bar.width) - half(lab.textSize.width) + LABEL_SHIFT;
    e.timer.once(timeMs, this, this.fadeNotice);
  }

  private fadeNotice(): void {
    Engine.I.tweenTo(this.sprNotice, { alpha: 0 }, FADE_MS, Ease.linearNone);
  }

  /**
   * The teammate's countdown from 8, a step a second; `elapsedMs` since the death when it is shown late (after a
   * catch-up), so it stands where it would have got to, or not at all once its 8 s are over.
   */
  showTeamMateRebirth(elapsedMs = 0): void {
    // A negative elapsed time counts as 0. With 2500 ms elapsed, 5500 are left: the label starts
    // at 6, the first step comes after 500 ms and shows 5, and then one follows each second.
    const left = REBIRTH_FROM * STEP_MS - Math.max(0, elapsedMs);
    if (left <= 0) return;
    this.sprNotice.visible = false;
    const e = Engine.I;
    // Either timer may be pending from an earlier countdown, and a leftover one would make the new
    // count step too often. The tween is cleared as well, because a running fade-out would hide
    // the count again.
    e.timer.clear(this, this.stepRebirth);
    e.timer.clear(this, this.startRebirthSteps);
    e.clearTweens(this.sprRebirth);
    this.sprRebirth.visible = true;
    this.sprRebirth.alpha = 1;
    const count = Math.ceil(left / STEP_MS);
    this.mCount = count;
    this.labCount.text = String(count);
    // the first step comes when the running second ends
    const first = left - (count - 1) * STEP_MS;
    // A full first second needs no separate step, so the loop starts directly; with nothing
    // elapsed, 8000 - 7 * 1000 is exactly 1000.
    if (first === STEP_MS) e.timer.loop(STEP_MS, this, this.stepRebirth);
    else e.timer.once(first, this, this.startRebirthSteps, null, false);
  }

  private startRebirthSteps(): void {
    this.stepRebirth();
    // The step just made may have ended the countdown, as when it began at 1; the null count then
    // keeps the loop from starting.
    if (this.mCount !== null) Engine.I.timer.loop(STEP_MS, this, this.stepRebirth);
  }

  private stepRebirth(): void {
    const n = this.mCount ?? 0;
    // The count ends at 1 and never shows 0: the step after 1 starts the fade-out instead.
    if (n <= 1) {
      this.hideTeamMateRebirth();
      return;
    }
    this.mCount = n - 1;
    this.labCount.text = String(n - 1);
  }

  hideTeamMateRebirth(): void {
    const e = Engine.I;
    e.timer.clear(this, this.stepRebirth);
    e.timer.clear(this, this.startRebirthSteps);
    this.mCount = null;
    e.tweenTo(this.sprRebirth, { alpha: 0 }, FADE_MS, Ease.linearNone);
  }

  showTopAnnounce(name: string): void {
    this.sprAn.texture = `${ANNOUNCE_FOLDER}${name}.png`;
  }

  showDevilInfo(record: BossRecord): void {
    DevilInfo.LoadUI((node) => {
      // The prefab arrives through a callback, and the widget may be destroyed by then; the banner
      // would have no parent, so it is destroyed too.
      if (this.owner.destroyed) {
        node.destroy();
        return;
      }
      // Starts wholly above the widget's top edge: a banner 100 high begins at y = -170, from
      // where its own animation drops it.
      node.pos(BANNER_X, -node.height - BANNER_GAP);
      const info = node.getComponent(DevilInfo)!;
      info.updataDevilInfo(record);
      info.playDevilShowAni();
      this.owner.addChild(node);
    });
  }

  private onSettlement(): void {
    Engine.I.timer.clear(this, this.stepRebirth);
    Engine.I.timer.clear(this, this.startRebirthSteps);
    this.owner.destroy();
  }

  override onDestroy(): void {
    EventUtil.Dispatcher.off(Events.EVENT_NOTICE_SETTLEMENT, this, this.onSettlement);
    const e = Engine.I;
    // The nodes are unset if the widget goes before initUI has run, hence the check.
    for (const n of [this.sprNotice, this.sprRebirth]) if (n) e.clearTweens(n);
    super.onDestroy();
  }
}
