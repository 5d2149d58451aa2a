/*
 * Runs the on-screen display of a match on two paths: widgets that load asynchronously and a clock
 * that polls the kernel. The constructor builds the sub-managers from the given parts; `init` then
 * requests the widgets and starts the clock, and `clear` raises a flag that makes late loads
 * destroy themselves. Each tick reads the kernel afresh through `hudHost()` and pushes the result
 * into whichever widgets have arrived, so a missing widget or kernel is skipped rather than
 * awaited. The match result, heard on the event bus, ends the hints and keeps the poison warning
 * hidden.
 */
import { AudioName } from "../../core/audio/AudioName.ts";
import { Events } from "../../core/Events.ts";
import { EventUtil } from "../../core/EventUtil.ts";
import { EGamePlayType } from "../../core/GameTypes.ts";
import { Engine } from "../../engine/Engine.ts";
import type { UINode } from "../../engine/UINode.ts";
import type { CUIBaseComp } from "../../script/gamebase/ui/CUIBaseComp.ts";
import { CBossUIMgr } from "./boss/CBossUIMgr.ts";
import { type ClockReading, noticesDue } from "./ClockNotices.ts";
import type { FightHud } from "./FightHud.ts";
import { type FightHudParts, fightHudParts, type HudSubMgr, type HudWidgetClass } from "./FightHudParts.ts";
import { CGuideMgr } from "./guide/CGuideMgr.ts";
import { HudDialogs } from "./HudDialogs.ts";
import { hudHost } from "./HudHost.ts";
import { CKaiChangMgr } from "./kaichang/CKaiChangMgr.ts";
import type { CKDANoticeUIMgr } from "./kda/CKDANoticeMgr.ts";
import type { CKDANoticeUI } from "./kda/CKDANoticeUI.ts";
import type { CMidLeftUI } from "./kda/CMidLeftUI.ts";
import type { CFinalCountDownUI } from "./other/CFinalCountDownUI.ts";
import { RedScreen } from "./RedScreen.ts";
import { CTopRightUI } from "./rank/CTopRightUI.ts";
import type { CSkillUIMgr } from "./skill/CSkillUIMgr.ts";
import { announcePicture, announceRowsAt } from "./top/Announce.ts";
import { CTopMiddleUI } from "./top/CTopMiddleUI.ts";

/**
 * Two ticks a second keep the display close to the whole-second change; `onUpdateTime` drops the
 * ticks on which the seconds left did not change.
 */
const CLOCK_MS = 500;
/**
 * Exclusive bound: 20 seconds left shows nothing yet, 19 is the first value that requests the
 * countdown.
 */
const FINAL_COUNTDOWN_BELOW = 20;
/**
 * Inclusive bound: the pulse starts with 10 seconds left and comes again with each new value down
 * to 0.
 */
const RED_PULSE_FROM = 10;
/** Players with at most this many fights see the announce pictures. */
const ANNOUNCE_MAX_FIGHTS = 5;

/** The head-up display of one match: its widgets per mode, its sub-managers and the 500 ms match clock. */
export class FightUIMgr implements FightHud {
  readonly mSkillUIMgr: CSkillUIMgr;
  readonly mBossUIMgr: CBossUIMgr;
  readonly mOtherUIMgr: HudSubMgr;
  readonly mKaiChangUIMgr: CKaiChangMgr;
  /** None where the HUD shows no kill notices (the tutorial). */
  readonly mKDANoticeUIMgr: CKDANoticeUIMgr | null;
  mTopLeftUI: UINode | null = null;
  mTopRightUI: UINode | null = null;
  mTopMiddleUI: UINode | null = null;
  mMidLeftUI: UINode | null = null;
  mKDANoticeUI: UINode | null = null;
  mSkillToastUI: UINode | null = null;
  mFinalCountDownUI: UINode | null = null;
  /**
   * Set when the countdown is requested, not when it arrives, so the ticks in between do not load
   * a second one.
   */
  mHaveLoadFinalCountDown = false;
  /**
   * Whole seconds left at the last handled tick. It both filters repeated ticks and gives a
   * late-loading countdown its current value.
   */
  mLeftTime = 0;
  readonly mNumFightCount: number;
  /**
   * Row id of the last announce shown; a row that stays current over several seconds is therefore
   * shown once.
   */
  mNumCurAnId: number | null = null;
  private readonly mDialogs = new HudDialogs();
  /**
   * The root layer is passed as a function, so it is looked up when asked for and need not exist
   * while this manager is being built.
   */
  private readonly mRed = new RedScreen(() => hudHost().layers.uiRoot());
  /** The clock at the last live tick; none before the first and after a catch-up. */
  private mLastClock: ClockReading | null = null;
  protected mCleared = false;
  /** The match has its result: the poison warning and the hints stay away from the result banner. */
  private mMatchOver = false;

