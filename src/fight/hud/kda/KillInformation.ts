/*
 * Fills one feed row from a kill record and drives it to its own destruction. updataInfo starts
 * the slide and the stay timer together, the timer calls leave, and the end of the fade calls end,
 * which reports through onEnd. Set onEnd before calling updataInfo, because a killer without a
 * camp frame ends the entry inside that very call.
 */
import { EGamePlayType } from "../../../core/GameTypes.ts";
import { Ease } from "../../../engine/Ease.ts";
import { Engine } from "../../../engine/Engine.ts";
import type { Tween } from "../../../engine/Tween.ts";
import type { Label } from "../../../engine/widgets/Label.ts";
import type { Sprite } from "../../../engine/widgets/Sprite.ts";
import { CUIBaseComp } from "../../../script/gamebase/ui/CUIBaseComp.ts";
import { campFrame, heroPicture } from "../HudCamps.ts";
import { hudHost } from "../HudHost.ts";
import { needUI } from "../HudWidget.ts";
import type { KillRecord } from "./KDANotices.ts";

const ZD = "ui/pack/JieMian/ZhanDouJieMian/";
export const ENTRY_WIDTH = 310;
const SLIDE_MS = 500;
const STAY_MS = 1500;
const STAY_ROYALE_MS = 3500;
const LEAVE_MS = 500;
const RISE = 50;

/** One kill in the feed: slides in, stays, rises while fading, then ends. */
export class KillInformation extends CUIBaseComp {
  static override UI_PATH = "prefabs/fight/kda/killInfomation.json";
  /** Runs once when the entry has left the screen (or was dropped). */
  onEnd: (() => void) | null = null;
  private mSlide: Tween | null = null;

  /** Fills the entry and starts its course; false when it was dropped (a killer whose camp has no frame). */
  updataInfo(record: KillRecord, y: number): boolean {
    const killer = record.ObjAttack;
    const victim = record.ObjVictim;
    const frame = campFrame(killer.mCampID);
    if (!frame) {
      this.end();
      return false;
    }
    const k = hudHost().kernel();
    const own = k?.player(hudHost().ownPlayerId());
    needUI<Sprite>(this, "ImageAttackIcon").texture = heroPicture(killer.getNumWeaponType());
    needUI<Sprite>(this, "ImageAttackIconBg").texture = frame;
    const bg = needUI<Sprite>(this, "ImageBg");
    // With no own player to compare with, the background is red, as for a killer of another camp.
    bg.texture = `${ZD}${own && own.mCampID === killer.mCampID ? "bg_notice_blue" : "bg_notice_red"}.png`;
    bg.width = ENTRY_WIDTH;
    for (const n of ["attackName", "ImageVictimIconBg", "ImageDesc"]) needUI(this, n).visible = true;
    // A null victim, as in a boss record, leaves the victim's icon and name as they were.
    if (victim) {
      needUI<Sprite>(this, "ImageVictimIcon").texture = heroPicture(victim.getNumWeaponType());
      const vf = campFrame(victim.mCampID);
      if (vf) needUI<Sprite>(this, "ImageVictimIconBg").texture = vf;
      needUI<Label>(this, "victimName").text = victim.mName;
    }
    needUI<Label>(this, "attackName").text = killer.mName;
    const node = this.owner;
    node.y = y;
    const e = Engine.I;
    this.mSlide = e.tweenTo(node, { x: 0 }, SLIDE_MS, Ease.bounceOut);
    const royale = k?.gameType === EGamePlayType.Pubg || k?.gameType === EGamePlayType.PubgMulti;
    // The stay counts from the start of the slide: of 1500 ms, 500 go to the slide and 1000 to
    // rest. In the battle royale modes the rest is 3000 ms.
    e.timer.once(royale ? STAY_ROYALE_MS : STAY_MS, this, this.leave);
    return true;
  }

  private leave(): void {
    this.mSlide?.stop();
    const node = this.owner;
    Engine.I.tweenTo(node, { y: node.y - RISE, alpha: 0 }, LEAVE_MS, Ease.linearNone, () => this.end());
  }

  private end(): void {
    // Taken and cleared first, so a second call cannot report the end twice. It runs before the
    // node is destroyed.
    const f = this.onEnd;
    this.onEnd = null;
    f?.();
    this.owner.destroy();
  }

  override onDestroy(): void {
    Engine.I.clearTweens(this.owner);
    super.onDestroy();
  }
}
