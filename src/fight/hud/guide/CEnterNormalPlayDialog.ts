import { EGamePlayType } from "../../../core/GameTypes.ts";
import { Misc } from "../../../core/Misc.ts";
import { EngineEvent } from "../../../engine/EngineEvent.ts";
import { ScriptRegistry } from "../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { Label } from "../../../engine/widgets/Label.ts";
// the start button grows while pressed

import { CFullScreenBaseComp } from "../../../script/gamebase/ui/CFullScreenBaseComp.ts";
import type { GuideUIHost } from "./GuideUIHost.ts";

export const DESC_KEY = "common_text10029";

/** The tutorial's last screen: a button that asks the server for the player's first solo battle royale. */
export class CEnterNormalPlayDialog extends CFullScreenBaseComp {
  static override UI_PATH = "prefabs/guide/enterNormalPlay.json";
  /** Set by the overlay that opens the dialog. */
  mHost: GuideUIHost | null = null;
  btnEnterGame: UINode | null = null;
  /** A request is out: the button waits for the server's answer. */
  private mWaiting = false;
  private mUnlistenAnswer: (() => void) | null = null;

  override initUI(): void {
    this.fitToScreen();
    this.btnEnterGame = this.getUI("btnEnterGame");
    this.btnEnterGame?.on(EngineEvent.CLICK, this, this.onClickPlayBtn);
    const desc = this.getUI("labDesc");
    if (desc instanceof Label) desc.text = Misc.getText(DESC_KEY);
  }

  /**
   * The dialog is as wide as the screen: the picture covers it whole (kept in proportion, its overflow off the
   * screen) and the titles, text and button stay in the middle.
   */
  private fitToScreen(): void {
    const w = this.owner.width;
    const h = this.owner.height;
    const bg = this.getUI("imgBg");
    if (bg && bg.width > 0 && bg.height > 0) {
      const k = Math.max(w / bg.width, h / bg.height);
      bg.size(bg.width * k, bg.height * k);
      bg.pos((w - bg.width) / 2, (h - bg.height) / 2);
    }
    const centre = this.getUI("nodCenter");
    if (centre) centre.x = Math.floor((w - centre.width) / 2);
  }

  get isWaiting(): boolean {
    return this.mWaiting;
  }

  onClickPlayBtn(): void {
    const host = this.mHost;
    if (!host || this.mWaiting) return;
    this.setWaiting(true);
    this.mUnlistenAnswer = host.onMatchAnswer(() => this.setWaiting(false));
    host.send("MatchStartC2S", { type: EGamePlayType.Pubg });
  }

  private setWaiting(v: boolean): void {
    this.mWaiting = v;
    if (!v) {
      this.mUnlistenAnswer?.();
      this.mUnlistenAnswer = null;
    }
    const btn = this.btnEnterGame;
    if (btn && !btn.destroyed) {
      btn.mouseEnabled = !v;
      btn.gray = v;
    }
  }

  override onDestroy(): void {
    this.btnEnterGame?.off(EngineEvent.CLICK, this, this.onClickPlayBtn);
    this.mUnlistenAnswer?.();
    this.mUnlistenAnswer = null;
    super.onDestroy();
  }
}

ScriptRegistry.global.register("fight/hud/guide/CEnterNormalPlayDialog", CEnterNormalPlayDialog);