  constructor(protected readonly parts: FightHudParts = fightHudParts) {
    this.mSkillUIMgr = parts.skillUIMgr();
    this.mBossUIMgr = new CBossUIMgr(this);
    this.mOtherUIMgr = parts.otherUIMgr();
    this.mKaiChangUIMgr = new CKaiChangMgr();
    const kda = parts.kdaNoticeUIMgr;
    this.mKDANoticeUIMgr = kda ? kda(this) : null;
    this.mNumFightCount = hudHost().fightCount();
  }

  get mRedPanel(): UINode | null {
    return this.mRed.mRedPanel;
  }

  init(): void {
    this.mCleared = false;
    const p = this.parts;
    this.load(p.topLeftUI, (n) => {
      this.mTopLeftUI = n;
    });
    this.load(p.midLeftUI, (n) => {
      this.mMidLeftUI = n;
    });
    // The boss widgets start only once this node is stored. If the match is cleared first, `load`
    // destroys the node and the boss manager is not initialised from here.
    this.load(CTopMiddleUI, (n) => {
      this.mTopMiddleUI = n;
      this.mBossUIMgr.init();
    });
    this.load(p.kdaNoticeUI, (n) => {
      this.mKDANoticeUI = n;
    });
    this.load(p.skillToastUI, (n) => {
      this.mSkillToastUI = n;
    });
    // Without a kernel the type is undefined and neither mode's extra widget is requested.
    const type = hudHost().kernel()?.gameType;
    if (type === EGamePlayType.Fight) {
      this.load(CTopRightUI, (n) => {
        this.mTopRightUI = n;
      });
    } else if (type === EGamePlayType.Pubg || type === EGamePlayType.PubgMulti) {
      this.showDlg(p.pubgLeftNumPanel);
    }
    this.mSkillUIMgr.init();
    this.mOtherUIMgr.init();
    this.mKaiChangUIMgr.init();
    this.mKDANoticeUIMgr?.init();
    this.addListen();
  }

  /** Loads a widget of this match; one that arrives after `clear` is destroyed. */
  protected load(cls: HudWidgetClass | null, done: (node: UINode) => void): void {
    // With no class nothing is requested and `done` does not run, so the matching field stays null
    // and its getter gives null.
    cls?.LoadUI((node) => {
      if (this.mCleared) node.destroy();
      else done(node);
    });
  }

  clear(): void {
    // Raised before anything is torn down, because loads still under way check it when they
    // finish.
    this.mCleared = true;
    this.mDialogs.clear();
    this.mSkillUIMgr.clear();
    this.mBossUIMgr.clear();
    this.mOtherUIMgr.clear();
    this.mKDANoticeUIMgr?.clear();
    // the opening's own timers belong to this match too
    this.mKaiChangUIMgr.clearTimers();
    CGuideMgr.INSTANCE.endAllLines();
    for (const n of [
      this.mTopLeftUI,
      this.mTopMiddleUI,
      this.mTopRightUI,
      this.mMidLeftUI,
      this.mKDANoticeUI,
      this.mSkillToastUI,
    ]) {
      // the top-middle widget may have destroyed itself at the match result
      if (n && !n.destroyed) n.destroy();
    }
    this.mTopLeftUI = this.mTopMiddleUI = this.mTopRightUI = null;
    this.mMidLeftUI = this.mKDANoticeUI = this.mSkillToastUI = null;
    this.mRed.destroy();
    this.delListen();
  }

