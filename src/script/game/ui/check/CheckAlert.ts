/*
 * Shows a seven-day sign-in page and hands today's reward over to a reward pop-up. On init the
 * page finds its cells, fills in their amounts from the sign-in table, then marks them from the
 * day number and claimed flag held by DataReward. Only the cell of the current, unclaimed day
 * takes clicks. A click builds a plain and a video reward list, opens the pop-up with both and
 * closes the page; the claim message goes out later, from the pop-up's callback. The turning glow
 * restarts itself, so it has to be stopped when the page is destroyed.
 */
import { ConvertHelper } from "../../../../collections/ConvertHelper.ts";
import { DataReward } from "../../../../collections/DataReward.ts";
import { lobbySend } from "../../../../collections/lobbyNet.ts";
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { ConfigVO } from "../../../../core/config/ConfigVO.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { Misc } from "../../../../core/Misc.ts";
import { Ease } from "../../../../engine/Ease.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { seekNodeByName } from "../../../../engine/NodeSearch.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Image } from "../../../../engine/widgets/Image.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import type { PItem } from "../../../../net/proto/catalogue.ts";
import { ClientMessage } from "../../../../net/proto/catalogue.ts";
import { AdvIDs } from "../../../../operations/AdTypes.ts";
import { UIServices } from "../../../gamebase/ui/UIServices.ts";
import { CDailyPage, type EntryWay } from "../activity/CDailyPage.ts";
import { openRewardPanel, videoOfferTicked } from "../reward/COpenBoxRewardDlg.ts";
import { digitSet, showDigit } from "./pageDigits.ts";

export const SIGN_DAYS = 7;
export const GLOW_TURN_MS = 3000;

/** What a day cell shows for the day number and today's claimed flag. */
export interface DayLook {
  /**
   * The three flags are never mixed freely: a look is either masked alone, or glowing and
   * claimable together.
   */
  masked: boolean;
  glowing: boolean;
  claimable: boolean;
}

/** The looks of cell n (1..7) for day number d and claimed flag c; none when the cell keeps its prefab marks. */
export function dayLook(n: number, d: number, c: boolean): DayLook | null {
  // Past the last day the whole week counts as done: with d = 8, cells 1 to 7 are all masked,
  // whatever the claimed flag says.
  if (d > SIGN_DAYS) return { masked: true, glowing: false, claimable: false };
  if (d < 1) return null;
  if (n < d) return { masked: true, glowing: false, claimable: false };
  if (n > d) return null;
  // Only today's cell depends on the claimed flag. With d = 3, cells 1 and 2 are masked, cells 4
  // to 7 give null, and cell 3 is masked if claimed, otherwise glowing and claimable.
  return c ? { masked: true, glowing: false, claimable: false } : { masked: false, glowing: true, claimable: true };
}

/** The seven-day sign-in page. */
export class CheckAlert extends CDailyPage {
  static override UI_PATH = "prefabs/check/checkAlert.json";

  /**
   * Cell n sits at index n - 1. A cell that is not found is stored as null rather than skipped,
   * which keeps the later indices in step.
   */
  mCells: (UINode | null)[] = [];
  mGlow: UINode | null = null;
  /**
   * Tells the glow's completion callback whether it may start another turn.
   */
  private mTurning = false;

  override init(way: EntryWay): void {
    super.init(way);
    seekNodeByName(this.owner, "sprClose")?.on(EngineEvent.CLICK, this, this.close);
    this.buildCells();
    DataReward.INSTANCE.setHavePopSignDialog(true);
    this.addMutual();
  }

  override onDestroy(): void {
    // The flag drops before the tween is cleared, so a completion callback that still arrives
    // cannot start a new turn on a page that is going away.
    this.mTurning = false;
    if (this.mGlow) Engine.I.clearTweens(this.mGlow);
    this.mGlow = null;
    super.onDestroy();
  }

  private buildCells(): void {
    this.mCells = [];
    for (let n = 1; n <= SIGN_DAYS; n++) {
      this.mCells.push(seekNodeByName(this.owner, `sprItem${n}`));
      const lab = seekNodeByName(this.owner, `labName${n}`);
      if (lab instanceof Label) lab.text = Misc.getText(`sign_text100${n}`);
    }
    for (let n = 1; n <= SIGN_DAYS; n++) {
      const cell = this.mCells[n - 1];
      const row = ConfigVO.SigninReward.get(n);
      if (!row) {
        Misc.myWarn("## 签到配置错误！", n);
        // A missing row costs the cell only its reward display; the marking loop below still
        // handles it.
        continue;
      }
      if (!cell) continue;
      this.showReward(cell, "", row.itemId1, row.itemCount1, row.adItemCount1);
      // The last day gives two rewards; the second one uses the widgets whose names end in "2".
      if (n === SIGN_DAYS) this.showReward(cell, "2", row.itemId2, row.itemCount2, row.adItemCount2);
    }
    const d = DataReward.INSTANCE.getNumSignDay();
    const c = DataReward.INSTANCE.getIsGetSignRwd();
    for (let n = 1; n <= SIGN_DAYS; n++) {
      const cell = this.mCells[n - 1];
      const look = dayLook(n, d, c);
      if (!cell || !look) continue;
      this.setVisible(cell, "sprMask", look.masked);
      // Past days stop at the mask; today's cell also has its two marks set, and when claimable
      // gets the click handler and the glow. At most one cell matches, so one glow field is
      // enough.
      if (n === d && d <= SIGN_DAYS) {
        this.setVisible(cell, "imgChecked", look.glowing);
        this.setVisible(cell, "sprGot", look.claimable);
        if (look.claimable) {
          cell.on(EngineEvent.CLICK, this, () => this.onClaim(cell));
          const glow = seekNodeByName(cell, "imgChecked");
          if (glow) this.startGlow(glow);
        }
      }
    }
  }

