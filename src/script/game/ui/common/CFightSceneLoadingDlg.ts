import { Misc } from "../../../../core/Misc.ts";
import { Engine } from "../../../../engine/Engine.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { UIServices } from "../../../gamebase/ui/UIServices.ts";

/** The bar's width when full. */
const BAR_WIDTH = 587;

/**
 * The one loading dialog over scene changes. Its bar shows the share of the loads done that the states it stands
 * over have named, so it reads 100 % exactly when every one of them is done.
 */
export class CFightSceneLoadingDlg extends CUIBaseComp {
  static override UI_PATH = "prefabs/fight/fightLoadingDlg.json";

  mIsInFight = false;
  /** The progress the scene states report; kept, not shown. */
  mCurProgress = 0;
  mStartTime = 0;
  imgProgress: UINode | null = null;
  imgProgressbg: UINode | null = null;
  labProgress: UINode | null = null;
  /** Each load named for the dialog's life, and whether it is done. */
  private readonly mLoads = new Map<string, boolean>();
  private mDone = 0;

  /** The persistent UI node, made visible. */
  static override GetDefaultParent(): UINode | null {
    const node = UIServices.game.getPersistUINode();
    node.visible = true;
    return node;
  }

  /**
   * The loads the bar waits for from now on, all of them: a state that takes the dialog over names its own, and
   * what an earlier state named and left unfinished no longer counts. A name already known keeps its state.
   */
  expectLoads(names: readonly string[]): void {
    const known = new Map(this.mLoads);
    this.mLoads.clear();
    this.mDone = 0;
    for (const n of names) {
      if (this.mLoads.has(n)) continue;
      const done = known.get(n) === true;
      this.mLoads.set(n, done);
      if (done) this.mDone++;
    }
  }

  /** A load named by `expectLoads` is done; any other name is an error, since the bar could never count it. */
  loadDone(name: string): void {
    const done = this.mLoads.get(name);
    if (done === undefined) throw new Error(`loading dialog: "${name}" is done but was never named`);
    if (done) return;
    this.mLoads.set(name, true);
    this.mDone++;
  }

  /** The share of the named loads done: 0 while none is named, 1 only when all are done. */
  loadRatio(): number {
    return this.mLoads.size === 0 ? 0 : this.mDone / this.mLoads.size;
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
    const ratio = this.loadRatio();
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
