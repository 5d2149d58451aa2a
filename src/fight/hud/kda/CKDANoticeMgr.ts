import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { hudShowCamp } from "../HudCamps.ts";
import { hudHost } from "../HudHost.ts";
import type { CTopMiddleUI } from "../top/CTopMiddleUI.ts";
import type { BannerPlayer } from "../top/TopMiddleApi.ts";
import { type CKDANoticeUI, KDA_HIDDEN } from "./CKDANoticeUI.ts";
import {
  type EKDAImage,
  KDA_IMAGES,
  KDACAMP_ID_2_COLOR,
  type KDANotice,
  type KDAPlayer,
  type KillRecord,
} from "./KDANotices.ts";

const ZD = "ui/pack/JieMian/ZhanDouJieMian/";

/** What the kill notices use of their HUD manager. */
export interface KDAHud {
  getKDANoticeUIComp(): CKDANoticeUI | null;
  getMidLeftUIComp(): { addKillInfo(record: KillRecord): void } | null;
  getTopMiddleUIComp(): CTopMiddleUI | null;
}

/**
 * The match's kill notices: first blood and the streak announcements in a first-in first-out queue, kills relayed to
 * the feed and boss changes to the boss banner. Kills of a catch-up's past frames (a relogin into a running match,
 * a stall) are counted but neither announced nor fed; those of its last second still show.
 */
export class CKDANoticeUIMgr {
  marrObjPlayer: KDANotice[] = [];
  mcurObj: KDANotice | null = null;
  mSumKill = 0;

  constructor(private readonly hud: KDAHud) {}

  init(): void {
    const bus = EventUtil.Dispatcher;
    bus.on(Events.EVENT_PLAYER_ADD_KILL, this, this.addKill);
    bus.on(Events.EVENT_PLAYER_ENTER_BOSS, this, this.onBossInfo);
  }

  clear(): void {
    const bus = EventUtil.Dispatcher;
    bus.off(Events.EVENT_PLAYER_ADD_KILL, this, this.addKill);
    bus.off(Events.EVENT_PLAYER_ENTER_BOSS, this, this.onBossInfo);
    this.marrObjPlayer = [];
    this.mcurObj = null;
  }

  private live(): boolean {
    return !hudHost().kernel()?.isPastFrame();
  }

  addKDA(killer: KDAPlayer, victim: KDAPlayer, image: EKDAImage, time = 1000): void {
    if (this.live()) this.checkKDA({ ObjAttack: killer, ObjVitim: victim, KDAType: image, KDATime: time });
  }

  addKill(pair: unknown): void {
    const [killer, victim] = pair as [KDAPlayer, KDAPlayer];
    this.mSumKill++;
    if (this.mSumKill === 1 && this.live()) {
      this.checkKDA({
        ObjAttack: killer,
        ObjVitim: victim,
        KDAType: "FirstBlood",
        KDATime: KDA_IMAGES.FirstBlood.time,
      });
    }
  }

  killInfo(killer: KDAPlayer, victim: KDAPlayer, isBoss = false): void {
    if (!this.live()) return;
    this.hud.getMidLeftUIComp()?.addKillInfo({ ObjAttack: killer, ObjVictim: victim, isDevil: isBoss });
  }

  onBossInfo(bossId: number): void {
    if (!this.live()) return;
    const boss = hudHost().kernel()?.player(bossId) as BannerPlayer | null | undefined;
    if (boss) this.hud.getTopMiddleUIComp()?.showDevilInfo({ ObjAttack: boss, ObjVictim: null, isDevil: true });
  }

  private checkKDA(n: KDANotice): void {
    if (n.ObjAttack.mPlayerID === n.ObjVitim.mPlayerID) return;
    if (this.mcurObj) {
      this.marrObjPlayer.push(n);
      return;
    }
    this.mcurObj = n;
    this.showKDA(n);
  }

  afterShow(): void {
    this.mcurObj = null;
    const next = this.marrObjPlayer.shift();
    if (!next) return;
    this.mcurObj = next;
    this.showKDA(next);
  }

  private showKDA(n: KDANotice): void {
    const banner = this.hud.getKDANoticeUIComp();
    if (!banner) {
      // no banner to show it on: it passes at once, so the queue does not stall
      this.afterShow();
      return;
    }
    banner.owner.once(KDA_HIDDEN, this, this.afterShow);
    const color = KDACAMP_ID_2_COLOR[hudShowCamp(n.ObjAttack.mCampID)] ?? null;
    const image = KDA_IMAGES[n.KDAType].image;
    banner.showKDA(n.ObjAttack.mName, color, `${ZD}${image}.png`, image, n.KDATime);
  }
}
