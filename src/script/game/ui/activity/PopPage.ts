/*
 * Shows a list of pages one at a time inside a dialog. The list is fixed on awake, or replaced by
 * a single entry, and mIndex walks through it. A page that closes raises "PopPageNext", which
 * moves the index on and loads the next prefab; running past the end destroys the dialog. Loading
 * is asynchronous, so a token ties each callback to the request that is still current.
 */
import { EventUtil } from "../../../../core/EventUtil.ts";
import { Misc } from "../../../../core/Misc.ts";
import { Ease } from "../../../../engine/Ease.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { instantiatePrefab } from "../../../../engine/PrefabLoader.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { POP_PAGE_PATH } from "../../../../net/handlers/DebugNetHandler.ts";
import { AdCtl } from "../../../../operations/AdCtl.ts";
import { CDialogBaseComp } from "../../../gamebase/ui/CDialogBaseComp.ts";
import { type PageEntry, queueEntries } from "./DailyEntries.ts";

export const PAGE_POP_MS = 300;

/**
 * The daily pop-up queue: shows its pages one after another, each in the place of the one that closed, and
 * closes itself after the last. Opened through `popDialog`; the opener then calls one of `init`, `initOneUI`
 * or `initOneUIByData`.
 */
export class PopPage extends CDialogBaseComp {
  static override UI_PATH = POP_PAGE_PATH;

  mArrList: PageEntry[] = [];
  /** 1-based index of the entry being shown. */
  mIndex = 0;
  mCurNode: UINode | null = null;
  /**
   * Raised by each showIndex and by onDestroy. A load callback holding an older number destroys
   * its node instead of showing it.
   */
  private mShowToken = 0;

  override onAwake(): void {
    super.onAwake();
    EventUtil.Dispatcher.on("PopPageClose", this, this.onClose);
    EventUtil.Dispatcher.on("PopPageNext", this, this.onNext);
    this.mArrList = queueEntries();
  }

  override onDestroy(): void {
    this.mShowToken++;
    super.onDestroy();
    EventUtil.Dispatcher.off("PopPageClose", this, this.onClose);
    EventUtil.Dispatcher.off("PopPageNext", this, this.onNext);
    this.mArrList = [];
    // Runs however the dialog ends: after the last page, on "PopPageClose" or when something else
    // destroys it.
    AdCtl.INSTANCE.showScreenAd();
  }

  /**
   * Starts at a 1-based position and carries on to the end of the list; a position without an
   * entry closes the dialog.
   */
  init(index: number): void {
    this.mIndex = index;
    this.showIndex();
  }

  initOneUI(index: number): void {
    const entry = this.mArrList[index - 1];
    if (!entry) return;
    this.initOneUIByData(entry);
  }

  initOneUIByData(entry: PageEntry): void {
    // With the list cut to one entry, the next "PopPageNext" moves the index to 2, finds nothing
    // and closes the dialog.
    this.mArrList = [entry];
    this.mIndex = 1;
    this.showIndex();
  }

  private onNext(): void {
    // A page also raises the event when it is destroyed along with this dialog, and that must not
    // start another load.
    if (this.owner.destroyed) return;
    this.mIndex++;
    if (this.mArrList[this.mIndex - 1]) this.showIndex();
    else this.owner.destroy();
  }

  private onClose(): void {
    this.owner.destroy();
  }

  private showIndex(): void {
    const entry = this.mArrList[this.mIndex - 1];
    if (!entry) {
      this.owner.destroy();
      return;
    }
    const token = ++this.mShowToken;
    const index = this.mIndex;
    instantiatePrefab(entry.path, (err, node) => {
      if (token !== this.mShowToken || this.owner.destroyed) {
        node?.destroy();
        return;
      }
      const page = node?.getComponent(entry.cls);
      if (err || !node || !page) {
        // a page that cannot be built is passed over, so the queue never stands empty
        console.error(`daily pop-up: page "${entry.path}" cannot be shown:`, err?.message ?? "no page script");
        node?.destroy();
        this.onNext();
        return;
      }
      this.mCurNode = node;
      // The entry way is set before the node joins the tree, so page code that runs on joining can
      // already read it.
      page.init(1);
      this.owner.addChild(node);
      // The first page appears at once; later ones grow from their centre. Moving the pivot alone
      // would shift the node, so the position moves by the same amount: a 600 by 400 page at (100,
      // 50) with its pivot at the corner gets pivot (300, 200) and position (400, 250), and covers
      // the same area at full scale.
      if (index > 1) {
        const w = node.width / 2;
        const h = node.height / 2;
        node.pivot(w, h);
        node.pos(node.x + w, node.y + h);
        node.scale(0, 0);
        Engine.I.tweenTo(node, { scaleX: 1, scaleY: 1 }, PAGE_POP_MS, Ease.backOut);
      }
      Misc.myDebug(`daily pop-up: page ${index} shown`);
    });
  }
}

ScriptRegistry.global.register("script/game/ui/activity/PopPage", PopPage);
