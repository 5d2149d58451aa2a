import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { viewLog } from "../../view/ViewLog.ts";
import { CSkillChoiceUI } from "./CSkillChoiceUI.ts";
import type { SkillChoiceHost, SkillPanelOwner } from "./SkillHudLinks.ts";

/**
 * The skill offers of one match. One panel at a time: an offer that comes while one is open waits its turn and
 * opens after the pick, so no offer is lost; an empty offer opens nothing.
 */
export class CSkillUIMgr implements SkillPanelOwner {
  readonly host: SkillChoiceHost;
  private mQueue: number[][] = [];
  /** A panel is loading or open. */
  private mBusy = false;
  /** Bumped by `clear`: a panel that finishes loading for an earlier match is dropped. */
  private mRun = 0;

  /** Replaceable: the first fight's hint wraps it to learn that a panel is shown. */
  onSkillChooseShow: (panel: UINode) => void = (panel) => {
    viewLog.info("技能选择面板已打开", panel.name);
  };

  constructor(host: SkillChoiceHost) {
    this.host = host;
  }

  init(): void {
    EventUtil.Dispatcher.on(Events.EVENT_NOTICE_SETTLEMENT, this, this.onMatchOver);
  }

  clear(): void {
    EventUtil.Dispatcher.off(Events.EVENT_NOTICE_SETTLEMENT, this, this.onMatchOver);
    this.mQueue = [];
    this.mBusy = false;
    this.mRun++;
  }

  /** The match has its result: an offer can no longer be taken, so its cards leave the result banner clear. */
  private onMatchOver(): void {
    this.mQueue = [];
    this.mRun++;
    this.mBusy = false;
    CSkillChoiceUI.INSTANCE?.destroy();
  }

  /** Offers waiting behind the open panel. */
  getQueuedCount(): number {
    return this.mQueue.length;
  }

  showChoosePanel(skillIds: readonly number[]): void {
    if (skillIds.length === 0) return;
    if (this.mBusy) {
      this.mQueue.push([...skillIds]);
      return;
    }
    this.open([...skillIds]);
  }

  private open(ids: number[]): void {
    this.mBusy = true;
    const run = this.mRun;
    CSkillChoiceUI.LoadUI(
      (node) => {
        const ui = node.getComponent(CSkillChoiceUI);
        if (run !== this.mRun || !ui) {
          node.destroy();
          return;
        }
        ui.mMgr = this;
        ui.setArrCandiateSkill(ids);
        this.onSkillChooseShow(node);
      },
      undefined,
      () => {
        if (run === this.mRun) this.panelGone(true);
      },
    );
  }

  /** The panel went: after a pick the next offer opens; gone unpicked (the scene's layers) the rest go too. */
  panelGone(picked: boolean): void {
    this.mBusy = false;
    if (!picked) {
      this.mQueue = [];
      return;
    }
    const next = this.mQueue.shift();
    if (next) this.open(next);
  }
}