  /**
   * Gives null for a node that has not loaded, was destroyed or has no class in its slot, so
   * callers need only `?.`.
   */
  private comp<T extends CUIBaseComp>(node: UINode | null, cls: HudWidgetClass | null): T | null {
    if (!node || node.destroyed || !cls) return null;
    return (node.getComponent(cls as never) as T | null) ?? null;
  }

  getTopLeftUIComp<T extends CUIBaseComp>(): T | null {
    return this.comp<T>(this.mTopLeftUI, this.parts.topLeftUI);
  }
  getTopMiddleUIComp(): CTopMiddleUI | null {
    return this.comp<CTopMiddleUI>(this.mTopMiddleUI, CTopMiddleUI);
  }
  getTopRightUIComp(): CTopRightUI | null {
    return this.comp<CTopRightUI>(this.mTopRightUI, CTopRightUI);
  }
  getMidLeftUIComp(): CMidLeftUI | null {
    return this.comp<CMidLeftUI>(this.mMidLeftUI, this.parts.midLeftUI);
  }
  getKDANoticeUIComp(): CKDANoticeUI | null {
    return this.comp<CKDANoticeUI>(this.mKDANoticeUI, this.parts.kdaNoticeUI);
  }
  getSkillToastUIComp<T extends CUIBaseComp>(): T | null {
    return this.comp<T>(this.mSkillToastUI, this.parts.skillToastUI);
  }
  getSkillUIMgr(): CSkillUIMgr {
    return this.mSkillUIMgr;
  }
  getKaiChangUIMgr(): CKaiChangMgr {
    return this.mKaiChangUIMgr;
  }
  getKDANoticeUIMgr(): CKDANoticeUIMgr | null {
    return this.mKDANoticeUIMgr;
  }
  getBossUIMgr(): CBossUIMgr {
    return this.mBossUIMgr;
  }

  /** The scene states start the opening through the render. */
  playOpening(animated: boolean): void {
    this.mKaiChangUIMgr.playAnim(animated);
  }

  showDlg(cls: unknown, onLoaded?: (() => void) | null): void {
    this.mDialogs.showDlg(cls, onLoaded);
  }

  hideDlg(cls: unknown): void {
    this.mDialogs.hideDlg(cls);
  }

  getDlg(cls: unknown): UINode | null {
    return this.mDialogs.getDlg(cls);
  }

  showRedScreen(alphas?: number[], durations?: number[], override?: boolean, onEnd?: (() => void) | null): void {
    // a flash asked for by a catch-up's past frame is over by now
    if (hudHost().kernel()?.isPastFrame()) return;
    this.mRed.show(alphas, durations, override, onEnd);
  }

  addListen(): void {
    // The mode is read once, here: only the Fight mode gets the match clock, and anything else,
    // including no kernel, gets the poison check.
    const fight = hudHost().kernel()?.gameType === EGamePlayType.Fight;
    Engine.I.timer.loop(CLOCK_MS, this, fight ? this.onUpdateTime : this.onUpdatePubgTime);
    EventUtil.Dispatcher.on(Events.EVENT_NOTICE_SETTLEMENT, this, this.onMatchOver);
  }

  delListen(): void {
    EventUtil.Dispatcher.off(Events.EVENT_NOTICE_SETTLEMENT, this, this.onMatchOver);
    // Both loops are cleared because `addListen` does not record which one it started, and the
    // kernel may no longer be there to ask.
    Engine.I.timer.clear(this, this.onUpdateTime);
    Engine.I.timer.clear(this, this.onUpdatePubgTime);
  }

