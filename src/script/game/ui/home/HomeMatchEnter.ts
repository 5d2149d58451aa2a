/*
 * Runs the two battle buttons. onAwake finds the nodes, starts the light sweep over the match
 * button and works out from the number of fights whether the normal mode is locked. onEnable then
 * drops the match button out of sight and bounces it into place, after which its own animation
 * plays. Both clicks end in onEnter, which refuses a locked normal game and otherwise opens the
 * ready panel with the game type.
 */
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { DataFight } from "../../../../core/data/DataFight.ts";
import { EGamePlayType } from "../../../../core/GameTypes.ts";
import { Misc } from "../../../../core/Misc.ts";
import { findAnimation } from "../../../../engine/anim/Animations.ts";
import { Ease } from "../../../../engine/Ease.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import type { Image } from "../../../../engine/widgets/Image.ts";
import type { Label } from "../../../../engine/widgets/Label.ts";
import type { CActionBase } from "../../../gamebase/ui/action/CActionBase.ts";
import { CCallBackAction } from "../../../gamebase/ui/action/CCallBackAction.ts";
import { CRepeatAction } from "../../../gamebase/ui/action/CRepeatAction.ts";
import { CSquenceAction } from "../../../gamebase/ui/action/CSquenceAction.ts";
import { CTweenAction } from "../../../gamebase/ui/action/CTweenAction.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { openHomeScreen } from "./HomeScreens.ts";

/** Fights after which the normal mode opens. */
export const CAN_PLAY_SHUIJING_NUM = 5;
export const LOCKED_NORMAL_PICTURE = "ui/pack/JieMian/ZhuJieMian/btn_start2_unlock.png";
export const SWEEP_END_X = 223;
export const SWEEP_START_X = -188;
export const SWEEP_MS = 500;
export const SWEEP_PAUSE_MS = 1000;
export const ENTRANCE_DELAY_MS = 50;
export const ENTRANCE_MS = 500;

/** The bubble's text for the fights still missing, or none once the normal mode is open. */
export function normalLockText(fights: number): string | null {
  // With the threshold at 5, 3 fights leave 2 to go and give a text, while 5 or more give null.
  // applyLock takes that null as the sign that the mode is open.
  if (fights >= CAN_PLAY_SHUIJING_NUM) return null;
  const left = CAN_PLAY_SHUIJING_NUM - fights;
  return `${Misc.getText("common_text10024")} ${left} ${Misc.getCountText("common_text10025", left)}`;
}

/** The two battle buttons: battle royale, and the normal mode once enough fights were played. */
export class HomeMatchEnter extends CUIBaseComp {
  static override UI_PATH = "prefabs/home/homeMatchEnter.json";
  btnMatch: UINode | null = null;
  sprSaoGuang: UINode | null = null;
  mSaoGuangAnim: CActionBase | null = null;
  mMatchAni: ReturnType<typeof findAnimation> = null;
  private mLocked = false;
  /**
   * The match button's laid-out y, read in onAwake before the entrance moves the button. Each
   * entrance ends here, so it must not be read again during a tween.
   */
  private mMatchY = 0;

  override onAwake(): void {
    this.btnMatch = this.getUI("btnMatch");
    this.sprSaoGuang = this.getUI("sprSaoGuang");
    this.mMatchAni = findAnimation(this.owner, "MatchAni");
    this.mMatchY = this.btnMatch?.y ?? 0;
    this.btnMatch?.on(EngineEvent.CLICK, this, () => this.onEnter(EGamePlayType.Pubg));
    this.getUI("btnNormalGame")?.on(EngineEvent.CLICK, this, () => this.onEnter(EGamePlayType.Fight));
    this.startSweep();
    this.applyLock();
  }

  override onEnable(): void {
    const btn = this.btnMatch;
    if (!btn) return;
    // Hidden until the delay has passed, so the button isn't seen resting in its final place
    // before it jumps down and bounces in.
    btn.visible = false;
    Engine.I.timer.once(ENTRANCE_DELAY_MS, this, () => {
      btn.visible = true;
      // Starts one button height below its place: laid out at y 400 with height 120, it moves from
      // 520 up to 400.
      btn.y = this.mMatchY + btn.height;
      // The looping animation waits for the end of the tween.
      Engine.I.tweenTo(btn, { y: this.mMatchY }, ENTRANCE_MS, Ease.bounceOut, () => this.mMatchAni?.play(0, true));
    });
  }

  override onDisable(): void {
    // The sweep repeats on its own, so it is destroyed here along with the match animation's stop;
    // clearing the field also lets the guard in startSweep pass again.
    this.mSaoGuangAnim?.destroy();
    this.mSaoGuangAnim = null;
    this.mMatchAni?.stop();
  }

  isNormalLocked(): boolean {
    return this.mLocked;
  }

  private applyLock(): void {
    const text = normalLockText(DataFight.INSTANCE.getCount());
    // Lock and bubble come from the same text, so they can't disagree. The count is read once, on
    // waking; fights counted later don't change mLocked on this instance.
    this.mLocked = text !== null;
    if (text === null) return;
    const btn = this.getUI("btnNormalGame") as Image | null;
    if (btn) btn.skin = LOCKED_NORMAL_PICTURE;
    const tip = this.getUI("imgNormalTip");
    if (tip) tip.visible = true;
    const lab = this.getUI("labNormalTip") as Label | null;
    if (lab) lab.text = text;
  }

  private startSweep(): void {
    const spr = this.sprSaoGuang;
    if (!spr || this.mSaoGuangAnim) return;
    const pass = new CSquenceAction([
      new CTweenAction(spr, { x: SWEEP_END_X }, SWEEP_MS),
      new CCallBackAction(() => {
        // Puts the streak back at -188 so the next pass again covers the 411 pixels to 223.
        // Without this the next tween would begin at its own target and nothing would move.
        spr.x = SWEEP_START_X;
      }, SWEEP_PAUSE_MS),
    ]);
    this.mSaoGuangAnim = new CRepeatAction(pass, null);
    this.mSaoGuangAnim.run();
  }

  private onEnter(type: EGamePlayType): void {
    // a locked normal button gives no feedback at all
    if (type === EGamePlayType.Fight && this.mLocked) return;
    // The sound comes after the lock check, which is what keeps a locked button silent.
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.PvpMatching);
    openHomeScreen("ReadyPanel", type);
  }
}

ScriptRegistry.global.register("script/game/ui/home/HomeMatchEnter", HomeMatchEnter);
