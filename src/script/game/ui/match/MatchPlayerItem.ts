import { DataPlayer } from "../../../../core/data/DataPlayer.ts";
import { Url } from "../../../../core/Url.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { Sprite } from "../../../../engine/widgets/Sprite.ts";
import { DataRoom } from "../../../../lobby/DataRoom.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";

/** The head of a found player the client knows nothing about: a plain silhouette, never a stranger's face. */
export const NEUTRAL_HEAD = "ui/pack/JieMian/PiPei/headFound.png";
export const SPIN_MS = 1000;

/** What a seat shows: nothing yet, a found player, the own head, a team member's head. */
export type SeatLook = "empty" | 0 | 1 | 2;

/** One seat of a matching panel: a spinner while empty, else a head. */
export class MatchPlayerItem extends CUIBaseComp {
  static override UI_PATH = "prefabs/match/playerItem.json";
  mType: SeatLook = "empty";
  mTeamIndex = 0;
  private mAwake = false;

  override onAwake(): void {
    this.mAwake = true;
    this.apply();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.stopSpin();
  }

  /** 0 a found player (neutral head), 1 the own head, 2 the team member at `teamIndex`. */
  showPlayer(type: 0 | 1 | 2, teamIndex = 0): void {
    this.mType = type;
    this.mTeamIndex = teamIndex;
    if (this.mAwake) this.apply();
  }

  toEmpty(): void {
    this.mType = "empty";
    if (this.mAwake) this.apply();
  }

  headPicture(): string {
    if (this.mType === 1) {
      const p = DataPlayer.INSTANCE;
      return p.PlayerHeadUrl ? Url.getEnableHead(p.PlayerHead, p.PlayerHeadUrl) : Url.getImgHead();
    }
    if (this.mType === 2) {
      const m = DataRoom.INSTANCE.getTeamPlayerByIndex(this.mTeamIndex);
      return m ? Url.getEnableHead(m.avatar, m.avatarUrl) : "";
    }
    return this.mType === 0 ? NEUTRAL_HEAD : "";
  }

  private apply(): void {
    const icon = this.getUI("imgIcon") as Sprite | null;
    const circle = this.getUI("imgCircle");
    const empty = this.mType === "empty";
    if (icon) {
      icon.visible = !empty;
      const pic = this.headPicture();
      if (pic) icon.texture = pic;
    }
    if (circle) circle.visible = empty;
    if (empty) this.startSpin();
    else this.stopSpin();
  }

  private startSpin(): void {
    const circle = this.getUI("imgCircle");
    if (!circle || Engine.I.timer.has(this, this.spin)) return;
    this.spin();
    Engine.I.timer.loop(SPIN_MS, this, this.spin);
  }

  private spin(): void {
    const circle = this.getUI("imgCircle");
    if (!circle || circle.destroyed) return;
    Engine.I.tweenTo(circle, { rotation: circle.rotation - 360 }, SPIN_MS);
  }

  private stopSpin(): void {
    Engine.I.timer.clear(this, this.spin);
    const circle = this.getUI("imgCircle");
    if (circle) Engine.I.clearTweens(circle);
  }
}

ScriptRegistry.global.register("script/game/ui/match/MatchPlayerItem", MatchPlayerItem);