  onUpdateTime(): void {
    const k = hudHost().kernel();
    const clock = k?.stageTime();
    if (!k || !clock) return;
    // Left and elapsed are floored separately and need not add up to the total: with total 300000
    // and elapsed 280400, left is 19 and elapsed 280. Past the end, left stays at 0.
    const left = Math.max(0, Math.floor((clock.total - clock.elapsed) / 1000));
    if (left === this.mLeftTime) return;
    // Stored before the countdown is touched, since its load callback reads this field.
    this.mLeftTime = left;
    this.getTopRightUIComp()?.updateTime(left);
    if (left < FINAL_COUNTDOWN_BELOW) this.updateFinalCountDown(left);
    const elapsed = Math.floor(clock.elapsed / 1000);
    const now: ClockReading = { elapsed, left };
    // frames run in a burst are not live: their moments pass unannounced
    const live = !k.isCatchingUp();
    const top = this.getTopMiddleUIComp();
    if (top && live) {
      const host = hudHost();
      // Compares with the last live reading: from 14 to 16 seconds elapsed the notice at 15 still
      // fires, while with no last reading it fires only at exactly 15.
      for (const n of noticesDue(this.mLastClock, now)) {
        if (n === "Notice_Begin" || n === "Notice_Devils_Ready") {
          host.playSystem(AudioName.InfomationWhole);
          top.showDesc(host.text(n === "Notice_Begin" ? "KDA_common1001" : "KDA_common1002"));
        } else if (n === "Notice_Devils") {
          host.playSystem(AudioName.DevilArise);
        } else {
          top.showDesc(host.text("KDA_common1004"));
          host.playSystem(AudioName.InfomationWhole);
        }
      }
      this.showTopAnnounce(elapsed);
    }
    // Dropping the reading during a catch-up keeps the first live tick from announcing everything
    // that was skipped.
    this.mLastClock = live ? now : null;
    if (left <= RED_PULSE_FROM && live) this.showRedScreen();
  }

  protected updateFinalCountDown(left: number): void {
    const cls = this.parts.finalCountDownUI;
    if (this.mFinalCountDownUI) {
      this.comp<CFinalCountDownUI>(this.mFinalCountDownUI, cls)?.updateTime(left);
      return;
    }
    if (this.mHaveLoadFinalCountDown || !cls) return;
    this.mHaveLoadFinalCountDown = true;
    this.load(cls, (n) => {
      this.mFinalCountDownUI = n;
      // Uses the field, not the `left` of the request: a countdown requested at 19 that arrives at
      // 17 opens with 17.
      this.comp<CFinalCountDownUI>(n, cls)?.updateTime(this.mLeftTime);
    });
  }

  showTopAnnounce(elapsedSeconds: number): void {
    const host = hudHost();
    const k = host.kernel();
    const own = k?.player(host.ownPlayerId());
    if (!k || !own || this.mNumFightCount > ANNOUNCE_MAX_FIGHTS) return;
    const row = announceRowsAt(elapsedSeconds)[0];
    if (!row || row.id === this.mNumCurAnId) return;
    this.mNumCurAnId = row.id;
    // An id of 0 means there is no boss, so the camp comparison below comes out false.
    const boss = k.bossPlayerId() ? k.player(k.bossPlayerId()) : null;
    const pic = announcePicture(row, own.isBoss(), !!boss && boss.mCampID === own.mCampID);
    this.getTopMiddleUIComp()?.showTopAnnounce(pic);
  }

  onUpdatePubgTime(): void {
    // Only a player whose fight count was 0 when this manager was built gets the poison warning.
    if (this.mNumFightCount < 1) this.showPubgGuide();
  }

  private onMatchOver(): void {
    // Set before hiding, as the clock keeps running and the next tick would otherwise open the
    // warning again.
    this.mMatchOver = true;
    this.hideDlg(this.parts.pubgCirWarnUI);
    // the sticks are banned now: a hint to tap or drag one would only stand over the result banner
    CGuideMgr.INSTANCE.endAllLines();
  }

  showPubgGuide(): void {
    const host = hudHost();
    const cls = this.parts.pubgCirWarnUI;
    // a player out of the match (fallen in the poison, or the match decided) has nothing left to flee
    if (!this.mMatchOver && host.kernel()?.inPoison(host.ownPlayerId())) this.showDlg(cls);
    else this.hideDlg(cls);
  }
}
