import { Engine } from "../../../engine/Engine.ts";
import { EngineEvent } from "../../../engine/EngineEvent.ts";
import type { Sprite } from "../../../engine/widgets/Sprite.ts";
import { CUIBaseComp } from "../../../script/gamebase/ui/CUIBaseComp.ts";
import { EMOTE_ID_2_RES_NAME_TT, HudPictures } from "../../view/hud/HudPictures.ts";
import { hudHost } from "../HudHost.ts";
import { needUI } from "../HudWidget.ts";

/** One emote per this many ms from a player. */
export const EMOTE_GAP_MS = 2000;

/**
 * Whether an emote may go now: one per 2 s. The gate outlives the picker, so closing and opening it does not
 * let a flood through.
 */
export const emoteGate = {
  lastAt: Number.NEGATIVE_INFINITY,
  take(now: number): boolean {
    if (now - this.lastAt < EMOTE_GAP_MS) return false;
    this.lastAt = now;
    return true;
  },
};

/** The four emotes; a tap sends one, shown over the own head at once. */
export class CEmotePanel extends CUIBaseComp {
  static override UI_PATH = "prefabs/fight/other/emotePanel.json";

  override initUI(): void {
    const tt = hudHost().partnerName() === "TouTiao";
    for (let i = 1; i <= 4; i++) {
      const s = needUI<Sprite>(this, `sprEmote${i}`);
      if (tt) s.texture = HudPictures.emote(EMOTE_ID_2_RES_NAME_TT[i]!);
      s.on(EngineEvent.CLICK, this, () => this.onChooseEmote(i));
    }
  }

  onChooseEmote(emoteId: number): void {
    const host = hudHost();
    if (!emoteGate.take(Engine.I.clock.now())) return;
    if (host.sendEmote(emoteId)) host.showEmote(host.ownPlayerId(), emoteId);
  }

  override onDestroy(): void {
    for (let i = 1; i <= 4; i++) this.getUI(`sprEmote${i}`)?.offAllCaller(this);
    super.onDestroy();
  }
}
