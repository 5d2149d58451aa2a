import type { Sprite } from "../../../engine/widgets/Sprite.ts";
import { half } from "../../../script/gamebase/ui/locateUI.ts";
import { TrackedRole } from "../boss/TrackedRole.ts";
import { COperateLayerUI, needUI } from "../HudWidget.ts";

/** A green screen-edge arrow toward a team-mate while the team-mate is off screen (the boss has its own arrow). */
export class CFriendArrowUI extends COperateLayerUI {
  static override UI_PATH = "prefabs/fight/other/friendArrow.json";
  mPlayerId = 0;
  mIsBoss = false;
  readonly mTracked = new TrackedRole();
  private imgArrow!: Sprite;

  override initUI(): void {
    this.imgArrow = needUI(this, "imgArrow");
    const n = this.owner;
    n.pivot(half(n.width), half(n.height));
    n.visible = false;
  }

  refreshPlayer(playerId: number): void {
    this.mPlayerId = playerId;
    this.mTracked.track(playerId);
  }

  refreshBoss(bossId: number): void {
    if (bossId === this.mPlayerId) {
      this.owner.visible = false;
      this.mIsBoss = true;
    } else this.mIsBoss = false;
  }

  setVisible(v: boolean): void {
    this.owner.visible = v;
  }

  isVisible(): boolean {
    return this.owner.visible;
  }

  override onUpdate(): void {
    if (this.mIsBoss) return;
    // a team-mate without a role yet is tried again each frame; a destroyed role is dropped
    const target = this.mTracked.current(true);
    if (!target) {
      this.owner.visible = false;
      return;
    }
    this.mTracked.place(this.owner, this.imgArrow, target);
  }
}
