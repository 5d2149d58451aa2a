/*
 * Runs a badge's looping light and its tap tip. Enabling the badge builds one action chain, which
 * is held until the badge is destroyed. A tap loads the tip node, hangs it on the badge and starts
 * a timer that removes it; one flag spans that whole trip, so a second tap meanwhile does nothing.
 * The text is read when the tip has loaded, so setTips has to be called before then.
 */
import { Engine } from "../../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../../engine/EngineEvent.ts";
import { ScriptRegistry } from "../../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../../engine/UINode.ts";
import type { CActionBase } from "../../../../gamebase/ui/action/CActionBase.ts";
import { CCallBackAction } from "../../../../gamebase/ui/action/CCallBackAction.ts";
import { CRepeatAction } from "../../../../gamebase/ui/action/CRepeatAction.ts";
import { CSquenceAction } from "../../../../gamebase/ui/action/CSquenceAction.ts";
import { CTweenAction } from "../../../../gamebase/ui/action/CTweenAction.ts";
import { CUIBaseComp } from "../../../../gamebase/ui/CUIBaseComp.ts";
import { CBoxOpenTip } from "../../home/box/CBoxOpenTip.ts";

export const LIGHT_END_X = 74;
export const LIGHT_SWEEP_MS = 1000;
export const LIGHT_REST_MS = 1000;
export const TIP_MS = 3000;
export const TIP_Y = -90;
export const TIP_BG = "ui/pack/TongYong/bg_toast2.png";

/** One badge of the settlement: a light sweeps over it, and a tap shows what earned it for a while. */
export class SettleAchieveItem extends CUIBaseComp {
  static override UI_PATH = "prefabs/fight/settlement/settleAchievement.json";

  mIsShowTip = false;
  mstrTibs = "";
  msprLight: UINode | null = null;
  mSaoGuangAnim: CActionBase | null = null;
  private mTip: UINode | null = null;

  override onAwake(): void {
    this.msprLight = this.getUI("sprLight");
    this.owner.on(EngineEvent.CLICK, this, this.onClick);
  }

  override onEnable(): void {
    // If onEnable runs again the held action is kept, so two sweeps never pull the same light.
    if (this.mSaoGuangAnim || !this.msprLight) return;
    const light = this.msprLight;
    const sweep = new CSquenceAction([
      new CTweenAction(light, { x: LIGHT_END_X }, LIGHT_SWEEP_MS),
      new CCallBackAction(() => {
        light.x = 0;
        light.visible = true;
      }, LIGHT_REST_MS),
    ]);
    this.mSaoGuangAnim = new CRepeatAction(sweep, null);
    this.mSaoGuangAnim.run();
  }

  setTips(text: string): void {
    this.mstrTibs = text;
  }

  onClick(): void {
    if (this.mIsShowTip) return;
    // Set before the load starts, because a second tap can come while the tip is still loading.
    // hideTip clears it after the tip's 3000 ms, and LoadUI's last callback clears it too, so a
    // later tap can try again.
    this.mIsShowTip = true;
    CBoxOpenTip.LoadUI(
      (node) => {
        // The badge may have been destroyed during the load. Nothing here has parented the new
        // node yet, so it is destroyed on the spot instead of being left over.
        if (this.owner.destroyed) {
          node.destroy();
          return;
        }
        const tip = node.getComponent(CBoxOpenTip);
        tip?.refreshWatchAdBtn(false);
        tip?.refreshTip(this.mstrTibs);
        tip?.refreshBG(TIP_BG);
        node.y = TIP_Y;
        this.owner.addChild(node);
        this.mTip = node;
        Engine.I.timer.once(TIP_MS, this, this.hideTip);
      },
      undefined,
      () => {
        this.mIsShowTip = false;
      },
    );
  }

  private hideTip(): void {
    const tip = this.mTip;
    this.mTip = null;
    // The tip is a child of the badge, so it may already have been destroyed by the time the timer
    // fires.
    if (tip && !tip.destroyed) tip.destroy();
    this.mIsShowTip = false;
  }

  override onDestroy(): void {
    this.mSaoGuangAnim?.destroy();
    this.mSaoGuangAnim = null;
    this.owner.off(EngineEvent.CLICK, this, this.onClick);
    super.onDestroy();
  }
}

ScriptRegistry.global.register("script/game/ui/fight/settlement/SettleAchieveItem", SettleAchieveItem);
