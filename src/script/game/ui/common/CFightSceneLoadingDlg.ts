import { Misc } from "../../../../core/Misc.ts";
import { Engine } from "../../../../engine/Engine.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { UIServices } from "../../../gamebase/ui/UIServices.ts";

/** The bar's width when full. */
const BAR_WIDTH = 587;
/** From 20 % at creation to full after this many ms. */
const FILL_MS = 3000;

/** The one loading dialog over scene changes; its bar follows time alone. */
export class CFightSceneLoadingDlg extends CUIBaseComp {
  static override UI_PATH = "prefabs/fight/fightLoadingDlg.json";

  mIsInFight = false;
  /** The progress the scene states report; kept, not shown. */
  mCurProgress = 0;
  mStartTime = 0;
  imgProgress: UINode | null = null;
  imgProgressbg: UINode | null = null;
  labProgress: UINode | null = null;

  /** The persistent UI node, made visible. */
  static override GetDefaultParent(): UINode | null {
    const node = UIServices.game.getPersistUINode();
    node.visible = true;
    return node;
  }

  override initUI(): void {
    this.imgProgress = this.getUI("imgProgress");
    this.imgProgressbg = this.getUI("imgProgressbg");
    this.labProgress = this.getUI("labProgress");
    if (UIServices.host.PARTNER_NAME === "YSDK") {
      const notice = this.getUI("txtYyb");
      Misc.myLog("yybSDK==========应用宝展示");
      Misc.myLog("yybSDK==========应用宝展示", notice instanceof Label ? notice.text : "");
      if (notice) notice.visible = true;
    }
    this.mStartTime = Engine.I.clock.now();
  }

  override onUpdate(): void {
    const ratio = Math.min(1, 0.2 + ((Engine.I.clock.now() - this.mStartTime) / FILL_MS) * 0.8);
    const lab = this.labProgress instanceof Label ? this.labProgress : null;
    if (UIServices.host.IS_SHOW_PROGRESS) {
      if (lab) {
        lab.text =
          ratio === 1 && this.mIsInFight
            ? Misc.getText("loading_text1001")
            : Misc.getText("lodding_text1002", Math.floor(100 * ratio));
      }
    } else {
      if (this.imgProgress) this.imgProgress.visible = false;
      if (this.imgProgressbg) this.imgProgressbg.visible = false;
      if (lab) lab.text = this.mIsInFight ? "正在等待其他玩家" : "正在连接服务器";
    }
    if (this.imgProgress) this.imgProgress.width = ratio * BAR_WIDTH;
  }

  override onDestroy(): void {
    super.onDestroy();
    UIServices.game.getPersistUINode().visible = false;
  }

  refeshProgress(ratio: number, _text?: string): void {
    this.mCurProgress = ratio;
  }
}
