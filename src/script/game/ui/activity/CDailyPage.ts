import { EventUtil } from "../../../../core/EventUtil.ts";
import { Operation } from "../../../../operations/Operation.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { dailyServices } from "./DailyServices.ts";

/** How a host shows a page: 1 in the daily pop-up queue, 2 in the activity tab page. */
export type EntryWay = 1 | 2;

/** Offset of the cross-promotion columns on a page shown by the queue. */
export const MUTUAL_OFFSET = 200;

/**
 * A page of the daily pop-up queue and the activity tab page. The host calls `init` before it adds the node and,
 * in the tab page, `setUIExt`; the page closes by destroying its root, which raises "PopPageNext" whichever host
 * holds it.
 */
export class CDailyPage extends CUIBaseComp {
  /** The name of the page's own close button, which the tab page hides. */
  protected closeName = "sprClose";
  mEntryWay: EntryWay = 1;

  init(way: EntryWay): void {
    this.mEntryWay = way;
    if (!this.mName2UI) this.initName2UI();
  }

  /** Inside the tab page its back button closes everything. */
  setUIExt(): void {
    const close = this.getUI(this.closeName);
    if (close) close.visible = false;
  }

  /** With entry way 1 the page carries the cross-promotion columns when the operations allow them. */
  protected addMutual(): void {
    if (this.mEntryWay === 1 && Operation.IsShowMutual()) dailyServices().showVerAd(this.owner, MUTUAL_OFFSET, true);
  }

  close(): void {
    this.owner.destroy();
  }

  override onDestroy(): void {
    super.onDestroy();
    EventUtil.Dispatcher.event("PopPageNext", []);
  }
}