  /** The day's plain amount, with the video's multiple labelled beside it where a video can play. */
  private showReward(cell: UINode, suffix: string, itemId: number, count: number, adCount: number): void {
    const info = ConvertHelper.INSTANCE.convert(itemId, count);
    const img = seekNodeByName(cell, `imgItem${suffix}`);
    // Without the item image the whole reward is skipped, digits and video label included.
    if (!img) return;
    if (img instanceof Image && info) img.skin = info.icon;
    this.showNumber(String(count), cell, suffix);
    const ad = seekNodeByName(cell, `labAd${suffix}`);
    if (ad instanceof Label) {
      // The label shows whole multiples above one only: 50 plain and 150 with video gives 3 and is
      // shown, while 40 and 100 gives 2.5 and stays hidden. A zero count yields 0, which avoids
      // dividing by it.
      const times = count > 0 ? adCount / count : 0;
      // the multiple is a video's: not offered where no video can play
      ad.visible = Number.isInteger(times) && times > 1 && UIServices.ads.canPlayVideo();
      if (ad.visible) ad.text = Misc.getText("sign_text1008", times);
    }
  }

  /** An amount in picture digits, right-aligned on the units image. */
  showNumber(text: string, cell: UINode, suffix = ""): void {
    // There are four digit images, so a longer text is refused before anything is touched and the
    // images stay as they were.
    if (text.length > 4) {
      Misc.myWarn("## 签到物品数量超过9999", text);
      return;
    }
    const set = digitSet(cell, suffix);
    // Everything is hidden first, since a short amount fills only the rightmost images and the
    // leading ones must not show.
    for (const n of [set.times, ...set.digits]) if (n) n.visible = false;
    const t = text === "" ? "0" : text;
    const len = t.length;
    // the sign stands just before the first digit: at the tens, hundreds or thousands for 1, 2 or 3 digits
    const signAt = set.digits[4 - len - 1];
    if (set.times && len < 4 && signAt) set.times.x = signAt.x;
    // For "25", len is 2, so "2" goes to index 2 (tens) and "5" to index 3 (units), while the sign
    // takes the x of index 1 (hundreds). Four digits leave no slot before them, so the sign keeps
    // its own x.
    for (let i = 0; i < len; i++) showDigit(set.digits[4 - len + i] ?? null, t[i]!);
    if (set.times) set.times.visible = true;
  }

  private setVisible(cell: UINode, name: string, v: boolean): void {
    const n = seekNodeByName(cell, name);
    if (n) n.visible = v;
  }

  private startGlow(glow: UINode): void {
    this.mGlow = glow;
    this.mTurning = true;
    // Each finished tween calls turn again, adding 360 degrees to the current rotation; linear
    // easing keeps the speed even across the joins. The chain ends once the flag is down or the
    // node is destroyed.
    const turn = () => {
      if (!this.mTurning || glow.destroyed) return;
      Engine.I.tweenTo(glow, { rotation: glow.rotation + 360 }, GLOW_TURN_MS, Ease.linearNone, turn);
    };
    turn();
  }

  private onClaim(cell: UINode): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    // The cell was looked up as sprItem1 to sprItem7, so the last character of its name is the
    // day. This holds only while day numbers have a single digit.
    const n = Number(cell.name.slice(-1));
    const row = ConfigVO.SigninReward.get(n);
    // Cells are marked even when their table row is missing, so a click can arrive here with
    // nothing to give; the page then stays open.
    if (!row) return;
    // Two complete lists go to the pop-up: the video list carries the full amounts with a video,
    // not an extra on top of the plain ones.
    const base: PItem[] = [{ id: row.itemId1, number: row.itemCount1 }];
    const video: PItem[] = [{ id: row.itemId1, number: row.adItemCount1 }];
    if (n === SIGN_DAYS) {
      base.push({ id: row.itemId2, number: row.itemCount2 });
      video.push({ id: row.itemId2, number: row.adItemCount2 });
    }
    const offer = videoOfferTicked();
    openRewardPanel((panel) => {
      panel.init(base, video, offer);
      panel.setType(2);
      panel.setADId(AdvIDs.SIGN_REWARD);
      // The callback is a module function with a module-level receiver, so it does not depend on
      // this page, which closes just below.
      panel.setBtnOkCb(sendSigninClaim, SIGN_CLAIM);
    }, true);
    this.close();
    EventUtil.Dispatcher.event("TabPageSignOver", []);
  }
}

/** The claim's receiver: the page is gone by the time the pop-up closes. */
const SIGN_CLAIM = { claim: "signin" };

/**
 * Any non-zero watched value is sent as 1. The message carries no day and no amounts.
 */
function sendSigninClaim(watched: number): void {
  lobbySend(new ClientMessage("RewardGetSigninRewardC2S", { ad: watched ? 1 : 0 }));
}

ScriptRegistry.global.register("script/game/ui/check/CheckAlert", CheckAlert);
