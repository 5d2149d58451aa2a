/*
 * Reacts to each boss-change event between `init` and `clear`: it points the arrow at the new
 * boss, flashes the screen red and, in a player's early fights, shows the announce pictures. The
 * arrow widget loads on the first event and is reused afterwards. The top-middle widget and the
 * fight count are read once in `init`, so that widget must exist by then for announcements to
 * appear.
 */
import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { hudHost } from "../HudHost.ts";
import { announcePicture, announceRowsAt } from "../top/Announce.ts";
import type { CTopMiddleUI } from "../top/CTopMiddleUI.ts";
import { CBossArrowUI } from "./CBossArrowUI.ts";

const ANNOUNCE_MAX_FIGHTS = 5;

/** What the boss widgets use of their HUD manager (the fight's or the tutorial's). */
export interface BossHud {
  showRedScreen(): void;
  getTopMiddleUIComp(): CTopMiddleUI | null;
}

/** The boss widgets: the arrow toward the boss, the red flash and the announce picture on each boss change. */
export class CBossUIMgr {
  mBossId = 0;
  mArrow: UINode | null = null;
  mTopMiddle: CTopMiddleUI | null = null;
  mNumFightCount = 0;
  /**
   * Keeps a second boss change during a load from starting another one.
   */
  private mLoading = false;
  private mLive = false;

  constructor(private readonly hud: BossHud) {}

  init(): void {
    this.mLive = true;
    this.mTopMiddle = this.hud.getTopMiddleUIComp();
    this.mNumFightCount = hudHost().fightCount();
    EventUtil.Dispatcher.on(Events.EVENT_PLAYER_ENTER_BOSS, this, this.onBoss);
  }

  private arrow(): CBossArrowUI | null {
    return this.mArrow && !this.mArrow.destroyed ? this.mArrow.getComponent(CBossArrowUI) : null;
  }

  onBoss(bossId: number): void {
    this.mBossId = bossId;
    const arrow = this.arrow();
    if (arrow) arrow.refreshBoss(bossId);
    else if (!this.mLoading) {
      this.mLoading = true;
      CBossArrowUI.LoadUI(
        (node) => {
          this.mLoading = false;
          // The load may finish after `clear`, when nothing would own the node any more.
          if (!this.mLive || this.arrow()) {
            node.destroy();
            return;
          }
          this.mArrow = node;
          // Uses the latest boss, not the one that started the load: if 7 and then 9 become boss
          // meanwhile, the arrow goes to 9.
          node.getComponent(CBossArrowUI)?.refreshBoss(this.mBossId);
        },
        undefined,
        () => {
          // After a failed load the next boss change tries again.
          this.mLoading = false;
        },
      );
    }
    this.hud.showRedScreen();
    // The limit is inclusive: a count of 5 still announces, 6 does not.
    if (this.mNumFightCount <= ANNOUNCE_MAX_FIGHTS) this.announce(bossId);
  }

  private announce(bossId: number): void {
    const top = this.mTopMiddle;
    const host = hudHost();
    const k = host.kernel();
    const clock = k?.stageTime();
    if (!top || top.owner.destroyed || !k || !clock) return;
    // Whole seconds, rounded down: 90,500 ms looks up the rows at 90.
    const t = Math.floor(clock.elapsed / 1000);
    const own = k.player(host.ownPlayerId());
    const boss = k.player(bossId);
    const ownIsBoss = bossId === host.ownPlayerId();
    const inOwnCamp = !!own && !!boss && boss.mCampID === own.mCampID;
    for (const row of announceRowsAt(t)) top.showTopAnnounce(announcePicture(row, ownIsBoss, inOwnCamp));
  }

  clear(): void {
    this.mLive = false;
    EventUtil.Dispatcher.off(Events.EVENT_PLAYER_ENTER_BOSS, this, this.onBoss);
    if (this.mArrow && !this.mArrow.destroyed) this.mArrow.destroy();
    this.mArrow = null;
    this.mTopMiddle = null;
  }
}
