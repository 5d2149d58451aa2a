import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { EUIAlignMode } from "../../../script/gamebase/ui/EUIAlignMode.ts";
import { COperateLayerUI, locateInLayer } from "../HudWidget.ts";
import type { KillRecord } from "./KDANotices.ts";
import { ENTRY_WIDTH, KillInformation } from "./KillInformation.ts";

const TOP_OFFSET = 160;
const ROW_GAP = 20;

/**
 * The kill feed at the left edge. Each entry takes the lowest row free when it comes and frees it when it ends, so
 * a new entry never sits on a row still showing.
 */
export class CMidLeftUI extends COperateLayerUI {
  static override UI_PATH = "prefabs/fight/midLeftUI.json";
  preKillInfomation = KillInformation.UI_PATH;
  /** Rows in use. */
  readonly mRows = new Set<number>();

  get mNumShowing(): number {
    return this.mRows.size;
  }

  override initUI(): void {
    locateInLayer(this.owner, EUIAlignMode.ALIGN_LEFT | EUIAlignMode.ALIGN_TOP, {
      [EUIAlignMode.ALIGN_TOP]: TOP_OFFSET,
    });
  }

  addKillInfo(record: KillRecord): void {
    let row = 0;
    while (this.mRows.has(row)) row++;
    this.mRows.add(row);
    KillInformation.LoadUI(
      (node) => {
        if (this.owner.destroyed) {
          node.destroy();
          return;
        }
        const entry = node.getComponent(KillInformation)!;
        node.width = ENTRY_WIDTH;
        node.x = -ENTRY_WIDTH;
        this.owner.addChild(node);
        entry.onEnd = () => {
          this.mRows.delete(row);
          EventUtil.Dispatcher.event(Events.EVENT_KILLINFO_END);
        };
        entry.updataInfo(record, (node.height + ROW_GAP) * row);
      },
      this.preKillInfomation,
      () => this.mRows.delete(row),
    );
  }
}
