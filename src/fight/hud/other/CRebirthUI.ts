/*
 * Shows a countdown that it polls rather than receives: `initUI` sets the fixed parts, draws the
 * first value and starts a loop that rereads the own player's remaining time from the kernel. The
 * loop belongs to this component, so `onDestroy` has to clear it.
 */
import { EGamePlayType } from "../../../core/GameTypes.ts";
import { Engine } from "../../../engine/Engine.ts";
import type { UINode } from "../../../engine/UINode.ts";
import type { Label } from "../../../engine/widgets/Label.ts";
import { BlockInputEvents } from "../../../script/gamebase/ui/BlockInputEvents.ts";
import { hudHost } from "../HudHost.ts";
import { CUIRootUI, needUI } from "../HudWidget.ts";

const REFRESH_MS = 500;

/** Whole seconds shown for the ms left until the respawn. */
export function rebirthSeconds(leftDieMs: number): number {
  // Rounds down: 2999 ms shows 2, and the last 999 ms show 0.
  return Math.floor(leftDieMs / 1000);
}

/** The full-screen wait while the own player is dead: the seconds until the respawn. */
export class CRebirthUI extends CUIRootUI {
  static override UI_PATH = "prefabs/fight/other/rebirthUI.json";
  static override FULL_SCREEN = true;
  private labTime!: Label;

  override onAwake(): void {
    this.owner.addComponent(BlockInputEvents);
  }

  override initUI(): void {
    const host = hudHost();
    this.labTime = needUI(this, "labTime");
    const lab = needUI<Label>(this, "labRebirth");
    const pubg = needUI<UINode>(this, "imgPubg");
    lab.text = host.text("common_text10031");
    const team = host.kernel()?.gameType === EGamePlayType.PubgMulti;
    // The picture and the label exclude each other: the team mode shows the picture, other modes
    // the text.
    pubg.alpha = team ? 1 : 0;
    lab.alpha = team ? 0 : 1;
    this.getUI("bgDark")?.size(this.owner.width, this.owner.height);
    this.refresh();
    Engine.I.timer.loop(REFRESH_MS, this, this.refresh);
  }

  private refresh(): void {
    const host = hudHost();
    const own = host.kernel()?.player(host.ownPlayerId());
    // While the kernel has no own player, the last number stays on screen.
    if (own) this.labTime.text = String(rebirthSeconds(own.getLeftDieTime()));
  }

  override onDestroy(): void {
    Engine.I.timer.clearAll(this);
    super.onDestroy();
  }
}
