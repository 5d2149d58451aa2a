import { Engine } from "../../../engine/Engine.ts";
import type { UINode } from "../../../engine/UINode.ts";
import type { TouchHandler } from "../operate/StickApi.ts";
import { CFightGuideTipDlg } from "./CFightGuideTipDlg.ts";
import type { GuideHost } from "./GuideHost.ts";

/** The design surface the hints' points are given on. */
const W = 1280;
const H = 720;
const XIN_SHOU = "ui/pack/JieMian/XinShou/";
/** How far inside the first card's corner the skill hint's arrow points: its bubble ends at the card's top. */
export const CARD_POINT_INSET = { x: 12, y: 6 };

/** A handler slot of a HUD object: what it holds now, and how to put one there. */
interface Slot<F extends (...a: never[]) => unknown> {
  get(): F;
  set(fn: F): void;
}

/** The base of every line: ordered actions, run one after another; the bubble is the line's. */
export class CBaseCommonGuideLine {
  static GUIDE_NAME = "";
  mArrGuideAction: CBaseCommonGuideAction[] = [];
  mIndex = 0;
  mGuideMgr: IGuideLineOwner | null;
  mFightGuideTip: UINode | null = null;
  private mLoading = false;
  /** The manager's, kept: an action may still look after its line has ended. */
  readonly host: GuideHost;

  constructor(mgr: IGuideLineOwner) {
    this.mGuideMgr = mgr;
    this.host = mgr.host;
  }

  getGuideName(): string {
    return (this.constructor as typeof CBaseCommonGuideLine).GUIDE_NAME;
  }

  /** Loads the bubble first, then the first action. */
  start(): void {
    if (this.mFightGuideTip) {
      this.baseStart();
      return;
    }
    if (this.mLoading) return;
    this.mLoading = true;
    CFightGuideTipDlg.LoadUI((node) => {
      this.mLoading = false;
      if (!this.mGuideMgr) {
        node.destroy();
        return;
      }
      this.mFightGuideTip = node;
      this.baseStart();
    });
  }

  private baseStart(): void {
    this.mIndex = 0;
    this.mArrGuideAction[0]?.start();
  }

  next(): void {
    this.mIndex++;
    if (this.mIndex >= this.mArrGuideAction.length) this.end();
    else this.mArrGuideAction[this.mIndex]!.start();
  }

  end(): void {
    this.mGuideMgr?.endGuideLine(this);
  }

  destroy(): void {
    this.mGuideMgr = null;
    for (const a of this.mArrGuideAction) a.destroy();
    this.mArrGuideAction = [];
    this.onDestry();
  }

  getGuideTipComp(): CFightGuideTipDlg | null {
    return this.mFightGuideTip?.getComponent(CFightGuideTipDlg) ?? null;
  }

  onDestry(): void {
    this.mFightGuideTip?.destroy();
    this.mFightGuideTip = null;
  }
}

/** What a line needs of its manager. */
export interface IGuideLineOwner {
  readonly host: GuideHost;
  endGuideLine(line: CBaseCommonGuideLine): void;
}

/** The base of every action: it ends by moving its line on; a wrapping one puts the kept handler back. */
export class CBaseCommonGuideAction {
  mGuideLine: CBaseCommonGuideLine | null;
  /** Puts the wrapped slot's kept handler back; none while nothing is wrapped. */
  protected mRestore: (() => void) | null = null;

  constructor(line: CBaseCommonGuideLine) {
    this.mGuideLine = line;
    this.init();
  }

  end(): void {
    this.mGuideLine?.next();
  }

  destroy(): void {
    // a line gone with its match leaves no wrapper behind and no wait running
    this.restore();
    Engine.I.timer.clearAll(this);
    this.hideTip();
    this.mGuideLine = null;
    this.onDestroy();
  }

  getGuideLine(): CBaseCommonGuideLine | null {
    return this.mGuideLine;
  }

  init(): void {}
  start(): void {}
  onDestroy(): void {}

  protected get host(): GuideHost | null {
    return this.mGuideLine?.host ?? null;
  }

  /** Wraps a slot: the kept handler runs first with the same arguments, then the test. */
  protected wrap<F extends (...a: never[]) => unknown>(slot: Slot<F>, test: (...a: Parameters<F>) => void): void {
    this.restore();
    const former = slot.get();
    const wrapper = ((...a: Parameters<F>) => {
      const r = former(...a);
      test(...a);
      return r;
    }) as unknown as F;
    slot.set(wrapper);
    this.mRestore = () => {
      if (slot.get() === wrapper) slot.set(former);
    };
  }

  protected restore(): void {
    const r = this.mRestore;
    this.mRestore = null;
    r?.();
  }

  protected showTip(path: string, x: number, y: number): void {
    const tip = this.mGuideLine?.getGuideTipComp();
    const layer = this.host?.operateLayer();
    if (!tip || !layer) return;
    tip.setParent(layer);
    tip.refreshTip(path);
    tip.refreshPos(x, y);
  }

