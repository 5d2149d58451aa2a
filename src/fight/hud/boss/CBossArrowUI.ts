/*
 * Keeps an arrow at the screen edge pointing toward the current boss. `refreshBoss` picks the
 * player to follow and the picture set, then `onUpdate` has TrackedRole check that player's
 * character and place the arrow, hiding it while the boss is on screen. An own player who is the
 * boss gets no arrow.
 */
import type { PieMask } from "../../../engine/widgets/PieMask.ts";
import type { Sprite } from "../../../engine/widgets/Sprite.ts";
import { half } from "../../../script/gamebase/ui/locateUI.ts";
import { hudHost } from "../HudHost.ts";
import { COperateLayerUI, needUI } from "../HudWidget.ts";
import { TrackedRole } from "./TrackedRole.ts";

const ZD = "ui/pack/JieMian/ZhanDouJieMian/";
const ENEMY = { face: "devil-mowang-1.png", arrow: "devil-arrow-1.png", time: "devil_TimeRed.png" };
const FRIEND = { face: "devil-mowang-2.png", arrow: "devil-arrow-2.png", time: "devil_TimeGreen.png" };

/** The screen-edge arrow toward the boss while the boss is off screen; red for an enemy, green for a team-mate. */
export class CBossArrowUI extends COperateLayerUI {
  static override UI_PATH = "prefabs/fight/boss/bossArrow.json";
  mBossId = 0;
  mIsEnemy = true;
  readonly mTracked = new TrackedRole();
  private imgArrow!: Sprite;
  private imgIcon!: Sprite;
  private imgTime!: Sprite;

  override initUI(): void {
    this.imgArrow = needUI(this, "imgArrow");
    this.imgIcon = needUI(this, "imgIcon");
    this.imgTime = needUI(this, "imgTime");
    const clip = needUI<PieMask>(this, "panelTime");
    clip.drawPie(79, 79, 79, -90, 270);
    const n = this.owner;
    // The edge rule gives the place of the arrow's centre, half its size in from the edge, so the
    // node must be positioned by its centre.
    n.pivot(half(n.width), half(n.height));
  }

  refreshBoss(bossId: number): void {
    if (bossId === this.mBossId) return;
    this.mTracked.drop();
    if (bossId === hudHost().ownPlayerId()) {
      // With 0 here and in the tracker, `onUpdate` finds no target and leaves the arrow hidden.
      this.mBossId = 0;
      this.mTracked.track(0);
      this.owner.visible = false;
      return;
    }
    this.mBossId = bossId;
    this.updatePictures();
    this.mTracked.track(bossId);
  }

  private updatePictures(): void {
    const host = hudHost();
    const k = host.kernel();
    const own = k?.player(host.ownPlayerId());
    const boss = k?.player(this.mBossId);
    const enemy = !!own && !!boss && own.mCampID !== boss.mCampID;
    // Textures change only when the side flips; a first boss who is an enemy keeps the prefab's
    // pictures. If either player is not found, the friend set applies.
    if (enemy === this.mIsEnemy) return;
    this.mIsEnemy = enemy;
    const set = enemy ? ENEMY : FRIEND;
    this.imgIcon.texture = `${ZD}${set.face}`;
    this.imgArrow.texture = `${ZD}${set.arrow}`;
    this.imgTime.texture = `${ZD}${set.time}`;
  }

  /**
   * Holds only until the next `onUpdate` that places the arrow, which sets visibility again.
   */
  setVisible(v: boolean): void {
    this.owner.visible = v;
  }

  isVisible(): boolean {
    return this.owner.visible;
  }

  override onUpdate(): void {
    const target = this.mTracked.current(false);
    if (!target) {
      // the boss's role is gone: nothing left to point at
      if (this.mBossId) this.owner.visible = false;
      return;
    }
    this.mTracked.place(this.owner, this.imgArrow, target);
  }
}
