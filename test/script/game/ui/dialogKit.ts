// The UI kit with the real tables, fresh collection data, the real UI texts and a recording lobby sender: the
// bench of the reward screens, the confirm dialogs and the home boxes.
import { rewardScreensSlot } from "../../../../src/collections/RewardScreens.ts";
import "../../../../src/core/i18n/I18N.ts";
import type { UINode } from "../../../../src/engine/UINode.ts";
import { Operation } from "../../../../src/operations/Operation.ts";
import { gameRewardScreens } from "../../../../src/script/game/ui/reward/gameRewardScreens.ts";
import type { BaseRootUI } from "../../../../src/script/gamebase/ui/BaseRootUI.ts";
import type { CUIBaseComp } from "../../../../src/script/gamebase/ui/CUIBaseComp.ts";
import { loadGameTables, recordDots, recordLobbySends, resetLobbyData } from "../../../collections/lobbyKit.ts";
import { UIKit } from "../../gamebase/ui/uiKit.ts";

export class DialogKit {
  readonly ui: UIKit;
  readonly root: BaseRootUI;
  readonly sent: { name: string; fields: Record<string, unknown> }[] = [];
  /** The statistics channel's sends. */
  readonly dots: string[] = [];
  private readonly mUndo: (() => void)[] = [];

  constructor(o: { partner?: string } = {}) {
    loadGameTables();
    resetLobbyData();
    this.ui = new UIKit({ partner: o.partner });
    this.root = this.ui.openScene();
    this.mUndo.push(recordDots(this.dots), recordLobbySends(this.sent), rewardScreensSlot.set(gameRewardScreens));
    Operation.mObjSwitchData = {};
  }

  get h() {
    return this.ui.h;
  }

  get ads() {
    return this.ui.rec.ads;
  }

  get errors() {
    return this.ui.rec.errors;
  }

  /** Lets loads finish and runs one frame so that new scripts start. */
  settle(): void {
    this.ui.flush();
    this.h.frames(1);
    this.ui.flush();
  }

  /** Opens a panel through the root UI, full-screen, and hands its script over. */
  panel<T extends CUIBaseComp>(path: string, setUp?: (c: T) => void): T {
    let comp: CUIBaseComp | null = null;
    this.root.showPanel(
      path,
      (c) => {
        comp = c;
        if (c) setUp?.(c as T);
      },
      true,
    );
    this.ui.flush();
    if (!comp) throw new Error(`${path} did not open`);
    return comp as T;
  }

  /** A tap at the middle of a node. */
  tap(n: UINode): void {
    const p = n.localToGlobal({ x: n.width / 2, y: n.height / 2 });
    this.ui.tap(p.x, p.y);
  }

  /** The shown panels' root names, oldest first. */
  panels(): string[] {
    return this.root.getPanels().map((p) => p.name);
  }

  dispose(): void {
    for (const u of this.mUndo.splice(0).reverse()) u();
    Operation.mObjSwitchData = {};
    this.ui.dispose();
  }
}
