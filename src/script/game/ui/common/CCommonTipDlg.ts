import { Misc } from "../../../../core/Misc.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { Handler } from "../../../../engine/Handler.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import { BlockInputEvents } from "../../../gamebase/ui/BlockInputEvents.ts";
import { CallbackSlot } from "../../../gamebase/ui/CallbackSlot.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { EUIAlignMode } from "../../../gamebase/ui/EUIAlignMode.ts";
import { locateUI } from "../../../gamebase/ui/locateUI.ts";

/** The question asked before a rewarded video. */
export const VIDEO_QUESTION = "是否观看广告以获取奖励！";

/**
 * The yes-or-no tip. Its opener attaches and places it, and its callbacks close it; each callback runs at most
 * once. It swallows taps on what lies behind it, so the screen below cannot open a second tip.
 */
export class CCommonTipDlg extends CUIBaseComp {
  static override UI_PATH = "prefabs/common/commonTip.json";

  readonly mSure = new CallbackSlot();
  readonly mCancel = new CallbackSlot();

  override initUI(): void {
    this.initName2UI();
    this.getUI("btnSure")?.on(EngineEvent.CLICK, this, this.onSure);
    this.getUI("btnCancel")?.on(EngineEvent.CLICK, this, this.onCancel);
    this.getUI("sprClose")?.on(EngineEvent.CLICK, this, this.onCancel);
  }

  override onAwake(): void {
    this.owner.addComponent(BlockInputEvents);
  }

  override onDestroy(): void {
    this.mSure.drop();
    this.mCancel.drop();
    for (const n of ["btnSure", "btnCancel", "sprClose"]) this.getUI(n)?.offAllCaller(this);
    super.onDestroy();
  }

  refreshTip(text: string): void {
    const lab = this.getUI("labTip");
    if (lab instanceof Label) lab.text = text;
  }

  refreshSureBtn(callback: Handler | null = null, label = Misc.getText("common_text10002")): void {
    this.mSure.set(callback);
    const lab = this.getUI("labSure");
    if (lab instanceof Label) lab.text = label;
  }

  refreshCancelBtn(callback: Handler | null = null, label = Misc.getText("common_text10003")): void {
    this.mCancel.set(callback);
    const lab = this.getUI("labCancel");
    if (lab instanceof Label) lab.text = label;
  }

  onSure(): void {
    this.mSure.runOnce();
  }

  onCancel(): void {
    this.mCancel.runOnce();
  }
}

/**
 * Asks the video question in a tip centred on the parent that `where` gives once the tip has loaded (none, or a
 * caller gone meanwhile, drops it): yes closes it and plays the video, no and the close mark close it.
 */
export function askBeforeVideo(where: () => UINode | null, play: () => void, zOrder?: number): void {
  CCommonTipDlg.LoadUI((node) => {
    const parent = where();
    if (!parent || parent.destroyed) {
      node.destroy();
      return;
    }
    if (zOrder !== undefined) node.zOrder = zOrder;
    parent.addChild(node);
    locateUI(node, EUIAlignMode.ALIGN_MIDDLE | EUIAlignMode.ALIGN_CENTER);
    const tip = node.getComponent(CCommonTipDlg);
    tip?.refreshTip(VIDEO_QUESTION);
    tip?.refreshSureBtn(
      Handler.create(null, () => {
        node.destroy();
        play();
      }),
    );
    tip?.refreshCancelBtn(Handler.create(null, () => node.destroy()));
  });
}