  protected hideTip(): void {
    this.mGuideLine?.getGuideTipComp()?.removeParent();
  }

  /** A wait of the match: it goes with the action, so it never reaches a torn-down match. */
  protected after(ms: number, fn: () => void): void {
    Engine.I.timer.once(ms, this, fn);
  }
}

type TouchSlotFn = TouchHandler;

/** A tap on the attack stick: its own release (with a touch event) finishes it. */
export class CAutoAimAction extends CBaseCommonGuideAction {
  override start(): void {
    const stick = this.host?.atkStick();
    this.showTip(`${XIN_SHOU}lbl_9.png`, W - 180, H - 350);
    if (!stick) return;
    this.wrap<TouchSlotFn>({ get: () => stick.onTouchUp, set: (f) => (stick.onTouchUp = f) }, (e) => {
      if (e) this.done();
    });
  }

  private done(): void {
    this.hideTip();
    this.restore();
    this.end();
  }
}

/** A drag on the attack stick, shown 2000 ms after the tap hint: its own move finishes it. */
export class CDragAimAction extends CBaseCommonGuideAction {
  override start(): void {
    this.after(2000, () => {
      const stick = this.host?.atkStick();
      this.showTip(`${XIN_SHOU}lbl_10.png`, W - 180, H - 350);
      if (!stick) return;
      this.wrap<TouchSlotFn>({ get: () => stick.onTouchMove, set: (f) => (stick.onTouchMove = f) }, (e) => {
        if (!e) return;
        this.hideTip();
        this.restore();
        this.end();
      });
    });
  }
}

/** The first skill panel shown after the start, until a skill is picked on it. */
export class CChooseSkillAction extends CBaseCommonGuideAction {
  override start(): void {
    const mgr = this.host?.skillUIMgr();
    if (!mgr) return;
    this.wrap<(panel: UINode) => void>(
      { get: () => mgr.onSkillChooseShow, set: (f) => (mgr.onSkillChooseShow = f) },
      () => this.onShown(),
    );
  }

  private onShown(): void {
    this.restore();
    const panel = this.host?.skillPanel();
    if (!panel) return;
    this.wrap<() => void>({ get: () => panel.choosed, set: (f) => (panel.choosed = f) }, () => {
      // the panel destroyed itself with the pick: there is nothing left to put back
      if (!panel.destroyed) this.restore();
      else this.mRestore = null;
      this.hideTip();
      this.end();
    });
    const [x, y] = this.pointAtCards(panel.cardsRect());
    this.showTip(`${XIN_SHOU}lbl_7.png`, x, y);
    // the cards are made and placed after the panel shows: the arrow follows the first card while the hint is up
    Engine.I.timer.frameLoop(1, this, () => {
      if (panel.destroyed) return;
      const [fx, fy] = this.pointAtCards(panel.cardsRect());
      this.mGuideLine?.getGuideTipComp()?.refreshPos(fx, fy);
    });
  }

  protected override hideTip(): void {
    Engine.I.timer.clearAll(this);
    super.hideTip();
  }

  /**
   * The bubble's arrow touches the first card's top-left corner, so the bubble stands above and left of the
   * cards, over none of them; (W / 2, H - 300) while the cards are not placed.
   */
  private pointAtCards(r: { x: number; y: number } | null): [number, number] {
    const layer = this.host?.operateLayer();
    if (!r || !layer) return [W / 2, H - 300];
    const p = layer.globalToLocal({ x: r.x + CARD_POINT_INSET.x, y: r.y + CARD_POINT_INSET.y });
    return [Math.round(p.x), Math.round(p.y)];
  }
}

/** A cast with the skill stick, shown 5000 ms after the start; no line lists it. */
export class CUseSkillAction extends CBaseCommonGuideAction {
  override start(): void {
    this.after(5000, () => {
      const stick = this.host?.skillStick();
      this.showTip(`${XIN_SHOU}lbl_8.png`, W - 400, H - 220);
      if (!stick) return;
      this.wrap<TouchSlotFn>({ get: () => stick.onTouchUp, set: (f) => (stick.onTouchUp = f) }, (e) => {
        if (!e) return;
        this.hideTip();
        this.restore();
        this.end();
      });
    });
  }
}

export class CNewPlayerFirstFightGuide extends CBaseCommonGuideLine {
  static override GUIDE_NAME = "FirstFightGuide";
  constructor(mgr: IGuideLineOwner) {
    super(mgr);
    this.mArrGuideAction = [new CAutoAimAction(this), new CDragAimAction(this)];
  }
}

export class CFightChooseSkillGuide extends CBaseCommonGuideLine {
  static override GUIDE_NAME = "ChooseFightSkillGuide";
  constructor(mgr: IGuideLineOwner) {
    super(mgr);
    this.mArrGuideAction = [new CChooseSkillAction(this)];
  }
}
